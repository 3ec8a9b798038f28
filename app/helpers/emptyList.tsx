import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { px2dp } from '../scaling';
import { AppText } from '../text';
import type { ThemePalette } from '../themes';

const EMPTY = require('../../res/image/empty.png');

/** The empty-list placeholder; `key` may also be a text that is already translated. */
export function getEmptyListView(
  context: { theme: ThemePalette; lang?: string },
  key = 'ASSETS_8_NO_DATA',
  topPadding = 108,
) {
  return (
    <View style={[styles.box, { paddingTop: topPadding }]}>
      <Image source={EMPTY} style={styles.picture} resizeMode="contain" />
      <AppText style={[styles.text, { color: context.theme.textColor }]}>{$t(key)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: px2dp(137), height: px2dp(183) },
  text: { marginTop: px2dp(24), fontSize: px2dp(15), fontWeight: '400' },
});
