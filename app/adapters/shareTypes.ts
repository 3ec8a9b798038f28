import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the screens need to save or share a view as a picture; share.ts binds the device. */
export type CaptureTarget = RefObject<View | null>;

/** "denied": the user refused the photo library; "unavailable": this build cannot do it. */
export type SaveOutcome = 'saved' | 'denied' | 'failed' | 'unavailable';

/** "dismissed": the user closed the share sheet without sharing. */
export type ShareOutcome = 'shared' | 'dismissed' | 'failed' | 'unavailable';

export interface ShareViewOptions {
  /** The picture's file name without extension, as the receiving app may show it. */
  fileName?: string;
}
