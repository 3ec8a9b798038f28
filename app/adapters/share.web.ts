import type { CaptureTarget, SaveOutcome, ShareOutcome, ShareViewOptions } from './shareTypes';

export * from './shareTypes';

// The browser preview can neither capture a view nor reach a photo library or share sheet.

// A stand-in for the captured view: a light frame with a few candles, so layouts can be judged.
const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200" preserveAspectRatio="none">' +
  '<rect width="300" height="200" fill="#F4F5F7"/>' +
  '<g fill="#2EBD85"><rect x="40" y="90" width="14" height="50"/><rect x="120" y="70" width="14" height="60"/><rect x="200" y="50" width="14" height="70"/></g>' +
  '<g fill="#F6465D"><rect x="80" y="100" width="14" height="45"/><rect x="160" y="80" width="14" height="40"/><rect x="240" y="60" width="14" height="40"/></g>' +
  '</svg>';
const PLACEHOLDER = `data:image/svg+xml;base64,${globalThis.btoa(PLACEHOLDER_SVG)}`;

export const captureToFile = async (target: CaptureTarget): Promise<string | null> =>
  target.current ? PLACEHOLDER : null;

export const saveViewToPhotos = async (_target: CaptureTarget): Promise<SaveOutcome> =>
  'unavailable';

export const shareView = async (
  _target: CaptureTarget,
  _options?: ShareViewOptions,
): Promise<ShareOutcome> => 'unavailable';
