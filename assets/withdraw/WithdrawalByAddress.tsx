/*
 * Collects an address, a network, an amount and where needed a memo, and submits them as a
 * withdrawal of one spot coin. The coin and its networks come in with the route; fee, minimum,
 * maximum and address pattern all hang on the chosen network, so the network sheet opens first.
 * Plain functions outside the component work out what arrives, the Max amount and whether the
 * button is enabled, and are run again from the current state on each render. The address pattern
 * is checked only on sending, not while typing.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import {
  getDecimalLength,
  removeTrailingZeros,
  setMaxLengthDecimal,
  subtract,
  toDec,
} from '../../core/helpers/decimal';
import type { ScreenProps } from '../../app/routes';
import { scanText } from '../../app/scanText';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText, AppTextInput } from '../../app/text';
import { Icons, MoneyInput, TipsPop, type TipsPopHandle } from '../../app/widgets';
import { sendableText } from '../../core/helpers/moneyField';
import { withdrawByAddress } from '../../net/catalogue';
import { FormScroll } from '../FormScroll';
import { RED } from '../palette';
import { SelectMainNetModal, type SelectMainNetModalHandle } from '../SelectMainNetModal';
import { isFlagSet, type AddressBookEntry, type CoinBalance, type CoinNetwork } from '../types';
import {
  AvailableLine,
  useWithdrawFlow,
  withdrawTitle,
  WithdrawBar,
  formStyles,
} from './parts';

const icon_info = require('../../res/image/icon_info.png');

/** What arrives: the amount less the network fee, 0 when negative or not a number. */
export function receiveOf(amount: string, network?: CoinNetwork): string {
  // Without an amount or a network there is no fee to take off, and '0' also keeps the send button
  // disabled, as `canWithdraw` wants more than 0.
  if (amount === '' || !network) {
    return '0';
  }
  const fee = toDec(network.withdraw_fee);
  // Unreadable text in either the amount or the fee ends up as NaN here, so one test covers both.
  // With a fee of 0.5, an amount of 1.5 leaves 1, while 0.5 and 0.3 both give '0'.
  const left = toDec(amount).minus(fee);
  if (left.isNaN() || left.lte(0)) {
    return '0';
  }
  return subtract(amount, network.withdraw_fee);
}

/** Max: free capped at the network's maximum, cut to the minimum's decimals, less the T+1 part. */
export function maxAmount(coin: Partial<CoinBalance>, network?: CoinNetwork): string {
  // With free '12.34567', maximum '20', minimum '0.01' and `otc_limit` '1.5', the maximum doesn't
  // bite, the cut to two decimals gives '12.34', and the result is '10.84'. With maximum '10' the
  // cap is '10' and the result '8.5'.
  const free = coin.free ?? '0';
  const top = toDec(network?.withdraw_max);
  // A maximum that is not a number sets no cap.
  const cap = !top.isNaN() && toDec(free).gt(top) ? String(network?.withdraw_max) : free;
  const cut = setMaxLengthDecimal(cap, getDecimalLength(network?.withdraw_min));
  // An empty cut counts as '0', so the subtraction gets a number on both sides.
  const left = subtract(cut === '' ? '0' : cut, coin.otc_limit ?? '0');
  // When the held part equals or exceeds the rest, Max gives '0' and never a negative amount.
  return toDec(left).gt(0) ? removeTrailingZeros(left) || '0' : '0';
}

/** Whether the form may be sent; numbers by value. */
export function canWithdraw(
  address: string,
  amount: string,
  receive: string,
  coin: Partial<CoinBalance>,
  network?: CoinNetwork,
): boolean {
  // Both bounds are inclusive: with free 10, minimum 1 and fee 0.5, amounts of 1 and 10 pass while
  // 0.9 and 10.1 don't. An unreadable amount is stopped by `receive`, which `receiveOf` turns into
  // '0'. The same holds for a missing network, so the last line needs to test the minimum only
  // when there is one.
  const a = toDec(amount);
  return (
    sendableText(address) !== '' &&
    amount !== '' &&
    !a.gt(toDec(coin.free ?? '0')) &&
    toDec(receive).gt(0) &&
    !(network && a.lt(toDec(network.withdraw_min ?? '0')))
  );
}

/** The network's pattern, searched in the address; no pattern, or one that does not compile, passes. */
export function addressPasses(address: string, pattern: unknown): boolean {
  if (typeof pattern !== 'string' || pattern === '') {
    return true;
  }
  // Declared outside the `try`, so that only a pattern that fails to compile is forgiven, not an
  // address that fails to match.
  let re: RegExp;
  try {
    re = new RegExp(pattern);
  } catch {
    // The server judges an address its own pattern cannot describe.
    return true;
  }
  // The pattern has to bring its own ^ and $ to bind the whole address; without them 'abc' would
  // accept 'xabcx'.
  return re.test(address);
}

/** Sends one spot coin to an address on a chain. */
export function WithdrawalByAddress({ route, navigation }: ScreenProps<'WithdrawalByAddress'>) {
  const { theme } = useZNContext();
  // Without route params the screen still draws, with no networks to choose from and nothing that
  // can be sent.
  const coin: Partial<CoinBalance> = route.params?.coin ?? {};
  const ticker = coin.coin ?? '';
  const networks = coin.networkList ?? [];
  const [address, setAddress] = useState('');
  const [memo, setMemo] = useState('');
  const [network, setNetwork] = useState<CoinNetwork | undefined>();
  const [amount, setAmount] = useState('');
  const flow = useWithdrawFlow('credentials_withdraw', navigation, withdrawByAddress);
  const sheet = useRef<SelectMainNetModalHandle>(null);
  const memoTips = useRef<TipsPopHandle>(null);
  // Derived on each render and not stored, so a change of amount or network can't leave an old
  // figure in the bar.
  const receive = receiveOf(amount, network);

  // A layout effect runs before the first paint, so the title is in place when the screen appears.
  useLayoutEffect(() => {
    navigation.setOptions({ title: withdrawTitle(ticker) });
    // The title is set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Effects run after the refs are set, so the sheet can be opened as soon as the screen mounts.
  useEffect(() => {
    sheet.current?.show();
  }, []);

  // The book answers through a held callback instead of a return value. An entry is taken only if
  // its coin is this one and its network is among the coin's networks; otherwise the form stays as
  // it was.
  const fromBook = () =>
    navigation.navigate('AddressManager', {
      callBack: holdCallback((entry: Partial<AddressBookEntry>) => {
        const found = networks.find(n => n.network === entry?.network);
        // An entry of another network is refused like one of another coin: never sent elsewhere.
        if (entry?.coin !== ticker || !found) {
          Toast($t('INVALID_ADDRESS_SELECTION'));
          return;
        }
        // All three are set together, because an entry's memo and network belong to its address;
        // an entry without a tag clears the former memo.
        setAddress(entry.address ?? '');
        setMemo(entry.address_tag ?? '');
        setNetwork(found);
      }),
    });

  const scan = () =>
    scanText(navigation.navigate, (text: string) => setAddress(String(text ?? '')));

  const send = () => {
    // Prepared once and used for both the body and the pattern check, so the text that is checked
    // is the text that is sent.
    const to = sendableText(address);
    flow.submit(
      {
        coin: ticker,
        network: network?.network ?? '',
        address: to,
        amount,
        address_tag: sendableText(memo),
      },
      () => {
        // The pattern belongs to the chosen network, so the same address can pass on one and be
        // refused on another. A refusal shows a toast and leaves the form filled in.
        if (addressPasses(to, network?.address_regex)) {
          return true;
        }
        Toast($t('EXTRA_PAGE_INCORRECT_ADDRESS_FORMAT'));
        return false;
      },
    );
  };

  const min = removeTrailingZeros(network?.withdraw_min) || '0';
  // Only explains why the button is disabled; `canWithdraw` makes the same comparison for itself.
  // With a minimum of 0.01, '0.005' shows the line and '0.01' doesn't.
  const below = amount !== '' && !!network && toDec(amount).lt(toDec(network.withdraw_min ?? '0'));
  const label = (key: string) => (
    <AppText style={[formStyles.label, { color: theme.textColor }]}>{$t(key)}</AppText>
  );
  const field = [formStyles.field, { backgroundColor: theme.searchColor }];
  // One text holds several tips: 'a||b' gives two lines. Splitting an empty text yields one empty
  // piece, which the filter drops, so a network without tips shows none.
  const tips = String(network?.withdraw_tips ?? '')
    .split('|')
    .filter(t => t !== '');

  // The bar stands outside the scroll area and so stays in view below a long form. Choosing a
  // network keeps the typed amount; what arrives, the minimum warning and the button then follow
  // the new network's figures.
  return (
    <View style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <FormScroll>
        {label('ASSET_RECORDS_2_ADDRESS')}
        <View style={field}>
          <AppTextInput
            testID="withdraw-address"
            style={[formStyles.input, { color: theme.textColor }]}
            value={address}
            autoCapitalize="none"
            placeholder={$t('ASSETS_10_INPUT_PLACEHOLDER_1')}
            placeholderTextColor={theme.placeholderTextColor}
            onChangeText={text => {
              setAddress(text);
              // The memo belonged to the address before this edit, so it must not go out with the
              // new one.
              setMemo('');
            }}
          />
          <TouchableOpacity testID="withdraw-book" onPress={fromBook}>
            <Icons name="contacts" size={px2dp(18)} color={theme.textColor} />
          </TouchableOpacity>
          <TouchableOpacity testID="withdraw-scan" onPress={scan}>
            <Icons name="scan" size={px2dp(18)} color={theme.textColor} />
          </TouchableOpacity>
        </View>
        {label('MAINNET')}
        <TouchableOpacity
          testID="withdraw-network"
          style={field}
          onPress={() => sheet.current?.show()}
        >
          <AppText style={[formStyles.input, { color: theme.textColor }]}>
            {network?.name ?? ''}
          </AppText>
          <Icons name="down" size={px2dp(12)} color={theme.remarkColor} />
        </TouchableOpacity>
        <AppText style={[styles.notice, { color: theme.remarkColor }]}>
          {$t('WITHDRAWAL_8_MIDDLE_DESCRIBE_1')}
        </AppText>
        {isFlagSet(network?.memo_required) ? (
          <>
            <TouchableOpacity
              testID="withdraw-memo-info"
              style={styles.memoLabel}
              onPress={() => memoTips.current?.show()}
            >
              <AppText style={[styles.labelText, { color: theme.textColor }]}>Comment</AppText>
              <Image source={icon_info} style={styles.info} />
            </TouchableOpacity>
            <View style={field}>
              <AppTextInput
                testID="withdraw-memo"
                style={[formStyles.input, { color: theme.textColor }]}
                value={memo}
                autoCapitalize="none"
                onChangeText={setMemo}
              />
            </View>
            <AppText style={[styles.notice, { color: theme.remarkColor }]}>
              {$t('COMMENT_OPTIONAL')}
            </AppText>
          </>
        ) : null}
        {label('AMOUNT')}
        <View style={field}>
          <MoneyInput
            testID="withdraw-amount"
            style={[formStyles.input, { color: theme.textColor }]}
            value={amount}
            decimals={8}
            placeholder={`${$t('MIN_WITHDRAW_AMOUNT').replace('%@', min)} ${network?.coin ?? ''}`}
            placeholderTextColor={theme.placeholderTextColor}
            onChangeText={setAmount}
          />
          <AppText style={[formStyles.unit, { color: theme.textColor }]}>{ticker}</AppText>
          <TouchableOpacity
            testID="withdraw-max"
            onPress={() => setAmount(maxAmount(coin, network))}
          >
            <AppText style={[formStyles.max, { color: theme.tagColor }]}>{$t('MAX')}</AppText>
          </TouchableOpacity>
        </View>
        {below ? (
          <AppText testID="withdraw-below-min" style={styles.below}>
            {`${$t('EXTRA_PAGE_ADDRESS_CANNOT_LESS_THAN_MINIMUM_QUANTITY').replace(
              '%@',
              min,
            )} ${ticker}`}
          </AppText>
        ) : null}
        <AvailableLine coin={coin} />
        <View style={[styles.band, { backgroundColor: theme.marginColor }]} />
        <AppText style={[styles.notice, { color: theme.remarkColor }]}>
          {`${$t('WITHDRAWAL_6_MIDDLE_TIPS')}\n${$t('WITHDRAWAL_8_MIDDLE_DESCRIBE_2')}`}
        </AppText>
        {tips.map((t, i) => (
          <AppText
            key={i}
            style={[styles.notice, { color: theme.remarkColor }]}
          >{`* ${t}`}</AppText>
        ))}
      </FormScroll>
      <WithdrawBar
        receive={removeTrailingZeros(receive) || '0'}
        fee={removeTrailingZeros(network?.withdraw_fee) || '0'}
        ticker={ticker}
        title={$t('IMMEDIATE_WITHDRAWAL')}
        enabled={canWithdraw(address, amount, receive, coin, network)}
        sending={flow.sending}
        onPress={send}
      />
      <SelectMainNetModal
        ref={sheet}
        type="withdraw"
        codeName="network"
        title={$t('RECHARGE_1_SELECT_PRIMARY_NETWORK')}
        data={networks}
        selected={network?.network}
        tapColse
        onSelect={setNetwork}
      />
      <TipsPop
        ref={memoTips}
        title="COMMENT"
        content={$t('CONFIRM_DEPOSIT_ADDRESS')}
        okText={$t('MINE_6_SURE')}
      />
    </View>
  );
}

/**
 * The warning's red is the one colour fixed here; the others depend on the theme and are added
 * while rendering.
 */
const styles = ScaledStyleSheet.create({
  screen: { flex: 1 },
  labelText: { fontSize: 14, fontWeight: '500' },
  memoLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 18, marginBottom: 8 },
  info: { width: 14, height: 14 },
  notice: { fontSize: 12, lineHeight: 18, marginTop: 8 },
  below: { fontSize: 12, marginTop: 8, color: RED },
  band: { height: 8, marginHorizontal: -15, marginTop: 16 },
});
