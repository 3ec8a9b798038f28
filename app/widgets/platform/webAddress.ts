/** Pages the app builds itself; everything else must come over the web. */
const ON_DEVICE = new Set(['about:blank', 'about:srcdoc']);

/**
 * Whether the in-app web view may load an address: http(s) only, so a server-named or linked
 * `intent:`, `file:`, `content:` or `javascript:` address never reaches the system or the disk.
 */
export function mayLoad(url: unknown): boolean {
  if (typeof url !== 'string') {
    return false;
  }
  const trimmed = url.trim();
  return /^https?:\/\/[^/\\\s]/i.test(trimmed) || ON_DEVICE.has(trimmed.toLowerCase());
}

export const BLANK_PAGE = 'about:blank';
