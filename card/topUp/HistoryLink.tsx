/*
 * Draws an underlined, theme-coloured text link and calls the owner's `onPress` when it is tapped.
 * It holds no state and does no navigation itself, so where the tap leads is up to the screen that
 * places it.
 */
import React from 'react';
import { TouchableOpacity } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';

/** The header's underlined "History", leading to the top-up records. */
export function HistoryLink({ onPress }: { onPress: () => void }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity activeOpacity={0.8} onPress={onPress} style={styles.link}>
      <AppText style={[styles.text, { color: theme.textColor }]}>
        {$t('RECHARGE_1_RECHARGE_RECORD')}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = ScaledStyleSheet.create({
  link: { paddingHorizontal: 15 },
  text: { fontSize: 14, textDecorationLine: 'underline' },
});
