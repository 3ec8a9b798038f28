import { getUrlCode } from '../net/codes';
import { BASE_URL } from '../net/config';
import { MMK, STORE_KEYS } from '../core/store';

export const SERVICE_PAGE_PATH = '/static/html/service.html';

const storedLang = () => MMK.getString(STORE_KEYS.lang);

/** A static page of the exchange in the current language: "/static/html/<n>-<urlCode>.html". */
export const staticPage = (n: number, lang = storedLang()): string =>
  `${BASE_URL}/static/html/${n}-${getUrlCode(lang)}.html`;

/**
 * The customer-service chat page. The user's fields are encoded: an e-mail holding "&" or "#"
 * must not add parameters or cut the address.
 */
export function chatPageUrl(
  user: { userEmail?: unknown; id?: unknown } | undefined,
  lang: string,
  withQuery = true,
): string {
  const base = BASE_URL + SERVICE_PAGE_PATH;
  if (!withQuery) {
    return base;
  }
  const field = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
  return `${base}?email=${field(user?.userEmail)}&uid=${field(user?.id)}&lang=${field(
    getUrlCode(lang),
  )}`;
}

/** A card terms page: "ucard_risk" or "ucard_service", Chinese for any "zh" language, else English. */
export const cardTermsPage = (page: 'ucard_risk' | 'ucard_service', lang = storedLang()): string =>
  `${BASE_URL}/static/html/${page}-${String(lang ?? '').includes('zh') ? 'zh-cn' : 'en-us'}.html`;
