/*
 * Builds the shared input pieces of the card screens: a bordered text field with an optional
 * label, a dialling-code button and the layout styles that go with them. Neither piece keeps a
 * value of its own; the screen passes the current text or code in and gets changes back through a
 * callback. The code button opens the country screen, and the pick returns through a held
 * callback.
 */
import React from 'react';
import { TouchableOpacity, View } from 'react-native';
import { holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons, ZNTextInput, type ZNTextInputProps } from '../../app/widgets';
import type { CardCountry } from '../../core/records/card';

/** A labelled field of the card forms; every one stays out of autofill. */
export function CardField({ label, ...input }: ZNTextInputProps & { label?: string }) {
  // The caller's props are spread last into the input, so a prop passed in replaces the default of
  // the same name set here.
  const { theme } = useZNContext();
  return (
    <View style={styles.block}>
      {label ? <AppText style={[styles.label, { color: theme.textColor }]}>{label}</AppText> : null}
      <View style={[formStyles.box, { borderColor: theme.setborderColor }]}>
        <ZNTextInput
          autoComplete="off"
          importantForAutofill="no"
          placeholderStyle={{ color: theme.placeholderTextColor }}
          contentStyle={[styles.text, { color: theme.textColor }]}
          {...input}
        />
      </View>
    </View>
  );
}

type Navigation = ScreenProps<'CreditAddCard'>['navigation'];

/** "+" and the chosen dialling code; a tap opens the country picker with the codes shown. */
export function DialCode({
  code,
  onCode,
  navigation,
  testID = 'dial-code',
}: {
  testID?: string;
  code: string;
  onCode: (code: string) => void;
  navigation: Pick<Navigation, 'navigate'>;
}) {
  // A picked country without a dialling code hands back an empty text, which leaves a bare "+" on
  // the button. With code "44" it reads "+44".
  const { theme } = useZNContext();
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.8}
      style={styles.code}
      onPress={() =>
        navigation.navigate('CreditCountrySearch', {
          showCode: true,
          callBack: holdCallback((c: CardCountry) => onCode(c.mobilCode ?? '')),
        })
      }
    >
      <AppText style={[styles.text, { color: theme.textColor }]}>{`+${code}`}</AppText>
      <Icons name="down" size={px2dp(10)} color={theme.textColor2} />
    </TouchableOpacity>
  );
}

export const formStyles = ScaledStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  button: { marginHorizontal: 15, marginBottom: 20, height: 45, borderRadius: 6 },
  body: { paddingHorizontal: 15, paddingBottom: 30 },
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
});

/**
 * `flex: 1` on the block lets two fields side by side in a row share its width equally.
 */
const styles = ScaledStyleSheet.create({
  block: { marginTop: 16, flex: 1 },
  label: { marginBottom: 8, fontSize: 14, fontWeight: '500' },
  text: { fontSize: 14 },
  code: { flexDirection: 'row', alignItems: 'center', marginRight: 10, minWidth: 50, gap: 4 },
});
