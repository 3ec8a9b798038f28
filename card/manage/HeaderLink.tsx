/*
 * Draws a pressable underlined label in the current theme's text colour and passes each press
 * straight to the caller's `onPress`; it keeps no state, so what a press does is wholly the
 * caller's matter.
 */
import React from 'react';
import { TouchableOpacity } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';

/** An underlined text at the header's right. */
export function HeaderLink({ text, onPress }: { text: string; onPress: () => void }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity activeOpacity={0.8} onPress={onPress} style={styles.link}>
      <AppText style={[styles.text, { color: theme.textColor }]}>{text}</AppText>
    </TouchableOpacity>
  );
}

const styles = ScaledStyleSheet.create({
  link: { paddingHorizontal: 15 },
  text: { fontSize: 14, textDecorationLine: 'underline' },
});
