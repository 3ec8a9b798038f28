import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { LottieAnimation } from './lottie';

export type { LottieAnimation };

/**
 * The facilities the widgets need from the platform. The device and the browser preview
 * bind them in index.tsx / index.web.tsx; Jest uses double.tsx (see devtools/jest/setup.js).
 */
export interface WebPageHandle {
  clearCache(includeDiskFiles: boolean): void;
}

export interface WebPageProps {
  /** The address to load; ignored when `html` is given. */
  uri?: string;
  /** A page the app builds itself, shown in place of an address. */
  html?: string;
  /**
   * A further say on each address the page asks to load (after the web-only gate): what to
   * load, and for a link it refuses, the chance to hand it elsewhere.
   */
  onLink?: (url: string) => boolean;
  /** Never from the cache and no zoom controls: a page read once, such as a notice. */
  fresh?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The title the page declares, each time a page has loaded. */
  onPageTitle?: (title: string) => void;
  /** The page could not be loaded, or its server answered an HTTP error. */
  onLoadFailed?: () => void;
  ref?: Ref<WebPageHandle>;
}

export interface DateWheelProps {
  date: Date;
  onDateChange: (date: Date) => void;
  maximumDate?: Date;
  minimumDate?: Date;
  locale: string;
  scheme: 'light' | 'dark';
  width: number;
}

export interface ZoomViewerProps {
  images: { uri: string }[];
  /** A single tap anywhere on the viewer. */
  onTap: () => void;
}

export interface AnimationHandle {
  /** From the first frame. */
  play(): void;
  /** Stopped, back on the first frame. */
  reset(): void;
}

export interface AnimationPlayerProps {
  source: LottieAnimation;
  loop: boolean;
  style?: StyleProp<ViewStyle>;
  /** Called when a one-shot run reaches its last frame. */
  onFinish?: () => void;
  /** Layers, by name, drawn in one colour. */
  colorFilters?: readonly { keypath: string; color: string }[];
  ref?: Ref<AnimationHandle>;
}

export interface SvgPictureProps {
  uri: string;
  width: number | string;
  height: number | string;
}
