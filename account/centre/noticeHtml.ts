import type { ThemePalette } from '../../app/themes';
import { isWebAddress, telLink } from '../../app/links';
import type { Article } from './notices';

export type NoticeSource = { uri: string } | { html: string };

// The app's own type and spacing; colours stay on the root element.
const PAGE_STYLE =
  '<style>body{margin:0;padding:16px;font-family:Roboto,system-ui,sans-serif;line-height:1.6;' +
  'word-wrap:break-word}img,video{max-width:100%;height:auto}</style>';

/** The page of a notice: its external page when that is a web address, else its own body. */
export function noticeSource(
  info: Partial<Article> | undefined,
  detail: Partial<Article> | undefined,
  theme: Pick<ThemePalette, 'textColor' | 'bgColor'>,
): NoticeSource {
  const external = [info?.external_url, detail?.external_url].find(isWebAddress);
  if (external) {
    return { uri: external.trim() };
  }
  const body = info?.post_content || detail?.post_content || '';
  return {
    html:
      '<!DOCTYPE html><html style="font-size:16px;color:' +
      theme.textColor +
      ';background:' +
      theme.bgColor +
      '"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
      PAGE_STYLE +
      '</head><body>' +
      body +
      '</body></html>',
  };
}

export type LinkDecision = { load: true } | { load: false; dial?: string };

/** What a link inside a notice may do: web pages load in place, a phone number goes to the dialer. */
export function decideLink(url: string): LinkDecision {
  if (url === 'about:blank' || isWebAddress(url)) {
    return { load: true };
  }
  const dial = telLink(url);
  return dial ? { load: false, dial } : { load: false };
}
