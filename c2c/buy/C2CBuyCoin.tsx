/*
 * Turns a typed fiat sum or coin quantity into an order against one ad, then moves on to the
 * payment page. Input text passes through `typed` or `all` into a single amounts state, which
 * feeds both the input and the two result lines; on submit the order body is worked out again from
 * the input alone. Two copies of the ad are in use: the route's copy gives the price and the
 * limits that are checked, while the copy reloaded on mount gives the order's ad id, the payment
 * channels and the limits shown. Nothing is sent until the confirm popup runs the callback handed
 * to it.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { cmpDecimal, divide, getBuySellColor } from '../../core/helpers/decimal';
import { useAlive } from '../../app/hooks/useAlive';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { MMK, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import { amountToSend, enterPrompt, MoneyInput, TipsPop, ZNButton, type TipsPopHandle } from '../../app/widgets';
import { getOtcAdDetail } from '../../net/catalogue/otc';
import { replyOk } from '../../net/request';
import {
  BuyConfirmPop,
  ChannelChips,
  CounterpartyCard,
  placeOrder,
  useMerchant,
  type BuyConfirmPopHandle,
} from '../orders';
import type { OtcAd, PaymentChannel } from '../types';
import { all, COIN_DECIMALS, FIAT_DECIMALS, orderAmounts, typed, type BuyAmounts, type BuyMode } from './amounts';

const icon_info_gray = require('../../res/image/icon_info_gray.png');
/**
 * Empty strings, not zeros: `dash` turns an empty total or cash into dashes, and the submit button
 * is disabled while the input is ''.
 */
const EMPTY: BuyAmounts = { input: '', total: '', cash: '' };
/**
 * Tests for the empty string alone, so a computed '0' is still shown as a number.
 */
const dash = (v: string) => (v === '' ? '— —' : v);

/** Taking a sell ad: the fiat to pay or the coin to get, checked against the ad's limits. */
export function C2CBuyCoin({ navigation, route }: ScreenProps<'C2CBuyCoin'>) {
  const { theme } = useZNContext();
  // Without a route param this is an empty ad, which is why the reads below carry fallbacks.
  const ad: Partial<OtcAd> = route.params?.info ?? {};
  const alive = useAlive();
  const [mode, setMode] = useState<BuyMode>(0);
  // The three values are replaced together, so the coin and fiat lines stay in step with the text
  // they were computed from.
  const [amounts, setAmounts] = useState<BuyAmounts>(EMPTY);
  // Stays empty until the detail reply arrives, and also when that request fails or is refused;
  // chips and pay period are blank for that time.
  const [reloaded, setReloaded] = useState<Partial<OtcAd>>({});
  const [seller, loadSeller] = useMerchant();
  // The initialiser runs on the first render only, so a channel list stored later does not reach a
  // screen that is already open.
  const [channels] = useState<PaymentChannel[]>(() => MMK.getArray(STORE_KEYS.paymentChannel) ?? []);
  const tips = useRef<TipsPopHandle>(null);
  const confirm = useRef<BuyConfirmPopHandle>(null);
  const [, run] = useSingleFlight();
  // Kept as text for the decimal helpers, which work out both amounts from it; an ad without a
  // price gives ''.
  const price = String(ad.price ?? '');

  // A layout effect runs before the paint, so the title with the coin is set before the user sees
  // the page.
  useLayoutEffect(() => {
    navigation.setOptions({ title: ` ${$t('ASSET_RECORDS_8_BUY')} ${ad.coin ?? ''}` });
  }, [navigation, ad.coin]);

  useEffect(() => {
    // An ad without an id skips the reload, but the seller is still requested below.
    if (ad.id !== undefined) {
      getOtcAdDetail({ ad_id: ad.id })
        .then(reply => {
          // The reply can land after the user has left, hence the alive check. A refused reply
          // changes nothing, and the empty catch keeps a failed request silent.
          if (alive.current && replyOk(reply)) {
            setReloaded(reply.data?.info ?? {});
          }
        })
        .catch(() => {});
    }
    // Does not wait for the detail reply: the seller's uid is taken from the route's ad.
    loadSeller(ad.uid);
    // Once, for the ad the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The amounts are cleared because the input changes its unit: 500 typed as fiat would otherwise
  // be read as 500 coins. Tapping the tab that is already chosen clears them too.
  const pick = (next: BuyMode) => {
    setMode(next);
    setAmounts(EMPTY);
  };
  // At a price of 7.2, typing 72 in mode 0 gives a total of 10 coins for a cash sum of 72; typing
  // 10 in mode 1 gives the same pair from the other side.
  const type = (text: string) => setAmounts(typed(mode, text, price));

  const submit = () => {
    // An undefined result ends the submit before a body is built, so neither the limits nor the
    // popup are reached.
    if (amountToSend(amounts.input, enterPrompt($t('TRANDE_1_PLEASE_ENTER_QUANTITY'))) === undefined) {
      return;
    }
    // `deal_amount` is the fiat sum and `amount` the coin quantity in both modes. At a price of
    // 7.2, an input of 720 in mode 0 and one of 100 in mode 1 both describe 100 coins for 720.
    const body = {
      ad_id: reloaded.id ?? '',
      payment: reloaded.paymentChannel ?? '',
      ...orderAmounts(mode, amounts.input, price),
    };
    // The limits are in fiat, so `deal_amount` is compared whichever mode was used. The bound
    // itself passes: with a minimum of 500, 500 goes on and 499.99 stops. The comparison has to be
    // decimal, since plain text order would put '1000' before '500'. An ad without a bound skips
    // its check.
    if (ad.minNum !== undefined && cmpDecimal(body.deal_amount, String(ad.minNum)) < 0) {
      Toast($t('INPUT_LIMIT_ERROR'));
      return;
    }
    // "All" fills in the whole remaining quantity regardless of limits, so it can end here: 1000
    // coins left at 7.2 make 7200, which is over a maximum of 5000.
    if (ad.maxNum !== undefined && cmpDecimal(body.deal_amount, String(ad.maxNum)) > 0) {
      Toast($t('INPUT_QUANTITY_EXCEEDED'));
      return;
    }
    // The callback holds the body built above, so what is sent is exactly what passed the checks,
    // even if the amounts state changes while the popup is open.
    confirm.current?.show(() =>
      run(async () => {
        // A falsy result leaves the user on this screen with the input kept, ready for another
        // try.
        const placed = await placeOrder(body);
        if (placed && alive.current) {
          // Only the order's id is passed on; the payment page loads the order by it and finds the
          // seller there.
          navigation.navigate('C2CPay2Seller', { id: placed.data?.txid });
        }
      }),
    );
  };

  // For display only; `submit` checks the route's ad. Mode 0 shows the fiat limits as they are,
  // mode 1 divides them by the price: 500 to 5000 at a price of 5 reads as 100 to 1000 coins.
  // Until the ad is reloaded, mode 1 shows no range.
  const limit =
    mode === 0
      ? `${reloaded.symbol ?? ''} ${reloaded.minNum ?? ''} - ${reloaded.symbol ?? ''} ${reloaded.maxNum ?? ''}`
      : reloaded.minNum !== undefined && reloaded.price !== undefined
      ? `${divide(reloaded.minNum, reloaded.price)} - ${divide(reloaded.maxNum, reloaded.price)}`
      : '';
  // The ad names its channels as keys joined by '|'. The chips keep the ad's order, and a key with
  // no match in the stored list is dropped by the filter.
  const chips = String(reloaded.paymentChannel ?? '')
    .split('|')
    .map(key => channels.find(c => c.key === key))
    .filter((c): c is PaymentChannel => !!c);
  const buy = getBuySellColor('buy');
  // Empty until the seller is loaded, so the popup's contact fields are undefined until then.
  const m = seller.merchant_info ?? {};

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.body}>
          <View style={styles.row}>
            <AppText style={[styles.label, { color: theme.remarkColor }]}>{$t('C2C_1_TRADE_PRICE')}</AppText>
            <AppText testID="buy-price" style={[styles.price, { color: buy }]}>
              {price}
            </AppText>
          </View>
          <View style={styles.tabs}>
            {([0, 1] as const).map(n => (
              <TouchableOpacity key={n} testID={`buy-mode-${n}`} activeOpacity={0.8} onPress={() => pick(n)}>
                <AppText
                  style={[
                    styles.tab,
                    mode === n
                      ? [styles.tabOn, { color: theme.textColor, borderColor: theme.tagColor }]
                      : { color: theme.remarkColor },
                  ]}
                >
                  {$t(n === 0 ? 'C2C_1_MARKET_BUY_BY_PRICE' : 'C2C_1_MARKET_BUY_BY_AMOUNT')}
                </AppText>
              </TouchableOpacity>
            ))}
          </View>
          <View style={[styles.input, { borderColor: theme.setborderColor }]}>
            {mode === 0 && <AppText style={[styles.unit, { color: theme.textColor }]}>{ad.symbol ?? ''}</AppText>}
            <MoneyInput
              testID="buy-input"
              value={amounts.input}
              decimals={mode === 1 ? COIN_DECIMALS : FIAT_DECIMALS}
              onChangeText={type}
              placeholder={$t('TRANDE_1_PLEASE_ENTER_QUANTITY')}
              placeholderTextColor={theme.placeholderTextColor}
              style={[styles.field, { color: theme.textColor }]}
            />
            {mode === 1 && <AppText style={[styles.unit, { color: theme.textColor }]}>{ad.coin ?? ''}</AppText>}
            <TouchableOpacity
              testID="buy-all"
              activeOpacity={0.7}
              onPress={() => setAmounts(all(mode, String(ad.leftAmount ?? ''), price))}
            >
              <AppText style={[styles.all, { color: theme.tagColor }]}>{$t('TRADE_7_ALL')}</AppText>
            </TouchableOpacity>
          </View>
          <AppText testID="buy-limit" style={[styles.small, { color: theme.remarkColor }]}>
            {`${$t('C2C_2_ADS_LIMIT')}${limit}`}
          </AppText>
          <View style={styles.row}>
            <AppText style={[styles.label, { color: theme.remarkColor }]}>{$t('TOTAL_QUANTITY')}</AppText>
            <AppText testID="buy-total" style={[styles.value, { color: theme.textColor }]}>
              {`${dash(amounts.total)} ${ad.coin ?? ''}`}
            </AppText>
          </View>
          <View style={styles.row}>
            <AppText style={[styles.label, { color: theme.remarkColor }]}>{$t('CASH_AMOUNT')}</AppText>
            <AppText testID="buy-cash" style={[styles.value, { color: theme.textColor }]}>
              {`${dash(amounts.cash)} ${ad.fiat ?? ''}`}
            </AppText>
          </View>
          <ZNButton
            testID="buy-submit"
            title={`${$t('ASSET_RECORDS_8_BUY')} ${ad.coin ?? ''}`}
            disabled={amounts.input === ''}
            buttonStyle={[styles.button, { backgroundColor: buy }]}
            disabledStyle={{ backgroundColor: buy }}
            titleStyle={styles.white}
            onPress={submit}
          />
          <View style={styles.line}>
            <Image source={icon_info_gray} style={styles.info} />
            <AppText style={[styles.small, styles.flex, { color: theme.remarkColor }]}>{$t('C2C_1_MARKET_TIP_1')}</AppText>
          </View>
          <View style={styles.row}>
            <AppText style={[styles.label, { color: theme.remarkColor }]}>{$t('C2C_2_PAYMENT_METHOD')}</AppText>
            <ChannelChips channels={chips} />
          </View>
          <View style={styles.row}>
            <TouchableOpacity
              testID="buy-time-notice"
              activeOpacity={0.7}
              style={styles.line}
              onPress={() => tips.current?.show($t('C2C_2_PAYMENT_TIME'), $t('PAYMENT_INSTRUCTIONS'))}
            >
              <AppText style={[styles.label, { color: theme.remarkColor }]}>{$t('C2C_2_PAYMENT_TIME')}</AppText>
              <Image source={icon_info_gray} style={styles.info} />
            </TouchableOpacity>
            <AppText testID="buy-period" style={[styles.value, { color: theme.textColor }]}>
              {reloaded.payPeriod !== undefined ? $t('FIFTEEN_MINUTES').replace('%@', divide(reloaded.payPeriod, 60)) : ''}
            </AppText>
          </View>
        </View>
        <View style={[styles.band, { backgroundColor: theme.marginColor }]} />
        <View style={styles.body}>
          <View style={styles.row}>
            <AppText style={[styles.heading, { color: theme.textColor }]}>{$t('SELLER_INFO')}</AppText>
            <TouchableOpacity
              testID="buy-terms"
              activeOpacity={0.7}
              onPress={() => tips.current?.show($t('C2C_1_MARKET_NOTE'), ad.note ?? '')}
            >
              <AppText style={[styles.all, { color: theme.tagColor }]}>{$t('C2C_1_MARKET_NOTE')}</AppText>
            </TouchableOpacity>
          </View>
          <CounterpartyCard info={seller} noCall />
        </View>
      </ScrollView>
      <TipsPop ref={tips} />
      <BuyConfirmPop ref={confirm} mobile={m.mobile} whatsapp={m.whatsapp} wechat={m.wachat} />
    </AppSafeAreaView>
  );
}

/**
 * `tab` already has a transparent border of the same width as the coloured one, so choosing a tab
 * changes the colour without moving the text. `label` may not shrink while `value` may, so a long
 * value gives way before its label does.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  flex: { flex: 1 },
  label: { fontSize: 13, flexShrink: 0, marginRight: 10 },
  value: { fontSize: 13, flexShrink: 1, textAlign: 'right' },
  price: { fontSize: 20, fontWeight: '700' },
  tabs: { flexDirection: 'row', marginVertical: 10 },
  tab: { fontSize: 15, marginRight: 24, paddingBottom: 6, borderBottomWidth: 2, borderColor: 'transparent' },
  tabOn: { fontWeight: '600' },
  input: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, height: 46 },
  unit: { fontSize: 14, marginHorizontal: 4 },
  field: { flex: 1, fontSize: 15, paddingVertical: 0 },
  all: { fontSize: 13, textDecorationLine: 'underline', marginLeft: 8 },
  small: { fontSize: 12, marginTop: 8 },
  button: { marginTop: 16 },
  white: { color: '#FFFFFF' },
  info: { width: 13, height: 13, marginHorizontal: 4 },
  band: { height: 8 },
  heading: { fontSize: 16, fontWeight: '600' },
});
