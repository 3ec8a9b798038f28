import type { CaptureTarget, SaveOutcome, ShareOutcome, ShareViewOptions } from './shareTypes';

export * from './shareTypes';

// The browser preview can neither capture a view nor reach a photo library or share sheet.
export const saveViewToPhotos = async (_target: CaptureTarget): Promise<SaveOutcome> => 'unavailable';

export const shareView = async (_target: CaptureTarget, _options?: ShareViewOptions): Promise<ShareOutcome> =>
  'unavailable';
