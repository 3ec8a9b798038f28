import type React from 'react';

export interface RecordingRingHandle {
  /** Draws the ring from nothing to the full circle, once, from the start. */
  play(): void;
  /** Back to the empty ring. */
  reset(): void;
}

export interface RecordingRingProps {
  children?: React.ReactNode;
  ref?: React.Ref<RecordingRingHandle>;
}

export const RING_SIZE = 235;
export const RING_MS = 3000;
