import { BASE_URL } from '../../net/config';
import { settings } from '../../net/settings';

const BARE_TICKET = /^[A-Za-z0-9][A-Za-z0-9._:-]{7,255}$/;

const hostOf = (url: string): string | undefined => {
  const m = /^https?:\/\/([^/?#:@]+)(?::\d+)?(?:[/?#]|$)/i.exec(url);
  return m?.[1].toLowerCase();
};

/** The exchange's own hosts, and their sub-hosts, that a login code may point at. */
function ownHosts(): string[] {
  return [settings.ZANU_WEB_HOST, settings.ZANU_PROD_API_HOST, hostOf(BASE_URL)]
    .filter((h): h is string => !!h)
    .map(h => h.toLowerCase());
}

/**
 * Whether a scanned text can be a web-login code of this exchange: a bare ticket, or an
 * address on one of the exchange's own hosts. Anything else is never sent to the server.
 */
export function isPcLoginTicket(text: string): boolean {
  if (BARE_TICKET.test(text)) {
    return true;
  }
  const host = hostOf(text);
  return !!host && !/\s/.test(text) && ownHosts().some(h => host === h || host.endsWith(`.${h}`));
}
