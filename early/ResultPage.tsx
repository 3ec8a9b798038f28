/*
 * Draws a success page from its props alone: the caller supplies the texts and decides in onPress
 * where the button leads. The style sheet is exported as well, so another page can take the same
 * look.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { useZNContext } from '../app/context';
import { ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText } from '../app/text';
import { ZNButton } from '../app/widgets';

/**
 * The bundler resolves image paths when it builds the app, so the path has to be a literal.
 */
const ICON_SUCCESS = require('../res/image/icon_success.png');

/** A result page: the success picture, its text, an optional note and an outlined button. */
export function ResultPage({ title, note, noteColor, button, testID, onPress }: {
  title: string;
  note?: string;
  /**
   * Matters only together with a note; without it the note takes the theme's second text colour.
   */
  noteColor?: string;
  button: string;
  testID: string;
  onPress: () => void;
}) {
  const { theme } = useZNContext();
  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.body}>
        <Image source={ICON_SUCCESS} style={styles.picture} />
        <AppText style={[styles.title, { color: theme.textColor }]}>{title}</AppText>
        {note ? <AppText style={[styles.note, { color: noteColor ?? theme.textColor2 }]}>{note}</AppText> : null}
        <ZNButton
          testID={testID}
          title={button}
          buttonStyle={[styles.outline, { borderColor: theme.tagColor }]}
          titleStyle={{ color: theme.tagColor }}
          onPress={onPress}
        />
      </View>
    </AppSafeAreaView>
  );
}

export const resultStyles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', padding: 30 },
  picture: { width: 90, height: 90, marginTop: 30 },
  title: { fontSize: 16, fontWeight: '600', marginTop: 20 },
  note: { fontSize: 13, marginTop: 10, textAlign: 'center' },
  outline: { alignSelf: 'stretch', marginTop: 40, backgroundColor: 'transparent', borderWidth: 1 },
});
/**
 * The component above uses this name. That works although it is set further down, because the
 * styles are read at render time, after the module has loaded.
 */
const styles = resultStyles;
