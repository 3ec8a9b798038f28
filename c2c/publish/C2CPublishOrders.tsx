/*
 * Collects an ad and sends it, either as a new one or as an edit of an existing one. Starting
 * values come from the stored fiat and coin, or from the ad in the route; after that each typed
 * quantity or price pulls the limits along through the rules module. Payment accounts, channels
 * and balance come from useAdFormSources, which also clears the chosen methods when the login
 * changes. Submit runs as a single flight: an edit returns to the caller, while a create is
 * checked against the server's list if its outcome is unclear and then opens the status screen.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import type { UserInfo } from '../../account';
import { holdCallback, useHeldCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { removeTrailingZeros, toDec } from '../../core/helpers/decimal';
import { sendableText } from '../../core/helpers/moneyField';
import { replyPassed, sendChecked } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { MMK, STORE_KEYS, useMMKV } from '../../core/store';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import {
  ActionSheetModal,
  AlertViewPop,
  BaseImage,
  headerSlot,
  Icons,
  MoneyInput,
  ZNButton,
  type ActionSheetModalHandle,
  type AlertViewPopHandle,
} from '../../app/widgets';
import { createOtcAd, editOtcAd, getMyOtcAdList } from '../../net/catalogue/otc';
import { replyOk } from '../../net/request';
import { accountLabel, channelKeys } from '../payments';
import { NO_COIN, NO_FIAT } from '../pickers';
import type { CreateOtcAdParams, OtcCoin, OtcFiat } from '../types';
import { canSubmit, editStart, isPublishedAd, PERIODS, ratesOf, retyped, type AdAmounts, type AdSide } from './rules';
import { useAdFormSources } from './useAdFormSources';

const ICON_USDT = require('../../res/image/icon_usdt.png');
/**
 * One shared object, so the fallback keeps its identity between renders. It has no contact, so
 * submit stops with the contact message until user data is stored.
 */
const NO_USER: UserInfo = {};

/**
 * Drawn in the navigation header through headerSlot. It takes its colours and texts as props and
 * reads no context itself; the layout effect below passes new ones when they change.
 */
function FiatPill({ icon, name, disabled, background, color, onPress }: {
  icon?: string;
  name?: string;
  disabled: boolean;
  background: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity testID="publish-fiat" disabled={disabled} style={[styles.pill, { backgroundColor: background }]} onPress={onPress}>
      {icon ? <BaseImage source={{ uri: icon }} style={styles.pillIcon} /> : null}
      <AppText style={[styles.pillText, { color }]}>{name}</AppText>
      <Icons name="switch" size={px2dp(10)} color={color} />
    </TouchableOpacity>
  );
}

/** The ad form: a new ad, or the price and limits of a hidden one. */
export function C2CPublishOrders({ navigation, route }: ScreenProps<'C2CPublishOrders'>) {
  const { theme } = useZNContext();
  // Opened without params, the screen is a form for a new ad.
  const { type, index, info } = route.params ?? { type: 'add' as const };
  const editing = type === 'edit';
  // The ad list hands over its reload this way. It is called after a successful edit and is absent
  // for a new ad.
  const callBack = useHeldCallback<() => void>(route.params?.callBack);
  const [fiat] = useMMKV(STORE_KEYS.defaultFiats, NO_FIAT);
  const [coin] = useMMKV(STORE_KEYS.c2cDefault, NO_COIN);
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  // An edited ad keeps its own coin and fiat, whatever choice is stored. Titles, the balance
  // request and the limit label follow these two names, while a create sends the stored choice.
  const formCoin = editing ? String(info?.coin ?? '') : coin.coin;
  const formFiat = editing ? String(info?.fiat ?? '') : fiat.name;
  // The form counts 0 for buy and 1 for sell, while the server uses 2 and 1. An ad listed with
  // side 2 therefore opens as 0, and one with side 1 opens as 1. For a new ad the caller's index 1
  // selects sell, and anything else selects buy.
  const [side, setSide] = useState<AdSide>(editing ? (info?.side === 1 ? 1 : 0) : index === 1 ? 1 : 0);
  // The picker callbacks are created before the user picks and may run after the side has changed.
  // They read the side from this ref, so the header need not be rebuilt for each switch of the
  // tabs.
  const sideRef = useRef(side);
  sideRef.current = side;
  // Just the quantity is filled here, with what is left of an edited ad. Price and limits follow
  // from the mount effect below.
  const [amounts, setAmounts] = useState<AdAmounts>(() => ({
    quantity: editing ? String(info?.leftAmount ?? '') : '',
    price: '',
    min: '',
    max: '',
  }));
  const { quantity, price, min, max } = amounts;
  // An index into PERIODS, not minutes: 1 stands for 30 minutes.
  const [period, setPeriod] = useState(0);
  // Channel keys in the order they were picked. The same order goes to the server, joined by a
  // bar.
  const [chosen, setChosen] = useState<string[]>([]);
  const [terms, setTerms] = useState(() => $t('FUND_SECURITY'));
  // After a create the same form cannot publish again until something in it changes.
  const [published, setPublished] = useState(false);
  const [busy, once] = useSingleFlight();
  // The methods chosen from the previous user's accounts go with them.
  const { accounts, channels, balance } = useAdFormSources(formCoin, fiat.name, () => {
    setChosen([]);
    setPublished(false);
  });
  const periodSheet = useRef<ActionSheetModalHandle>(null);
  const methodSheet = useRef<ActionSheetModalHandle>(null);
  const noAccount = useRef<AlertViewPopHandle>(null);

  // Wraps a setter so that an edit also unlocks submit after a publish. The comma in the type
  // parameter is needed in a TSX file, where a bare one would be read as a tag.
  const changed = <V,>(set: (v: V) => void) => (v: V) => {
    setPublished(false);
    set(v);
  };
  // A typed limit changes that bound alone. It stands until a quantity or price is typed that
  // gives new limits, or until new rates are applied.
  const setLimit = (bound: 'min' | 'max') => changed((text: string) => setAmounts(a => ({ ...a, [bound]: text })));
  // A typed quantity or price moves the limits with it.
  const typeAmount = (field: 'quantity' | 'price') => changed((text: string) => setAmounts(a => retyped(a, field, text)));

  // Side, fiat and coin all come in as arguments, so the function needs no dependencies and stays
  // the same between renders. The header effect can list it without running again because of it.
  const applyRates = useCallback(
    (s: AdSide, f: Partial<OtcFiat>, c: Partial<OtcCoin>) => {
      // The quantity is kept; price and limits are replaced. With a buy rate of 1.01 and coin
      // bounds of 10 and 5000, the form shows price 1.01 and limits 10.1 to 5050. These limits
      // ignore the quantity: typing 3 afterwards turns them into 0 and 3.03.
      setAmounts(a => ({ ...a, ...ratesOf(s, f, c) }));
      // The methods on offer depend on the side, so a choice made for the earlier setting is
      // dropped.
      setChosen([]);
      setPublished(false);
    },
    [],
  );

  // The side is left out of the dependencies on purpose, since the callback takes it from the ref.
  // In edit mode the pill shows the ad's fiat and cannot be pressed.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('C2C_2_TITLE_PUBLISH'),
      headerRight: headerSlot(FiatPill, {
        icon: fiat.icon,
        name: formFiat,
        disabled: editing,
        background: theme.searchColor,
        color: theme.textColor,
        // The picked fiat arrives as an argument, and the coin is read from the store when the
        // callback runs. A coin captured here could be out of date by then, as this effect does
        // not depend on it.
        onPress: () =>
          navigation.navigate('C2CSelectFiats', {
            callBack: holdCallback((f: OtcFiat) => applyRates(sideRef.current, f, MMK.getMap(STORE_KEYS.c2cDefault) ?? NO_COIN)),
          }),
      }),
    });
  }, [navigation, editing, fiat.icon, formFiat, theme, applyRates]);

  // The starting values: the ad's own in edit mode, the rates of the stored fiat and coin otherwise.
  useEffect(() => {
    // Runs once, on mount. Later changes of side, fiat or coin go through applyRates from the tabs
    // and the picker callbacks, so typed values are not overwritten by a mere render.
    if (editing && info) {
      // The period lives in its own state, so it is split off before the rest is merged into the
      // amounts. A payPeriod of 2700 gives 2700 / 900 - 1 = 2, the 45 minute entry.
      const { period: start, ...own } = editStart(info);
      setAmounts(a => ({ ...a, ...own }));
      setChosen(channelKeys(info.paymentChannel));
      setPeriod(start);
    } else {
      applyRates(side, fiat, coin);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A buyer may offer to pay through each listed channel, but a seller must be able to receive the
  // money. If the channels are A and B and the user has an account just for B, a sell ad offers B
  // alone.
  const offered = side === 0 ? channels : channels.filter(c => accounts.some(a => a.channelName === c.key));
  const addMethod = () => {
    // An empty sheet would leave a seller stuck, so the alert offers the way to the screen for
    // payment types instead. Buyers need no account and go straight to the sheet.
    if (side === 1 && accounts.length === 0) {
      noAccount.current?.show($t('C2C_1_DIALOG_WARN_TIP'), $t('NO_PAYMENT_METHODS'), () =>
        navigateTo('C2CPaymentType', {}),
      );
      return;
    }
    methodSheet.current?.show();
  };
  // Keeps the earlier picks in their order and appends new ones. With A and B chosen and C and A
  // ticked, the result is A, C. The remove button passes the list without its key through the same
  // path. The order counts because isPublishedAd compares the joined keys as one string.
  const pickMethods = (ticked: string[]) => {
    setPublished(false);
    setChosen([...chosen.filter(k => ticked.includes(k)), ...ticked.filter(k => !chosen.includes(k))]);
  };

  // The single flight covers the whole job, including the check after an unclear create, and its
  // busy flag drives the button's spinner.
  const submit = () =>
    once(async () => {
      // One contact of the three is enough. The check comes before both branches, so an edit needs
      // a contact as well.
      if (!user.wechat && !user.whatsapp && !user.mobile) {
        Toast($t('FILL_CONTACT_INFO'));
        return;
      }
      // An edit sends the price, the quantity and the limits. Side, coin, terms, period and
      // methods are locked in the form and are not part of this request.
      if (editing && info) {
        const reply = await editOtcAd({ ad_id: info.id, price, amount: quantity, min_num: min, max_num: max });
        // On success the caller's reload is started before going back to it. Any other reply
        // leaves the form open with its values.
        if (replyPassed(reply)) {
          Toast($t('MODIFY_SUCCEED'));
          callBack?.();
          navigation.goBack();
        }
        return;
      }
      // This object is both the request and the pattern for the later check. A buy ad with period
      // index 1 goes out as side 2 with 30 minutes, although a listed ad's payPeriod is counted in
      // seconds.
      const ad: CreateOtcAdParams = {
        side: side === 1 ? 1 : 2,
        coin: coin.coin,
        fiat: fiat.name,
        price,
        amount: quantity,
        min_num: min,
        max_num: max,
        period: PERIODS[period],
        payment_channel: chosen.join('|'),
        note: sendableText(terms, true),
      };
      // If a create gets no reply, the ad may exist all the same, and sending it again could
      // publish it twice. The second function settles this by looking for an ad with the same
      // contents.
      const done = await sendChecked(
        () => createOtcAd(ad),
        // A new ad is listed first among the shown ones.
        async () => {
          // Asks for one page of 20 shown ads on the side that was sent, which is enough for an ad
          // listed first.
          const mine = await getMyOtcAdList({ status: 1, side: ad.side, limit_begin: 0, limit_num: 20 });
          // An object means the ad was found; undefined covers both a failed list request and no
          // match. Amounts are compared as decimals, so 3 and 3.00 count as equal.
          return replyOk(mine) && (mine.data?.info ?? []).some(a => isPublishedAd(a, ad)) ? {} : undefined;
        },
      );
      if (done) {
        // Set before leaving, because navigate keeps this form below the status screen. Whoever
        // comes back finds submit disabled until a change clears the flag.
        setPublished(true);
        // The type passed on is the form's 0 or 1, which is what the status screen tests.
        navigation.navigate('C2CPublishOrderStatus', {
          type: side,
          status: 1,
          coinNum: quantity,
          coinPrice: price,
          coin: coin.coin,
        });
      }
    });

  const label = (text: string) => <AppText style={[styles.label, { color: theme.textColor }]}>{text}</AppText>;
  const input = { color: theme.textColor, borderColor: theme.setborderColor };
  // Until a balance arrives the limit is not a number, so the test against 0 fails and the line
  // shows the free amount without the restriction.
  const otcLimit = toDec(balance.otc_limit);
  const free = removeTrailingZeros(balance.free) || '0';
  // The row shows the stored contact and opens the editor with it. The kind tells that screen
  // which contact it edits: 1 for WhatsApp, 2 for WeChat, 3 for the phone number.
  const contact = (key: string, value: string | undefined, kind: 1 | 2 | 3) => (
    <TouchableOpacity
      key={key}
      style={styles.row}
      onPress={() => navigation.navigate('EditInfo', { title: $t(key), type: kind, defaultValue: value ?? '' })}
    >
      <AppText style={[styles.rowLabel, { color: theme.textColor }]}>{$t(key)}</AppText>
      <AppText style={[styles.rowValue, { color: theme.textColor2 }]}>{value ?? ''}</AppText>
      <Icons name="right" size={px2dp(12)} color={theme.textColor2} />
    </TouchableOpacity>
  );

  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.tabs}>
          {([0, 1] as const).map(s => (
            <TouchableOpacity
              key={s}
              testID={`publish-side-${s}`}
              disabled={editing}
              style={styles.tab}
              onPress={() => {
                setSide(s);
                // The new side is passed directly, since state and ref still hold the old one
                // until the next render. The quantity survives the switch, while typed prices,
                // limits and methods are reset.
                applyRates(s, fiat, coin);
              }}
            >
              <AppText style={[styles.tabText, { color: side === s ? theme.textColor : theme.textColor2 }]}>
                {$t(s === 0 ? 'C2C_1_PUBLISH_BUY_ORDER' : 'C2C_1_PUBLISH_SELL_ORDER')}
              </AppText>
              <View style={[styles.bar, side === s ? { backgroundColor: theme.main_color } : styles.barIdle]} />
            </TouchableOpacity>
          ))}
        </View>
        <View style={styles.row}>
          <AppText style={[styles.rowLabel, { color: theme.textColor }]}>{$t('ASSET_RECORDS_12_QUANITY')}</AppText>
          <TouchableOpacity
            testID="publish-coin"
            disabled={editing}
            style={styles.coin}
            onPress={() =>
              navigation.navigate('C2CSelectCoin', {
                callBack: holdCallback((c: OtcCoin) => applyRates(sideRef.current, MMK.getMap(STORE_KEYS.defaultFiats) ?? NO_FIAT, c)),
              })
            }
          >
            {coin.icon && !editing ? <BaseImage source={{ uri: coin.icon }} style={styles.coinIcon} /> : <Image source={ICON_USDT} style={styles.coinIcon} />}
            <AppText style={[styles.rowLabel, { color: theme.textColor }]}>{formCoin}</AppText>
            <Icons name="right" size={px2dp(12)} color={theme.textColor2} />
          </TouchableOpacity>
        </View>
        <MoneyInput
          testID="publish-quantity"
          value={quantity}
          decimals={2}
          editable={!editing}
          onChangeText={typeAmount('quantity')}
          placeholder={$t('TRANDE_1_PLEASE_ENTER_QUANTITY')}
          placeholderTextColor={theme.placeholderTextColor}
          style={[styles.input, input]}
        />
        {side === 1 && (
          <TouchableOpacity testID="publish-balance" style={styles.row} onPress={() => navigateTo('Transfer', {})}>
            <AppText style={[styles.small, { color: theme.textColor2 }]}>
              {otcLimit.gt(0)
                ? `${$t('TRADE_8_AVAILABLE')}:${free}${balance.coin ?? formCoin}\u00a0${$t('T1_TRADING_RESTRICTION').replace(
                    '%@',
                    `${removeTrailingZeros(balance.otc_limit)} ${balance.coin ?? formCoin}`,
                  )}`
                : `${$t('TRADE_8_AVAILABLE')}  ${free} ${formCoin}`}
            </AppText>
            <Icons name="switch2" size={px2dp(14)} color={theme.main_color} />
          </TouchableOpacity>
        )}
        {label($t('C2C_1_TRADE_PRICE'))}
        <MoneyInput
          testID="publish-price"
          value={price}
          decimals={2}
          onChangeText={typeAmount('price')}
          placeholder={$t('C2C_2_ADS_PRICE_DESC')}
          placeholderTextColor={theme.placeholderTextColor}
          style={[styles.input, input]}
        />
        {label(`${$t('C2C_2_ADS_LIMIT')} (${formFiat})`)}
        <View style={styles.limits}>
          <MoneyInput testID="publish-min" value={min} decimals={2} onChangeText={setLimit('min')} style={[styles.input, styles.limit, input]} />
          <AppText style={{ color: theme.textColor }}>-</AppText>
          <MoneyInput testID="publish-max" value={max} decimals={2} onChangeText={setLimit('max')} style={[styles.input, styles.limit, input]} />
        </View>
        {label($t('C2C_1_MARKET_NOTE'))}
        <AppTextInput
          testID="publish-terms"
          value={terms}
          editable={!editing}
          multiline
          onChangeText={changed(setTerms)}
          style={[styles.input, styles.terms, input]}
        />
        {label(`${$t('C2C_2_PAYMENT_MOBILE')} (${$t('AT_LEAST_ONE_ITEM_FILLED')})`)}
        {contact('ASSETS_6_PHONE_NUMBER', user.mobile, 3)}
        {contact('WhatsApp', user.whatsapp, 1)}
        {contact('WeChat', user.wechat, 2)}
        {label($t('C2C_2_PAYMENT_TIME'))}
        <TouchableOpacity testID="publish-period" disabled={editing} style={styles.row} onPress={() => periodSheet.current?.show()}>
          <AppText style={[styles.rowLabel, { color: theme.textColor }]}>
            {$t('FIFTEEN_MINUTES').replace('%@', String(PERIODS[period]))}
          </AppText>
          <Icons name="right" size={px2dp(12)} color={theme.textColor2} />
        </TouchableOpacity>
        {label($t(side === 0 ? 'C2C_2_ORDERS_PAYMENT_METHOD' : 'C2C_2_PAYMENT_METHOD'))}
        {chosen.map(key => {
          // The chosen keys can be there before the channels are loaded, for example from an
          // edited ad. A key without an entry has no name or icon to show and is not drawn.
          const c = offered.find(x => x.key === key);
          if (!c) {
            return null;
          }
          // The first account of the channel is the one shown, and just on a sell ad, where the
          // user is the one being paid.
          const account = accounts.find(a => a.channelName === key);
          return (
            <View key={key} style={[styles.method, { borderColor: theme.setborderColor }]}>
              <View style={styles.line}>
                <BaseImage source={{ uri: c.icon }} style={styles.coinIcon} />
                <AppText style={[styles.rowLabel, { color: theme.textColor }]}>{c.name}</AppText>
                <TouchableOpacity testID={`publish-remove-${key}`} disabled={editing} hitSlop={8} onPress={() => pickMethods(chosen.filter(k => k !== key))}>
                  <Icons name="close" size={px2dp(12)} color={theme.textColor2} />
                </TouchableOpacity>
              </View>
              {side === 1 && account ? (
                <>
                  <AppText style={[styles.small, { color: theme.textColor2 }]}>{`${$t('MINE_41_NAME')} ${account.accountPayee}`}</AppText>
                  <AppText style={[styles.small, { color: theme.textColor2 }]}>{`${accountLabel(key)} ${account.accountNumber}`}</AppText>
                </>
              ) : null}
            </View>
          );
        })}
        <TouchableOpacity testID="publish-add-method" disabled={editing} style={styles.row} onPress={addMethod}>
          <Icons name="round-add" size={px2dp(14)} color={theme.main_color} />
          <AppText style={[styles.rowLabel, styles.addText, { color: theme.main_color }]}>
            {$t(side === 0 ? 'ADD_PAYMENT_METHOD' : 'C2C_2_PAYMENT_METHOD_ADD')}
          </AppText>
        </TouchableOpacity>
        <ZNButton
          testID="publish-submit"
          title={$t('MINE_51_SUBMIT')}
          loading={busy}
          disabled={published || !canSubmit({ ...amounts, chosen })}
          onPress={submit}
          buttonStyle={styles.submit}
        />
      </ScrollView>
      <ActionSheetModal
        ref={periodSheet}
        title={$t('C2C_2_PAYMENT_TIME')}
        data={PERIODS.map((m, n) => ({ name: $t('FIFTEEN_MINUTES').replace('%@', String(m)), code: n }))}
        selected={period}
        onSelect={(row: { code: number }) => setPeriod(row.code)}
      />
      <ActionSheetModal
        ref={methodSheet}
        title={$t('C2C_2_CHOOSE_PAYMENT_METHOD')}
        data={offered}
        keyName="name"
        codeName="key"
        icon="icon"
        choice
        selected={chosen}
        onSelect={pickMethods}
      />
      <AlertViewPop ref={noAccount} />
    </AppSafeAreaView>
  );
}

/**
 * The transparent idle bar keeps its height, so the tab labels do not move when the side changes.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 40 },
  pill: { flexDirection: 'row', alignItems: 'center', marginRight: 15, paddingHorizontal: 8, height: 26, borderRadius: 13 },
  pillIcon: { width: 14, height: 14, borderRadius: 7, marginRight: 4 },
  pillText: { fontSize: 13, fontWeight: '600', marginRight: 4 },
  tabs: { flexDirection: 'row', marginBottom: 10 },
  tab: { marginRight: 25, alignItems: 'center' },
  tabText: { fontSize: 16, fontWeight: '700' },
  bar: { width: 20, height: 3, borderRadius: 2, marginTop: 4 },
  barIdle: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  rowLabel: { flex: 1, fontSize: 14, fontWeight: '500' },
  rowValue: { fontSize: 13, marginRight: 6 },
  coin: { flexDirection: 'row', alignItems: 'center' },
  coinIcon: { width: 18, height: 18, borderRadius: 9, marginRight: 6 },
  label: { fontSize: 14, fontWeight: '500', marginTop: 16, marginBottom: 8 },
  input: { minHeight: 44, borderWidth: 1, borderRadius: 5, paddingHorizontal: 12, fontSize: 14 },
  small: { flex: 1, fontSize: 12, marginTop: 4 },
  limits: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  limit: { width: '45%' },
  terms: { minHeight: 80, paddingTop: 10, textAlignVertical: 'top' },
  method: { borderWidth: 1, borderRadius: 6, padding: 10, marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  addText: { marginLeft: 6 },
  submit: { marginTop: 25 },
});
