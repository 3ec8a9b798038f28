import React from 'react';
import { SvgUri } from 'react-native-svg';
import type { SvgPictureProps } from './types';

/** A vector picture fetched from an address. */
export function SvgPicture({ uri, width, height }: SvgPictureProps) {
  return <SvgUri uri={uri} width={width} height={height} />;
}
