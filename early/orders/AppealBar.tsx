/*
 * Lays out a bottom row with the appeal entry first and a ZNButton stretched over the remaining
 * width. It holds no state: appeal and onAppeal go to the entry, and the remaining props pass
 * through to the button.
 */
import React from 'react';
import { View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { ZNButton, type ZNButtonProps } from '../../app/widgets';
import { AppealEntry } from './blocks';

/** The step screens' bottom bar: the appeal entry, then the page's own button across the rest. */
export function AppealBar({
  appeal,
  onAppeal,
  buttonStyle,
  ...button
}: { appeal: boolean; onAppeal: () => void } & ZNButtonProps) {
  const { theme } = useZNContext();
  return (
    <View style={[styles.bar, { borderColor: theme.setborderColor }]}>
      <AppealEntry active={appeal} onPress={onAppeal} />
      <ZNButton {...button} buttonStyle={[styles.go, buttonStyle]} />
    </View>
  );
}

/**
 * The caller's buttonStyle is listed after go, so it can override the flex that fills the row.
 */
const styles = ScaledStyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 15, borderTopWidth: 1 },
  go: { flex: 1 },
});
