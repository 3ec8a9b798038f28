import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { divide, getBuySellColor, multip, removeTrailingZeros, subtract, toDec } from '../../core/helpers/decimal';
import { moneyToSend } from '../../core/helpers/moneyField';
import { useAlive } from '../../app/hooks/useAlive';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { MMK, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import { amountToSend, enterPrompt, Icons, MoneyInput, TipsPop, ZNButton, type TipsPopHandle } from '../../app/widgets';
import type { CoinBalance } from '../../core/records/main';
import { getC2CCoinBalance } from '../../net/catalogue/main';
import { getOtcAdDetail } from '../../net/catalogue/otc';
import { replyOk } from '../../net/request';
import { BuyConfirmPop, ChannelChips, CounterpartyCard, placeOrder, useMerchant, type BuyConfirmPopHandle } from '../orders';
import type { OtcAd, PaymentAccount, PaymentChannel } from '../types';

const ICON_SWITCH = require('../../res/image/icon_switch_other.png');
const ICON_INFO = require('../../res/image/icon_info_gray.png');

type Mode = 0 | 1;

const METHOD_LABEL: Record<string, string> = {
  alipay: 'ALIPAY_ACCOUNT',
  wechat: 'WECHAT_ACCOUNT',
  paypal: 'Paypal',
  bank: 'BANK_ACCOUNT_NUMBER_OR_CARD_NUMBER',
};
export const methodLabel = (key: unknown) => (typeof key === 'string' && METHOD_LABEL[key] ? $t(METHOD_LABEL[key]) : '');

const num = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v));

/**
 * What "All" may sell: the smaller of the free balance and what the ad still wants, less the
 * part under T+1; never below zero.
 */
export function sellableAll(free: unknown, leftAmount: unknown, otcLimit: unknown): string {
  const smaller = toDec(num(leftAmount)).lt(toDec(num(free))) ? num(leftAmount) : num(free);
  const left = subtract(smaller, num(otcLimit));
  return toDec(left).gt(0) ? left : '0';
}

const isEmptyAmount = (v: string) => moneyToSend(v) === undefined;

/** The user sells coins to a buy ad and is paid in fiat on one of their own payment methods. */
export function C2CSellCoin({ navigation, route }: ScreenProps<'C2CSellCoin'>) {
  const { theme } = useZNContext();
  // A server-named route may come without the ad: then nothing loads and nothing can be sent.
  const passed: Partial<OtcAd> = route.params?.info ?? {};
  const price = passed.price ?? '';
  const [mode, setMode] = useState<Mode>(0);
  const [amount, setAmount] = useState('');
  const [dealAmount, setDealAmount] = useState('');
  const [total, setTotal] = useState('');
  const [cash, setCash] = useState('');
  const [method, setMethod] = useState<PaymentAccount | undefined>();
  const [ad, setAd] = useState<Partial<OtcAd>>({});
  const adRef = useRef(ad);
  adRef.current = ad;
  const [balance, setBalance] = useState<Partial<CoinBalance>>({});
  const [buyer, loadBuyer] = useMerchant();
  const [channels] = useState<PaymentChannel[]>(() => MMK.getArray(STORE_KEYS.paymentChannel) ?? []);
  const tips = useRef<TipsPopHandle>(null);
  const confirm = useRef<BuyConfirmPopHandle>(null);
  const alive = useAlive();
  const [busy, once] = useSingleFlight();

  useLayoutEffect(() => {
    navigation.setOptions({ title: ` ${$t('K_LINE_CHART_2_SELL')} ${passed.coin ?? ''}` });
  }, [navigation, passed.coin]);

  useEffect(() => {
    if (passed.id === undefined) {
      return;
    }
    getOtcAdDetail({ ad_id: passed.id })
      .then(reply => alive.current && replyOk(reply) && setAd(reply.data?.info ?? {}))
      .catch(() => {});
    if (passed.coin) {
      getC2CCoinBalance({ coin: passed.coin })
        .then(reply => alive.current && replyOk(reply) && setBalance(reply.data ?? {}))
        .catch(() => {});
    }
    loadBuyer(passed.uid);
    // The three loads of the opening, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clear = () => {
    setAmount('');
    setDealAmount('');
    setTotal('');
    setCash('');
  };
  const byQuantity = (cut: string) => {
    setAmount(cut);
    setTotal(cut);
    setCash(cut === '' ? '' : multip(cut, price));
  };
  const byFiat = (cut: string) => {
    setDealAmount(cut);
    setCash(cut);
    setTotal(cut === '' ? '' : divide(cut, price));
  };
  const useAll = () => {
    const sellable = sellableAll(balance.free, passed.leftAmount, balance.otc_limit);
    if (mode === 1) {
      setAmount(sellable);
      setTotal(sellable);
      setCash(multip(sellable, price));
    } else {
      const fiat = multip(sellable, price);
      setDealAmount(fiat);
      setCash(fiat);
      setTotal(divide(fiat, price));
    }
  };

  const pickMethod = () =>
    navigation.navigate('C2CPaymentType', {
      callBack: holdCallback((account: PaymentAccount) => {
        const accepted = String(adRef.current.paymentChannel ?? '');
        if (account?.channelName && accepted.includes(account.channelName)) {
          setMethod(account);
        } else {
          Toast($t('PAYMENT_METHOD_NOT_SUPPORTED'));
        }
      }),
    });

  const input = mode === 1 ? amount : dealAmount;
  const disabled = isEmptyAmount(input) || !method || passed.id === undefined;

  const submit = () => {
    if (amountToSend(input, enterPrompt($t('TRANDE_1_PLEASE_ENTER_QUANTITY'))) === undefined) {
      return;
    }
    const body =
      mode === 1
        ? { ad_id: ad.id ?? '', payment: method?.channelName ?? '', amount, deal_amount: multip(amount, price) }
        : { ad_id: ad.id ?? '', payment: method?.channelName ?? '', deal_amount: dealAmount, amount: divide(dealAmount, price) };
    const fiat = toDec(body.deal_amount);
    if (fiat.lt(toDec(num(passed.minNum)))) {
      Toast($t('INPUT_LIMIT_ERROR'));
      return;
    }
    if (fiat.gt(toDec(num(passed.maxNum)))) {
      Toast($t('INPUT_QUANTITY_EXCEEDED'));
      return;
    }
    confirm.current?.show(() =>
      once(async () => {
        const placed = await placeOrder(body);
        if (placed) {
          navigation.navigate('C2CWaitBuyerPay', { id: placed.data?.txid ?? '' });
        }
      }),
    );
  };

  const free = removeTrailingZeros(balance.free ?? '0') || '0';
  const restricted = toDec(num(balance.otc_limit)).gt(0);
  const coin = balance.coin ?? '';
  const symbol = ad.symbol ?? '';
  const limit =
    mode === 0
      ? `${symbol} ${ad.minNum ?? ''} - ${symbol} ${ad.maxNum ?? ''}`
      : `${ad.minNum !== undefined ? divide(ad.minNum, ad.price) : ''} - ${ad.maxNum !== undefined ? divide(ad.maxNum, ad.price) : ''}`;
  const accepted = String(ad.paymentChannel ?? '')
    .split('|')
    .map(key => channels.find(c => c.key === key))
    .filter((c): c is PaymentChannel => c !== undefined);
  const minutes = ad.payPeriod !== undefined ? divide(ad.payPeriod, 60) : '';
  const m = buyer.merchant_info ?? {};
  const transfer = () => navigation.navigate('Transfer');
  const bold = { color: theme.textColor, fontWeight: '700' as const };

  const tab = (n: Mode, key: string) => (
    <TouchableOpacity
      testID={`sell-mode-${n}`}
      style={styles.tab}
      onPress={() => {
        setMode(n);
        clear();
      }}
    >
      <AppText style={[styles.tabText, { color: mode === n ? theme.textColor : theme.remarkColor }]}>{$t(key)}</AppText>
      <View style={[styles.underline, mode === n ? { backgroundColor: theme.textColor } : styles.underlineIdle]} />
    </TouchableOpacity>
  );
  const allLink = (
    <TouchableOpacity testID="sell-all" onPress={useAll}>
      <AppText style={[styles.all, { color: theme.textColor }]}>{$t('TRADE_7_ALL')}</AppText>
    </TouchableOpacity>
  );

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.body}>
          <View style={styles.line}>
            <AppText style={[styles.label, { color: theme.textColor2 }]}>{$t('C2C_1_TRADE_PRICE')}</AppText>
            <AppText style={[styles.price, { color: theme.textColor }]}>{`${passed.symbol ?? ''} ${price}`}</AppText>
          </View>
          <View style={styles.tabs}>
            {tab(0, 'C2C_1_MARKET_SELL_BY_PRICE')}
            {tab(1, 'C2C_1_MARKET_SELL_BY_AMOUNT')}
          </View>
          <View style={[styles.inputRow, { borderColor: theme.setborderColor }]}>
            {mode === 0 ? <AppText style={[styles.unit, { color: theme.textColor }]}>{passed.symbol ?? ''}</AppText> : null}
            <MoneyInput
              testID="sell-input"
              decimals={mode === 1 ? 6 : 2}
              value={input}
              onChangeText={mode === 1 ? byQuantity : byFiat}
              placeholder={$t('TRANDE_1_PLEASE_ENTER_QUANTITY')}
              placeholderTextColor={theme.placeholderTextColor}
              style={[styles.input, { color: theme.textColor }]}
            />
            {mode === 1 ? <AppText style={[styles.unit, { color: theme.textColor }]}>{passed.coin ?? ''}</AppText> : null}
            {allLink}
          </View>
          <AppText testID="sell-limit" style={[styles.small, { color: theme.textColor2 }]}>
            {`${$t('C2C_2_ADS_LIMIT')}${limit}`}
          </AppText>
          {restricted ? (
            <View style={styles.line}>
              <AppText testID="sell-balance" style={[styles.small, styles.flex, { color: theme.textColor2 }]}>
                {`${$t('TRADE_8_AVAILABLE')}:`}
                <AppText style={bold}>{`${free}${coin}\u00A0`}</AppText>
                {Array.from($t('T1_TRADING_RESTRICTION_1')).map((ch, n) =>
                  ch === '@' ? <AppText key={n} style={bold}>{`${balance.otc_limit} ${coin}`}</AppText> : ch,
                )}
              </AppText>
              <TouchableOpacity testID="sell-transfer" onPress={transfer}>
                <Image source={ICON_SWITCH} style={styles.switch} />
              </TouchableOpacity>
            </View>
          ) : (
            <View style={styles.line}>
              <AppText style={[styles.small, styles.flex, { color: theme.textColor2 }]}>{$t('TRADE_8_AVAILABLE')}</AppText>
              <TouchableOpacity testID="sell-transfer" style={styles.line} onPress={transfer}>
                <AppText testID="sell-balance" style={[styles.small, { color: theme.textColor }]}>{`${free} ${coin}`}</AppText>
                <Image source={ICON_SWITCH} style={styles.switch} />
              </TouchableOpacity>
            </View>
          )}
          <TouchableOpacity testID="sell-method" style={[styles.field, { borderColor: theme.setborderColor }]} onPress={pickMethod}>
            <AppText style={[styles.flex, { color: method ? theme.textColor : theme.placeholderTextColor }]}>
              {method ? `${methodLabel(method.channelName)}  ${method.accountNumber}` : $t('SELECT_PAYMENT_METHOD')}
            </AppText>
            <Icons name="right" size={px2dp(12)} color={theme.textColor2} />
          </TouchableOpacity>
          <View style={styles.line}>
            <AppText style={[styles.small, styles.flex, { color: theme.textColor2 }]}>{$t('TOTAL_QUANTITY')}</AppText>
            <AppText testID="sell-total" style={[styles.small, { color: theme.textColor }]}>
              {`${total === '' ? '— —' : total} ${passed.coin ?? ''}`}
            </AppText>
          </View>
          <View style={styles.line}>
            <AppText style={[styles.small, styles.flex, { color: theme.textColor2 }]}>{$t('CASH_AMOUNT')}</AppText>
            <AppText testID="sell-cash" style={[styles.small, { color: theme.textColor }]}>
              {`${cash === '' ? '— —' : cash} ${passed.fiat ?? ''}`}
            </AppText>
          </View>
          <ZNButton
            testID="sell-submit"
            title={`${$t('K_LINE_CHART_2_SELL')} ${passed.coin ?? ''}`}
            disabled={disabled}
            loading={busy}
            buttonStyle={[styles.button, { backgroundColor: getBuySellColor('sell') }]}
            disabledStyle={{ backgroundColor: getBuySellColor('sell') }}
            disabledTitleStyle={styles.white}
            onPress={submit}
          />
          <View style={styles.line}>
            <Image source={ICON_INFO} style={styles.info} />
            <AppText style={[styles.small, { color: theme.textColor2 }]}>{$t('C2C_1_MARKET_TIP_1')}</AppText>
          </View>
          <View style={styles.line}>
            <AppText style={[styles.small, { color: theme.textColor2 }]}>{$t('C2C_2_PAYMENT_METHOD')}</AppText>
            <View style={styles.flex} />
            <ChannelChips channels={accepted} />
          </View>
          <View style={styles.line}>
            <TouchableOpacity
              testID="sell-time-info"
              style={[styles.line, styles.flex]}
              onPress={() => tips.current?.show($t('C2C_2_PAYMENT_TIME'), $t('PAYMENT_INSTRUCTIONS'))}
            >
              <AppText style={[styles.small, { color: theme.textColor2 }]}>{$t('C2C_2_PAYMENT_TIME')}</AppText>
              <Image source={ICON_INFO} style={styles.info} />
            </TouchableOpacity>
            <AppText style={[styles.small, { color: theme.textColor }]}>{$t('FIFTEEN_MINUTES').replace('%@', minutes)}</AppText>
          </View>
        </View>
        <View style={[styles.band, { backgroundColor: theme.marginColor }]} />
        <View style={styles.body}>
          <View style={styles.line}>
            <AppText style={[styles.heading, styles.flex, { color: theme.textColor }]}>{$t('BUYER_INFO')}</AppText>
            <TouchableOpacity
              testID="sell-terms"
              onPress={() => tips.current?.show($t('C2C_1_MARKET_NOTE'), String(passed.note ?? ''))}
            >
              <AppText style={[styles.all, { color: theme.textColor }]}>{$t('C2C_1_MARKET_NOTE')}</AppText>
            </TouchableOpacity>
          </View>
          <CounterpartyCard info={buyer} noCall />
        </View>
      </ScrollView>
      <TipsPop ref={tips} />
      <BuyConfirmPop ref={confirm} type={1} mobile={m.mobile} whatsapp={m.whatsapp} wechat={m.wachat} />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  body: { paddingHorizontal: 15, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { fontSize: 13, marginRight: 8 },
  price: { fontSize: 18, fontWeight: '700' },
  tabs: { flexDirection: 'row', marginTop: 15 },
  tab: { marginRight: 25, alignItems: 'center' },
  tabText: { fontSize: 15, fontWeight: '600' },
  underline: { width: 20, height: 3, borderRadius: 2, marginTop: 5 },
  underlineIdle: { backgroundColor: 'transparent' },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 5, height: 46, paddingHorizontal: 12, marginTop: 12 },
  unit: { fontSize: 14, marginHorizontal: 4 },
  input: { flex: 1, fontSize: 15, padding: 0 },
  all: { fontSize: 13, textDecorationLine: 'underline', marginLeft: 8 },
  small: { fontSize: 12, lineHeight: 18 },
  switch: { width: 16, height: 16, marginLeft: 6 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 5, height: 46, paddingHorizontal: 12, marginTop: 12 },
  button: { marginTop: 18 },
  white: { color: '#FFFFFF' },
  info: { width: 13, height: 13, marginHorizontal: 4 },
  band: { height: 8 },
  heading: { fontSize: 15, fontWeight: '600' },
});
