/*
 * Holds two PIN screens, one that activates a card and one that changes its PIN. Both take the
 * card from the route, keep the typed PINs in local state and send through one shared hook. That
 * hook judges the reply, shows the success text, may publish a user-info event and closes the
 * screen. A reply that does not pass leaves the screen open with what was typed.
 */
import React, { useLayoutEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { APP_EVENTS, publish } from '../../core/events';
import type { CardEntry } from '../../core/records/card';
import { cbcActiveCard, cbcChangeCardPassword } from '../catalogue';
import { CardField, formStyles } from './CardForm';

/**
 * Stands in when the route brings no card: its id is undefined, which keeps the submit buttons
 * disabled.
 */
const NO_CARD: Partial<CardEntry> = {};

/** Sends one PIN request at a time; on success tells `done`, publishes if asked, and goes back. */
function usePinRequest(
  navigation: { goBack: () => void },
  done: string,
  publishes: boolean,
): [boolean, (send: () => Promise<unknown>) => void] {
  // `busy` feeds the button's loading state, and the request runs inside `run`, so the flight
  // covers the wait for the reply and the steps after it.
  const [busy, run] = useSingleFlight();
  const submit = (send: () => Promise<unknown>) =>
    run(async () => {
      // Nothing below runs unless the reply passes; a rejected `send` also leaves here, before the
      // toast, the event and the way back.
      if (!replyPassed((await send()) as object)) {
        return;
      }
      Toast($t(done));
      // Activation asks for this because it changes the card's status, which the card manager
      // shows. A PIN change passes false, and the caller's flag is the one difference in what
      // follows a passed reply.
      if (publishes) {
        publish(APP_EVENTS.cbcGetUserInfo);
      }
      navigation.goBack();
    });
  return [busy, submit];
}

/** Activates a verified card and sets its PIN. */
export function CreditActiveCard({ navigation, route }: ScreenProps<'CreditActiveCard'>) {
  const { theme } = useZNContext();
  // The card comes from the route as it was when the screen opened; `info.id!` in the submit
  // handler relies on the button being disabled while the id is undefined.
  const info = route.params?.info ?? NO_CARD;
  const [pin, setPin] = useState('');
  const [busy, submit] = usePinRequest(navigation, 'ACTIVATED', true);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('ACTIVATE_CARD') });
    // Set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The one local check on the PIN is that it is not empty. Its length and characters are not
  // tested here, so "1" already enables the button when the card has an id.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.numberRow, { borderColor: theme.setborderColor }]}>
          <AppText style={[styles.text, { color: theme.textColor2 }]}>{$t('CARD_NUMBER')}</AppText>
          <AppText testID="active-card-number" style={[styles.text, { color: theme.textColor }]}>
            {info.card_account ?? ''}
          </AppText>
        </View>
        <CardField
          testID="active-card-pin"
          label={$t('WITHDRAWAL_PASSWORD')}
          value={pin}
          placeholder={$t('WITHDRAWAL_PASSWORD_PROMPT')}
          secret
          onChangeText={setPin}
        />
      </ScrollView>
      <ZNButton
        testID="active-card-submit"
        title={$t('ACTIVATE')}
        disabled={pin === '' || info.id === undefined}
        loading={busy}
        onPress={() => submit(() => cbcActiveCard({ bank_card_id: info.id!, pin }))}
        buttonStyle={formStyles.button}
      />
    </AppSafeAreaView>
  );
}

/** Changes a card's PIN: the current one and the new one, judged by the server alone. */
export function CreditEditPayPassword({ navigation, route }: ScreenProps<'CreditEditPayPassword'>) {
  const { theme } = useZNContext();
  const info = route.params?.info ?? NO_CARD;
  const [pin, setPin] = useState('');
  const [newPin, setNewPin] = useState('');
  // Here `done` is the text for a change, and no event is published before going back.
  const [busy, submit] = usePinRequest(navigation, 'MODIFY_SUCCEED', false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('WITHDRAWAL_PASSWORD') });
    // Set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both PINs must be non-empty before the button works. They are not compared with each other,
  // and the new one is typed once, without a repeat field.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <CardField
          testID="old-pin"
          label={$t('MINE_25_OLD_PASSWORD')}
          value={pin}
          secret
          onChangeText={setPin}
        />
        <CardField
          testID="new-pin"
          label={$t('MINE_25_NEW_PASSWORD')}
          value={newPin}
          secret
          onChangeText={setNewPin}
        />
      </ScrollView>
      <ZNButton
        testID="pin-submit"
        title={$t('MINE_6_SURE')}
        disabled={pin === '' || newPin === '' || info.id === undefined}
        loading={busy}
        onPress={() =>
          submit(() => cbcChangeCardPassword({ bank_card_id: info.id!, pin, new_pin: newPin }))
        }
        buttonStyle={formStyles.button}
      />
    </AppSafeAreaView>
  );
}

/**
 * The card number row copies the look of an input box but is plain text, so the number cannot be
 * edited.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  numberRow: {
    marginTop: 20,
    height: 50,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontSize: 14 },
});
