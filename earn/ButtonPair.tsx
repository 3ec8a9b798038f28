/*
 * Lays two actions side by side in equal halves, an outlined touchable on the left and a filled
 * ZNButton on the right; it keeps no state and passes presses straight to the caller.
 */
import React from 'react';
import { TouchableOpacity, View } from 'react-native';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { ZNButton } from '../app/widgets';
import { AMBER } from './palette';

/**
 * Shared by both sides, so either action can be moved to the other without changing its shape.
 * Leaving out testID just leaves that button without one.
 */
interface Action {
  title: string;
  onPress: () => void;
  testID?: string;
}

/** Side by side at the bottom: an amber-outlined action and a filled one. */
export function ButtonPair({ outline, filled }: { outline: Action; filled: Action }) {
  // ZNButton is wrapped in a View that carries the flex and margin, so its half is sized without
  // passing it layout styles.
  return (
    <View style={styles.buttons}>
      <TouchableOpacity testID={outline.testID} style={styles.outline} onPress={outline.onPress}>
        <AppText style={styles.outlineText}>{outline.title}</AppText>
      </TouchableOpacity>
      <View style={styles.filled}>
        <ZNButton testID={filled.testID} title={filled.title} onPress={filled.onPress} />
      </View>
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  buttons: { flexDirection: 'row', padding: 15, paddingBottom: 30 },
  outline: {
    flex: 1,
    height: 45,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 5,
  },
  outlineText: { fontSize: 15, fontWeight: '600', color: AMBER },
  filled: { flex: 1, marginHorizontal: 5 },
});
