/*
 * Collects the number, expiry, security code and phone of a card and sends them to link it. Each
 * field is a separate local text, some passed through a filter as it is typed, and the button
 * stays disabled until all of them count as filled. After a passed reply the fields are cleared
 * and a user-info event is published, while the screen stays open. A reply that does not pass
 * leaves the typed values in place.
 */
import React, { useLayoutEffect, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { APP_EVENTS, publish } from '../../core/events';
import { setMaxLengthDecimal } from '../../core/helpers/decimal';
import { cbcAddCard } from '../catalogue';
import { bank_card } from '../images';
import { CardField, DialCode, formStyles } from './CardForm';
import { allFilled, expiryText } from './forms';

/**
 * Asks the shared decimal helper for zero places, so the card number and security code go through
 * the same filter as amounts do, just without a fraction. The result stays text throughout;
 * turning it into a number could lose leading zeros.
 */
const digitsOnly = (v: string) => setMaxLengthDecimal(v, 0);

/** Links an existing card; the form empties after each link, so another can follow. */
export function CreditAddCard({ navigation }: ScreenProps<'CreditAddCard'>) {
  const { theme } = useZNContext();
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  // Starts empty, so the button shows a bare "+" and the form cannot be sent until a country has
  // been picked.
  const [code, setCode] = useState('');
  const [phone, setPhone] = useState('');
  const [busy, run] = useSingleFlight();

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('ADD_CARD') });
    // Set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const link = () =>
    run(async () => {
      // The phone goes out as code, hyphen, number: "44" and "7000" become "44-7000". The address
      // form uses a space here, so the separator belongs to this request.
      const reply = await cbcAddCard({
        card_account: number,
        expire_date: expiry,
        cvv,
        mobile: `${code}-${phone}`,
      });
      // Leaving here skips the clearing below, so after a refusal the user can correct one field
      // instead of typing the whole card again.
      if (!replyPassed(reply)) {
        return;
      }
      Toast($t('TIPS_ADD_SUCCEED'));
      // All five are cleared together, the dialling code included, which also disables the button
      // until the next card is complete.
      setNumber('');
      setExpiry('');
      setCvv('');
      setCode('');
      setPhone('');
      // This screen does not add the card to any list itself. The manager draws its cards from the
      // stored user record, and the event announces that the record has changed.
      publish(APP_EVENTS.cbcGetUserInfo);
    });

  // The filters run in `onChangeText`, so the state holds the filtered text and the field shows
  // that rather than the raw input. The phone alone is stored exactly as typed.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <Image source={bank_card} style={styles.picture} resizeMode="contain" />
        <CardField
          testID="add-card-number"
          value={number}
          placeholder={$t('INPUT_CARD_NUMBER')}
          maxLength={18}
          keyboardType="number-pad"
          keepLeadingZeros
          onChangeText={v => setNumber(digitsOnly(v))}
        />
        <View style={formStyles.row}>
          <CardField
            testID="add-card-expiry"
            value={expiry}
            placeholder={`${$t('MINE_43_MOON')}/${$t('MINE_43_YEAR')}`}
            maxLength={5}
            keyboardType="number-pad"
            keepLeadingZeros
            onChangeText={v => setExpiry(expiryText(v))}
          />
          <View style={formStyles.gap} />
          <CardField
            testID="add-card-cvv"
            value={cvv}
            placeholder={$t('INPUT_SECURITY_CODE')}
            maxLength={3}
            keyboardType="number-pad"
            secret
            onChangeText={v => setCvv(digitsOnly(v))}
          />
        </View>
        <View style={formStyles.row}>
          <DialCode code={code} onCode={setCode} navigation={navigation} />
          <CardField
            testID="add-card-phone"
            value={phone}
            placeholder={$t('MINE_16_INPUT_MOBILE_PHONE_NUMBER')}
            keyboardType="phone-pad"
            keepLeadingZeros
            onChangeText={setPhone}
          />
        </View>
      </ScrollView>
      <ZNButton
        testID="add-card-submit"
        title={$t('ADD_CARD')}
        disabled={!allFilled(number, expiry, cvv, code, phone)}
        loading={busy}
        onPress={link}
        buttonStyle={formStyles.button}
      />
    </AppSafeAreaView>
  );
}

/**
 * The fixed width and height reserve the picture's place, and `contain` fits the whole image
 * inside without cropping.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  picture: { alignSelf: 'center', width: 200, height: 122, marginTop: 20 },
});
