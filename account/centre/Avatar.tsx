import React from 'react';
import { Image, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { notNull } from '../../app/helpers/validate';
import { px2dp } from '../../app/scaling';
import { Icons } from '../../app/widgets';

/** The round profile picture; without an address the default figure. */
export function Avatar({ uri, size }: { uri?: string; size: number }) {
  const { theme } = useZNContext();
  const side = px2dp(size);
  const round = { width: side, height: side, borderRadius: side / 2 };
  if (notNull(uri)) {
    return <Image testID="avatar" source={{ uri }} style={round} />;
  }
  return (
    <View
      testID="default-avatar"
      style={[round, { backgroundColor: theme.marginColor, alignItems: 'center', justifyContent: 'center' }]}
    >
      <Icons name="contacts" size={side * 0.55} color={theme.textColor2} />
    </View>
  );
}
