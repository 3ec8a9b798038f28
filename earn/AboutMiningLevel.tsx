/*
 * Shows one scrollable page with a translated heading above a fixed body text; it fetches nothing
 * and keeps no state.
 */
import React, { useLayoutEffect } from 'react';
import { ScrollView } from 'react-native';
import { useZNContext } from '../app/context';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';

// The same in every language: the page has no translated text yet.
const FILLER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.';

/** A text page about the mining levels. */
export function AboutMiningLevel({ navigation }: ScreenProps<'AboutMiningLevel'>) {
  const { theme } = useZNContext();
  // The navigation bar's title is emptied because the page draws its own heading. A layout effect
  // does this before the screen is painted, so a default title does not flash first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation]);
  // The background is set on the scroll view itself and the padding on its content, so the colour
  // fills the screen even when the text is short.
  return (
    <ScrollView style={{ backgroundColor: theme.bgColor }} contentContainerStyle={styles.page}>
      <AppText style={[GS.font18, styles.heading, { color: theme.textColor }]}>
        {$t('ABOUT_MINING_LEVEL')}
      </AppText>
      <AppText style={[GS.font14, styles.text, { color: theme.textColor2 }]}>{FILLER}</AppText>
    </ScrollView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { padding: 15 },
  heading: { marginBottom: 15 },
  text: { lineHeight: 22 },
});
