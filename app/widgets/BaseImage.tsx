import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { isWebAddress } from '../links';
import { icon_coin_default } from './images';
import { SvgPicture } from './platform';

export interface BaseImageProps extends Omit<ImageProps, 'source' | 'style'> {
  source?: { uri?: string | null };
  style?: StyleProp<ImageStyle>;
}

const SVG_SIDE = 12;

/**
 * A remote picture from server text: ".svg" addresses as vector pictures, other web addresses
 * as images, anything else (no address, another scheme) the default coin.
 */
export function BaseImage({ source, style, ...rest }: BaseImageProps) {
  const uri = isWebAddress(source?.uri) ? source?.uri?.trim() : undefined;
  if (typeof uri === 'string' && uri.endsWith('.svg')) {
    const flat = StyleSheet.flatten(style) ?? {};
    // 0, absent or an animated value: the default side.
    const side = (v: unknown) =>
      (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '') ? v : SVG_SIDE;
    return (
      <View testID={rest.testID} style={[style as object, styles.clip]}>
        <SvgPicture uri={uri} width={side(flat.width)} height={side(flat.height)} />
      </View>
    );
  }
  if (uri) {
    return <Image {...rest} source={{ uri }} style={style} />;
  }
  return <Image {...rest} source={icon_coin_default} style={style} />;
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
