import { getUrlCode } from '../../net/codes';
import { BASE_URL, settings } from './config';

export const SERVICE_PAGE_PATH = '/static/html/service.html';

/**
 * The chat page. The stored user's fields are encoded: an e-mail holding "&" or "#" must not
 * add parameters or cut the address.
 */
export function chatPageUrl(
  user: { userEmail?: unknown; id?: unknown } | undefined,
  lang: string,
  withQuery = true,
): string {
  const base = BASE_URL() + SERVICE_PAGE_PATH;
  if (!withQuery) {
    return base;
  }
  const field = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
  return `${base}?email=${field(user?.userEmail)}&uid=${field(user?.id)}&lang=${field(getUrlCode(lang))}`;
}

/** The help centre's section for newcomers, one page for Chinese readers and one for all others. */
export const newbieGuideUrl = (lang: string): string =>
  lang.includes('zh') ? settings.NEWBIE_GUIDE_ZH : settings.NEWBIE_GUIDE_EN;
