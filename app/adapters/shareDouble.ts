/**
 * Saving and sharing for tests: `jest.mock('<path>/app/adapters/share', () =>
 * require('<path>/app/adapters/shareDouble'))`. Tests choose the next outcomes through
 * `shareDouble` and read what was captured: the testID of the view handed over, or
 * "(none)" when the view was not mounted. Captures to a file get numbered addresses.
 */
import type { CaptureTarget, SaveOutcome, ShareOutcome, ShareViewOptions } from './shareTypes';

export * from './shareTypes';

interface Capture {
  kind: 'save' | 'share' | 'file';
  view: string;
  fileName?: string;
}

export const shareDouble = {
  saveOutcome: 'saved' as SaveOutcome,
  shareOutcome: 'shared' as ShareOutcome,
  /** False: the next captures to a file fail. */
  fileOutcome: true,
  captures: [] as Capture[],
  reset() {
    this.saveOutcome = 'saved';
    this.shareOutcome = 'shared';
    this.fileOutcome = true;
    this.captures = [];
  },
};

const viewOf = (target: CaptureTarget): string => {
  const props = (target.current as { props?: { testID?: string } } | null)?.props;
  return target.current ? props?.testID ?? '' : '(none)';
};

/** Each capture gets a new address, numbered by the captures of the test so far. */
export async function captureToFile(target: CaptureTarget): Promise<string | null> {
  shareDouble.captures.push({ kind: 'file', view: viewOf(target) });
  return target.current && shareDouble.fileOutcome
    ? `file:///capture-${shareDouble.captures.length}.png`
    : null;
}

export async function saveViewToPhotos(target: CaptureTarget): Promise<SaveOutcome> {
  shareDouble.captures.push({ kind: 'save', view: viewOf(target) });
  return target.current ? shareDouble.saveOutcome : 'failed';
}

export async function shareView(
  target: CaptureTarget,
  options: ShareViewOptions = {},
): Promise<ShareOutcome> {
  shareDouble.captures.push({ kind: 'share', view: viewOf(target), fileName: options.fileName });
  return target.current ? shareDouble.shareOutcome : 'failed';
}
