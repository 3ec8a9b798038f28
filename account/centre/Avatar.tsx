import React from 'react';
import { Image } from 'react-native';
import { notNull } from '../../core/helpers/validate';
import { px2dp } from '../../app/scaling';

const DEFAULT_AVATAR = require('../../res/image/default_avatar.png');

/** The round profile picture; without an address the default figure. */
export function Avatar({ uri, size }: { uri?: string; size: number }) {
  const side = px2dp(size);
  const round = { width: side, height: side, borderRadius: side / 2 };
  if (notNull(uri)) {
    return <Image testID="avatar" source={{ uri }} style={round} />;
  }
  return (
    <Image testID="default-avatar" source={DEFAULT_AVATAR} style={round} resizeMode="contain" />
  );
}
