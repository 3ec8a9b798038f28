/*
 * A form for staking a coin in one activity: the route's info gives the limits, coins and terms,
 * and the user's pledge card is fetched on mount. The typed text is the single source; each render
 * derives from it both the split shown below the field and the amount that may be sent. Confirming
 * is possible only while that amount exists, and a successful stake leaves the form for the Mining
 * screen.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { replyPassed } from '../app/failure';
import { useLatest } from '../app/hooks/useLatest';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { MoneyInput, ZNButton } from '../app/widgets';
import { moneyToSend } from '../core/helpers/moneyField';
import type { SavingsFundCard } from '../core/records';
import { getUserPledgeCard, postMinePledge } from '../net/catalogue/main';
import { replyOk } from '../net/request';
import { maxStake, stakeSplit } from './mining';

/** The stake form of one stake-mining activity. */
export function ConfirmPledgeMining({ navigation, route }: ScreenProps<'ConfirmPledgeMining'>) {
  const { theme } = useZNContext();
  // May be undefined. The page then draws with blank values, and stake refuses to send.
  const info = route.params?.info;
  // Two coins are in play: pledgeCoin is what the user stakes and what the limits and balance are
  // counted in, while coin is the one the day's shared total is shown in.
  const pledgeCoin = info?.pledgeCoin ?? '';
  const coin = info?.coin ?? '';
  // Kept as the text typed, not as a number, so the field shows exactly what was entered and
  // conversion happens in one place below.
  const [amount, setAmount] = useState('');
  // Undefined until the card reply comes, so stakeSplit has to be called with no card at first.
  const [card, setCard] = useState<SavingsFundCard>();
  const [busy, stakeOnce] = useSingleFlight();
  const latest = useLatest();

  useLayoutEffect(() => {
    navigation.setOptions({ title: `${pledgeCoin} ${$t('PLEDGE')}` });
  }, [navigation, pledgeCoin]);

  // Fetches again if the coin changes, since the card belongs to that coin.
  useEffect(() => {
    latest.run(
      () => getUserPledgeCard({ coin: pledgeCoin }),
      reply => {
        // A failed reply leaves card unset and the form usable. A good reply without a balance
        // stores an empty object, which marks the card as answered but without figures.
        if (replyOk(reply)) {
          setCard(reply.data?.balance ?? {});
        }
      },
    );
  }, [latest, pledgeCoin]);

  // Recomputed on each render, so the trial and bonus lines follow every keystroke and the arrival
  // of the card. Each line is drawn only when its part of the split is present.
  const split = stakeSplit(amount, card);
  // Undefined when the text is not an amount that can be sent; the confirm button is disabled by
  // the same test that stake repeats.
  const sendable = moneyToSend(amount);

  // Checks again what the button already checks, and adds the case of missing info, which the
  // button does not cover. It also narrows both types for the request below.
  const stake = () => {
    if (!info || sendable === undefined) {
      return;
    }
    // The single-flight runner also supplies busy, which shows the button as loading while the
    // request and what follows it run.
    stakeOnce(async () => {
      // Sends the converted amount and not the raw text of the field.
      const reply = await postMinePledge({ id: info.id, amount: sendable });
      // On failure the form stays open with its amount, so the user can change it or try again.
      if (!replyPassed(reply)) {
        return;
      }
      Toast($t('PLEDGE_SUCCESS'));
      // Back to the list the user came from; from the assets page there is none below.
      if (navigation.getState()?.routes.some(r => r.name === 'Mining')) {
        navigateTo('Mining');
      } else {
        // Replacing takes this form off the stack, so going back from Mining does not return to a
        // stake that has already been made.
        navigation.replace('Mining');
      }
    });
  };

  // The value is a text nested in the label's text, so the two flow and wrap as one sentence with
  // the value in bold. The testID sits on the value alone, so a lookup by it finds the figure
  // without the label.
  const line = (label: string, value: string, testID?: string) => (
    <AppText style={[GS.font13, styles.line, { color: theme.textColor2 }]}>
      {label}
      <AppText testID={testID} style={[styles.bold, { color: theme.textColor }]}>
        {value}
      </AppText>
    </AppText>
  );
  // Unlike line, this sets label and value as two separate texts in a row, which suits the short
  // terms in the card.
  const shareRow = (label: string, value: string) => (
    <View style={[GS.row_btn, styles.shareRow]}>
      <AppText style={[GS.font13, { color: theme.textColor2 }]}>{label}</AppText>
      <AppText style={[GS.font13, { color: theme.textColor }]}>{value}</AppText>
    </View>
  );

  // The field takes the focus on opening, so the keyboard is usually up. With "handled", a tap on
  // MAX reaches it at once instead of only closing the keyboard. MAX writes the result of maxStake
  // into the same state as typing does, so the split and the sendable amount follow it too. The
  // confirm button lies outside the ScrollView and stays visible however long the terms are. A
  // rewardTime of 1 reads as "T + 1".
  return (
    <View style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <AppText style={[GS.font13, styles.line, { color: theme.textColor2 }]}>
          {`${$t('MINIMUM_STAKE_AMOUNT')} : ${info?.pledgeMin ?? ''} ${pledgeCoin}`}
        </AppText>
        <AppText style={[GS.font13, styles.line, { color: theme.textColor2 }]}>
          {`${$t('MAXIMUM_STAKING_AMOUNT')} : ${info?.pledgeMax ?? ''} ${pledgeCoin}`}
        </AppText>
        <AppText style={[GS.font16, styles.heading, { color: theme.textColor }]}>
          {$t('FIN_PLEDGE_QUANTITY')}
        </AppText>
        <View style={[GS.row, styles.box, { borderColor: theme.setborderColor }]}>
          <MoneyInput
            testID="stake-amount"
            autoFocus
            decimals={0}
            style={[GS.font15, styles.input, { color: theme.textColor }]}
            placeholder={$t('FIN_PLEDGE_QUANTITY')}
            placeholderTextColor={theme.placeholderTextColor}
            value={amount}
            onChangeText={setAmount}
          />
          <AppText style={[GS.font14, styles.coin, { color: theme.textColor }]}>
            {pledgeCoin}
          </AppText>
          <TouchableOpacity testID="stake-max" onPress={() => setAmount(maxStake(info))}>
            <AppText style={[GS.font14, styles.max, { color: theme.textColor }]}>
              {$t('MAX')}
            </AppText>
          </TouchableOpacity>
        </View>
        {line(
          `${$t('FIN_AVALIBLE_BALANCE')} :`,
          ` ${info?.ableBalance ?? ''} ${pledgeCoin}`,
          'stake-available',
        )}
        {split.trial
          ? line(
              `${$t('STAKING_AMOUNT_INCLUDES')} :`,
              ` ${$t('PRINCIPAL_TRIAL_INFO', {
                principal: `${split.trial.principal}${pledgeCoin}`,
                trial: `${split.trial.trial}${pledgeCoin}`,
              })}`,
              'stake-trial',
            )
          : null}
        {split.bonus
          ? line(
              `${$t('STAKING_AMOUNT_INCLUDES')} :`,
              ` ${$t('PRINCIPAL_PLUS_BONUS', {
                principal: `${split.bonus.principal}${pledgeCoin}`,
                fund: `${split.bonus.fund}${pledgeCoin}`,
              })}`,
              'stake-bonus',
            )
          : null}
        <AppText style={[GS.font16, styles.heading, { color: theme.textColor }]}>
          {$t('STAKING_SHARING')}
        </AppText>
        <View style={[styles.card, { borderColor: theme.setborderColor }]}>
          {shareRow($t('TOTAL_SPLIT_AMOUNT_ON_THE_DAY'), `${info?.dayRewardTotal ?? ''} ${coin}`)}
          {shareRow($t('SETTLEMENT_TIME'), `T + ${info?.rewardTime ?? ''}`)}
          {shareRow($t('REDEMPTION_TIME'), `T + ${info?.redeemTime ?? ''}`)}
          <View style={[styles.rule, { backgroundColor: theme.setborderColor }]} />
          <AppText style={[GS.font13, { color: theme.textColor }]}>
            {$t('ASSETS_9_REMARKS')}
          </AppText>
          <AppText style={[GS.font12, styles.rules, { color: theme.textColor2 }]}>
            {$t('ZNA_STAKING_RULES', {
              coin1: pledgeCoin,
              coin2: coin,
              amount: String(info?.rewardTotal ?? ''),
            })}
          </AppText>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <ZNButton
          testID="stake-confirm"
          title={$t('CONFIRM_STAKE')}
          disabled={sendable === undefined}
          loading={busy}
          onPress={stake}
        />
      </View>
    </View>
  );
}

/**
 * The input takes the free width of its 44-high box, which leaves the coin and MAX at the right
 * edge; its zero vertical padding keeps the text from being cut at that height.
 */
const styles = ScaledStyleSheet.create({
  page: { padding: 15 },
  line: { marginVertical: 5 },
  bold: { fontWeight: '700' },
  heading: { marginTop: 18, marginBottom: 10 },
  box: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, height: 44 },
  input: { flex: 1, paddingVertical: 0 },
  coin: { marginHorizontal: 8 },
  max: { textDecorationLine: 'underline' },
  card: { borderWidth: 1, borderRadius: 6, padding: 12 },
  shareRow: { paddingVertical: 6 },
  rule: { height: 1, marginVertical: 10 },
  rules: { marginTop: 6, lineHeight: 18 },
  bottom: { padding: 15 },
});
