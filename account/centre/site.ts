import { MMK, STORE_KEYS } from '../../app/store';
import { getUrlCode } from '../../net/codes';
import { BASE_URL } from '../../net/config';
import { settings } from '../../net/settings';

/** The exchange's two official web sites, shown on the about page outside store builds. */
export const OFFICIAL_SITES: readonly string[] = [
  `https://${settings.ZANU_WEB_HOST}`,
  `https://${settings.ZANU_PROD_API_HOST.replace(/^api\./, '')}`,
];

export const withoutScheme = (url: string): string => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

const langCode = () => MMK.getString(STORE_KEYS.lang);

/** A static page of the exchange in the current language: "/static/html/<n>-<urlCode>.html". */
export const staticPage = (n: number, lang = langCode()): string =>
  `${BASE_URL}/static/html/${n}-${getUrlCode(lang)}.html`;

/** The customer-service chat of the signed-in user; `lang` goes as the page's language code. */
export function servicePage(email: string, uid: string | number, lang = langCode()): string {
  const q = [
    `email=${encodeURIComponent(email)}`,
    `uid=${encodeURIComponent(String(uid))}`,
    `lang=${encodeURIComponent(getUrlCode(lang))}`,
  ];
  return `${BASE_URL}/static/html/service.html?${q.join('&')}`;
}
