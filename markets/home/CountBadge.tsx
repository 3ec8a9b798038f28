/*
 * Draws a given text in a small red pill that floats over its parent without taking up space,
 * leaving it to the caller to decide whether to show it.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';

/** The red count on a corner of an icon; `style` places it. */
export function CountBadge({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

/**
 * Equal height and minimum width make a short text sit in a circle; longer text widens it into a
 * pill.
 */
const styles = ScaledStyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#FF3A5A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 10 },
});
