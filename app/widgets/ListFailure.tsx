import React from 'react';
import { TouchableOpacity } from 'react-native';
import { useZNContext } from '../context';
import { ScaledStyleSheet } from '../scaling';
import { AppText } from '../text';

/** A list that failed to load: why, and a press that asks again. */
export function ListFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity
      testID="list-retry"
      accessibilityRole="button"
      style={styles.box}
      onPress={onRetry}
    >
      <AppText style={[styles.text, { color: theme.textColor2 }]}>{text}</AppText>
    </TouchableOpacity>
  );
}

const styles = ScaledStyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: 24,
  },
  text: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
