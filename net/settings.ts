/**
 * Build settings. Each value can be replaced when the bundle is built by setting the
 * environment variable of the same name; the defaults below are what ships.
 */
export const settings = {
  ZANU_ENV: process.env.ZANU_ENV || 'release',
  ZANU_PROD_API_HOST: process.env.ZANU_PROD_API_HOST || 'api.zanucoin.com',
  ZANU_PROD_WS_HOST: process.env.ZANU_PROD_WS_HOST || 'stream.zanucoin.com',
  ZANU_WEB_HOST: process.env.ZANU_WEB_HOST || 'www.zanucoin.com',
  ZANU_TEST_API_HOST: process.env.ZANU_TEST_API_HOST || 'api.test.zanucoin.com',
  ZANU_TEST_WS_HOST: process.env.ZANU_TEST_WS_HOST || 'stream.test.zanucoin.com',
  /** The exchange's own domains, comma-separated: a server list may only point below these. */
  ZANU_TRUSTED_DOMAINS: process.env.ZANU_TRUSTED_DOMAINS || 'zanucoin.com',
  ZANU_CLOUD_URL: process.env.ZANU_CLOUD_URL || 'https://zanu-files.cloud-store.example',
  ZANU_GEOIP_URL: process.env.ZANU_GEOIP_URL || 'https://ipapi.co',
  /** The help centre; the newbie guide's two versions lie below it. */
  ZANU_HELP_URL: process.env.ZANU_HELP_URL || 'https://www.zanucoin.com/help',
  ZANU_PUSH_APP_ID: process.env.ZANU_PUSH_APP_ID || '5b1f3c2e-8d4a-4f6b-9e21-7c3d0a9f4e15',
  ZANU_UPDATE_KEY_RELEASE:
    process.env.ZANU_UPDATE_KEY_RELEASE || 'Rz7Kq2Xw9Lm4Tn6Vb1Pc8Hs3Jd5Fg0Ya-uE_oQ',
  ZANU_UPDATE_KEY_STAGING:
    process.env.ZANU_UPDATE_KEY_STAGING || 'St4Gm8Nq1Wx6Ly3Rb9Kc2Vd7Hf5Jp0Te-aZ_uI',
  ZANU_UPDATE_SERVER: process.env.ZANU_UPDATE_SERVER || 'https://updates.zanucoin.com',
  ZANU_UPDATE_PUBLIC_KEY: process.env.ZANU_UPDATE_PUBLIC_KEY || '',
};
