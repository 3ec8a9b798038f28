import React from 'react';
import { Keyboard, ScrollView, TouchableWithoutFeedback, View } from 'react-native';
import { ScaledStyleSheet } from '../app/scaling';

/** A form's scrolling body: a tap outside its controls closes the keyboard. */
export function FormScroll({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.body}>{children}</View>
      </TouchableWithoutFeedback>
    </ScrollView>
  );
}

const styles = ScaledStyleSheet.create({
  grow: { flexGrow: 1 },
  body: { flex: 1, paddingHorizontal: 15, paddingBottom: 20 },
});
