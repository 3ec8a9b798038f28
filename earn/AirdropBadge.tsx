/*
 * Draws a small rounded label for an activity's status: airdropTag turns the untyped status into a
 * text, a background and a text colour, and those override the static styles, which hold just
 * shape and size.
 */
import React from 'react';
import { View } from 'react-native';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { airdropTag } from './airdrop';

/** An activity's status badge on its list card. */
export function AirdropBadge({ status }: { status: unknown }) {
  const tag = airdropTag(status);
  return (
    <View style={[styles.badge, { backgroundColor: tag.bg }]}>
      <AppText style={[styles.text, { color: tag.fg }]}>{tag.text}</AppText>
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  text: { fontSize: 12 },
});
