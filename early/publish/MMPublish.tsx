/*
 * Shows the form for a buy or sell ad on the project handed over in the route, and posts it. What
 * the user types is held as text in local state; each render derives the fee rows from it and
 * decides whether the button is enabled. Changing the side or the quantity rewrites other fields
 * too. Pressing submit runs the checks that answer with a toast (contact, balance, upper limit)
 * and only then sends the ad, moving to the success screen if the reply passes. The contact
 * details come from the stored user and the balance from one request of its own.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import type { UserInfo } from '../../account';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useLatest } from '../../app/hooks/useLatest';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import {
  ActionSheetModal,
  BaseImage,
  Icons,
  MoneyInput,
  ZNButton,
  type ActionSheetModalHandle,
} from '../../app/widgets';
import { sendableText } from '../../core/helpers/moneyField';
import type { MMPublishParams } from '../../core/records/early';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { getC2CCoinBalance, type CoinBalance } from '../../net/catalogue/main';
import { AGREEMENT } from '../../net/config';
import { replyOk } from '../../net/request';
import { postMMPublishAd } from '../catalogue';
import { FundingBalanceRow } from '../FundingBalance';
import {
  adAmounts,
  buyNeeds,
  canPublish,
  DELIVERY_MINUTES,
  filledLower,
  hasBalanceFor,
  maxAboveQuantity,
  periodOf,
  type MMAdSide,
} from './rules';

const NO_USER: UserInfo = {};
/** The funding account's USDT, with the logo this reply carries. */
type FundingUsdt = Partial<CoinBalance> & { logo?: string };
/**
 * With `free` undefined the balance counts as unknown, not as zero, and submit then skips its
 * balance check.
 */
const NO_BALANCE: FundingUsdt = {};
/** Typed limits are kept as typed: the field cuts no decimals. */
const LIMIT_DECIMALS = 32;
const AGREEMENT_TITLE = 'Zanucoin Early Trade Agreement';
/**
 * `choice` is an index into `DELIVERY_MINUTES`, not a number of minutes.
 */
const deliveryText = (choice: number) => $t('FIFTEEN_MINUTES').replace('%@', String(DELIVERY_MINUTES[choice]));

/** A buy or sell ad on one early-trade project. */
export function MMPublish({ navigation, route }: ScreenProps<'MMPublish'>) {
  const { theme } = useZNContext();
  const info = route.params?.info ?? {};
  // Only the number 1 counts. The flag decides whether the limit fields are drawn, whether the
  // upper limit is checked and whether `min_num` and `max_num` are sent, so these must keep using
  // the same value.
  const divisible = info.isDivisible === 1;
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  // 0 is a buy ad and 1 a sell ad on this screen; the server's codes differ and are set only when
  // the body is built.
  const [side, setSide] = useState<MMAdSide>(0);
  // Read on the first render only, so a later change of the route's project does not overwrite a
  // typed price. A latest price of 0 still fills in "0"; only a missing one leaves the field
  // empty.
  const [price, setPrice] = useState(() =>
    info.latestPrice === undefined || info.latestPrice === null ? '' : String(info.latestPrice),
  );
  const [quantity, setQuantity] = useState('');
  // Typing stores a text, while the automatic fill stores whatever `filledLower` returns; the
  // field therefore wraps the value in `String`.
  const [min, setMin] = useState<string | number>('');
  const [max, setMax] = useState('');
  const [account, setAccount] = useState('');
  // The index of the chosen row; `periodOf` turns it into the value that is sent.
  const [delivery, setDelivery] = useState(0);
  const [agreed, setAgreed] = useState(false);
  const [balance, setBalance] = useState<FundingUsdt>(NO_BALANCE);
  const [busy, once] = useSingleFlight();
  const balanceReply = useLatest();
  const deliverySheet = useRef<ActionSheetModalHandle>(null);

  // A layout effect sets the title before the screen is painted, so no earlier title flashes up.
  useLayoutEffect(() => {
    navigation.setOptions({ title: `${$t('C2C_2_TITLE_PUBLISH')}-${info.symbol ?? ''}` });
  }, [navigation, info.symbol]);

  useEffect(() => {
    balanceReply.run(
      () => getC2CCoinBalance({ coin: 'USDT' }),
      reply => {
        // A refused or empty reply leaves the balance unknown, which does not block publishing.
        if (replyOk(reply) && reply.data) {
          setBalance(reply.data);
        }
      },
    );
  }, [balanceReply]);

  // Clears the price and both limits but keeps the quantity, account, delivery time and agreement.
  // The price becomes empty and does not return to the latest price. Pressing the tab that is
  // already selected clears them as well.
  const pickSide = (next: MMAdSide) => {
    setSide(next);
    setPrice('');
    setMin('');
    setMax('');
  };

  // Each non-empty quantity overwrites both limits, even ones typed by hand: entering 250 sets the
  // upper limit to "250" and the lower one to `filledLower("250")`. Limits typed afterwards stay
  // until the quantity changes again. Emptying the quantity leaves the limits as they are.
  const typeQuantity = (text: string) => {
    setQuantity(text);
    if (text !== '') {
      setMax(text);
      setMin(filledLower(text));
    }
  };

  // The account is put through `sendableText` once, so the text that `canPublish` judges is the
  // same text that goes into the body.
  const fields = { price, quantity, min, max, account: sendableText(account), agreed };
  // Worked out anew on each render, so the rows follow the fields; `amount` also feeds the balance
  // check in `submit`.
  const { amount, ratePercent, fee, total } = adAmounts(price, quantity, info, side);

  // The checks run in order and the first failure ends the attempt with its own toast, before
  // anything is posted. They sit here and not in `canPublish` so that the user learns the reason
  // instead of facing a disabled button.
  const submit = () =>
    once(async () => {
      // One contact of the three is enough; an empty text counts as missing.
      if (!user.wechat && !user.whatsapp && !user.mobile) {
        Toast($t('FILL_CONTACT_INFO'));
        return;
      }
      // Without a balance the server decides.
      if (side === 0 && balance.free !== undefined && !hasBalanceFor(balance.free, buyNeeds(amount, info))) {
        Toast($t('EXTRA_PAGE_INSUFFICIENT_AVAILABLE_BALANCE'));
        return;
      }
      // `typeQuantity` fills the limits for indivisible projects too, where their fields are not
      // drawn, so both this check and the body must look at `divisible` first.
      if (divisible && maxAboveQuantity(fields)) {
        Toast($t('C2C_2_WARN_DESC_6'));
        return;
      }
      // The side is translated here: 0 (buy) goes out as 2 and 1 (sell) as 1. `amount` in the body
      // is the quantity typed, not the USDT `amount` worked out above for the rows. An indivisible
      // project sends no limit keys at all.
      const body: MMPublishParams = {
        side: side === 0 ? 2 : 1,
        coin_id: info.id!,
        price,
        amount: quantity,
        ...(divisible ? { min_num: min, max_num: max } : {}),
        address: fields.account,
        period: periodOf(delivery),
      };
      const reply = await postMMPublishAd(body);
      // Only a passed reply leaves the screen; after a refusal the form keeps what was typed,
      // ready for another try.
      if (replyPassed(reply)) {
        // The success screen gets this screen's 0 or 1, not the code that was sent.
        navigation.navigate('MMPublishSuccess', { type: side });
      }
    });

  // A plain function returning an element, like `amountRow` and `contact` below. As a component
  // declared in here it would be a new type on each render, and React would remount it.
  const label = (text: string) => <AppText style={[styles.label, { color: theme.textColor }]}>{text}</AppText>;
  const input = { color: theme.textColor, borderColor: theme.setborderColor };
  const amountRow = (name: string, value: string) => (
    <View style={styles.row}>
      <AppText style={[styles.small, { color: theme.textColor2 }]}>{name}</AppText>
      <AppText style={[styles.value, { color: theme.textColor }]}>{`${value} USDT`}</AppText>
    </View>
  );
  // `type` tells `EditInfo` which contact is being edited: 1 is WhatsApp, 2 WeChat and 3 the
  // mobile number. It also ends the row's test id, so it must differ between rows.
  const contact = (key: string, value: string | undefined, type: 1 | 2 | 3) => (
    <TouchableOpacity
      key={key}
      testID={`mm-publish-contact-${type}`}
      style={styles.row}
      onPress={() => navigation.navigate('EditInfo', { title: $t(key), type, defaultValue: value })}
    >
      <AppText style={[styles.rowLabel, { color: theme.textColor }]}>{$t(key)}</AppText>
      <AppText style={[styles.rowValue, { color: theme.textColor2 }]}>{value ?? ''}</AppText>
      <Icons name="right" size={px2dp(12)} color={theme.textColor2} />
    </TouchableOpacity>
  );

  // The quantity field takes its decimals from the project's `rate`; a missing or non-numeric one
  // gives 0, so whole numbers. The funding row belongs to buy ads, and the limits to divisible
  // projects. With `keyboardShouldPersistTaps` set to "handled", a button works on the first tap
  // while the keyboard is open.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.tabs}>
          {([0, 1] as const).map(s => (
            <TouchableOpacity key={s} testID={`mm-publish-side-${s}`} style={styles.tab} onPress={() => pickSide(s)}>
              <AppText style={[styles.tabText, { color: side === s ? theme.textColor : theme.remarkColor }]}>
                {$t(s === 0 ? 'C2C_1_PUBLISH_BUY_ORDER' : 'C2C_1_PUBLISH_SELL_ORDER')}
              </AppText>
              <View style={[styles.bar, side === s ? { backgroundColor: theme.tagColor } : styles.barIdle]} />
            </TouchableOpacity>
          ))}
        </View>
        {label($t('TRADE_4_PRICE'))}
        <View style={[styles.field, input]}>
          <MoneyInput
            testID="mm-publish-price"
            value={price}
            decimals={8}
            onChangeText={setPrice}
            placeholder={$t('TRANDE_1_PLEASE_ENTER_PRICE')}
            placeholderTextColor={theme.placeholderTextColor}
            style={[styles.fieldInput, { color: theme.textColor }]}
          />
          {balance.logo ? <BaseImage source={{ uri: String(balance.logo) }} style={styles.coinIcon} /> : null}
          <AppText style={[styles.unit, { color: theme.textColor }]}>USDT</AppText>
        </View>
        {label($t('ASSET_RECORDS_12_QUANITY'))}
        <View style={[styles.field, input]}>
          <MoneyInput
            testID="mm-publish-quantity"
            value={quantity}
            decimals={Number(info.rate) || 0}
            onChangeText={typeQuantity}
            placeholder={$t('TRANDE_1_PLEASE_ENTER_QUANTITY')}
            placeholderTextColor={theme.placeholderTextColor}
            style={[styles.fieldInput, { color: theme.textColor }]}
          />
          {info.logo ? <BaseImage source={{ uri: info.logo }} style={styles.coinIcon} /> : null}
          <AppText style={[styles.unit, { color: theme.textColor }]}>{info.symbol ?? ''}</AppText>
        </View>
        {side === 0 && (
          <FundingBalanceRow
            balance={balance}
            testID="mm-publish-available"
            transferID="mm-publish-transfer"
            onTransfer={() => navigation.navigate('Transfer', undefined)}
          />
        )}
        {amountRow($t('ORDER_AMOUNT'), amount)}
        {amountRow(`${$t('ASSET_RECORDS_5_SERVICE_FEE')}(${ratePercent}%)`, fee)}
        {amountRow($t('TOTAL'), total)}
        {divisible && (
          <>
            <AppText style={[styles.label, { color: theme.textColor }]}>
              {$t('C2C_2_ADS_LIMIT')}
              <AppText style={[styles.small, { color: theme.textColor2 }]}>{`(${$t('SINGLE_TRADE_AMOUNT_RANGE')})`}</AppText>
            </AppText>
            <View style={styles.limits}>
              <MoneyInput
                testID="mm-publish-min"
                value={String(min)}
                decimals={LIMIT_DECIMALS}
                onChangeText={setMin}
                style={[styles.input, styles.limit, input]}
              />
              <AppText style={{ color: theme.textColor }}>-</AppText>
              <MoneyInput
                testID="mm-publish-max"
                value={max}
                decimals={LIMIT_DECIMALS}
                onChangeText={setMax}
                style={[styles.input, styles.limit, input]}
              />
            </View>
          </>
        )}
        {label($t(side === 0 ? 'RECEIVING_ACCOUNT' : 'SELLING_ACCOUNT'))}
        <AppTextInput
          testID="mm-publish-account"
          value={account}
          onChangeText={setAccount}
          placeholderTextColor={theme.placeholderTextColor}
          style={[styles.input, input]}
        />
        {label(`${$t('C2C_2_PAYMENT_MOBILE')} (${$t('AT_LEAST_ONE_ITEM_FILLED')})`)}
        {contact('ASSETS_6_PHONE_NUMBER', user.mobile, 3)}
        {contact('WhatsApp', user.whatsapp, 1)}
        {contact('WeChat', user.wechat, 2)}
        {label($t('DELIVERY_DEADLINE'))}
        <TouchableOpacity testID="mm-publish-delivery" style={styles.row} onPress={() => deliverySheet.current?.show()}>
          <AppText style={[styles.rowLabel, { color: theme.textColor }]}>{deliveryText(delivery)}</AppText>
          <Icons name="right" size={px2dp(12)} color={theme.textColor2} />
        </TouchableOpacity>
        <View style={styles.agreement}>
          <TouchableOpacity testID="mm-publish-agree" style={styles.line} onPress={() => setAgreed(a => !a)}>
            <Icons
              name={agreed ? 'selected' : 'unselected'}
              size={px2dp(14)}
              color={agreed ? '#FFBC2A' : theme.black1}
            />
            <AppText style={[styles.small, styles.glyph, { color: theme.textColor2 }]}>{$t('MINE_51_READ_AND_AGREE')}</AppText>
          </TouchableOpacity>
          <TouchableOpacity
            testID="mm-publish-terms"
            onPress={() =>
              navigation.navigate('ZNWebView', { url: AGREEMENT, title: AGREEMENT_TITLE, showHtmlTitle: false })
            }
          >
            <AppText style={[styles.small, { color: theme.tagColor }]}>{$t('ZANU_MORNING_MARKET_PROTOCOL')}</AppText>
          </TouchableOpacity>
        </View>
        <ZNButton
          testID="mm-publish-submit"
          title={$t('MINE_51_SUBMIT')}
          loading={busy}
          disabled={!canPublish(fields, divisible)}
          onPress={submit}
          buttonStyle={styles.submit}
        />
      </ScrollView>
      <ActionSheetModal
        ref={deliverySheet}
        title={$t('C2C_2_PAYMENT_TIME')}
        data={DELIVERY_MINUTES.map((_, n) => ({ name: deliveryText(n), code: n }))}
        selected={delivery}
        onSelect={(row: { code: number }) => setDelivery(row.code)}
      />
    </AppSafeAreaView>
  );
}

/**
 * Both tabs draw `bar`, and `barIdle` merely makes it transparent, so changing sides does not
 * shift the layout. Colours that depend on the theme are added where the styles are used.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 40 },
  tabs: { flexDirection: 'row', justifyContent: 'center', marginBottom: 10 },
  tab: { marginHorizontal: 20, alignItems: 'center' },
  tabText: { fontSize: 16, fontWeight: '700' },
  bar: { width: 20, height: 3, borderRadius: 2, marginTop: 4 },
  barIdle: { backgroundColor: 'transparent' },
  label: { fontSize: 14, fontWeight: '500', marginTop: 16, marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 44, borderWidth: 1, borderRadius: 5, paddingHorizontal: 12 },
  fieldInput: { flex: 1, fontSize: 14, padding: 0 },
  coinIcon: { width: 18, height: 18, borderRadius: 9, marginRight: 4 },
  unit: { fontSize: 14, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  small: { fontSize: 12 },
  value: { flex: 1, fontSize: 13, textAlign: 'right' },
  glyph: { marginLeft: 6 },
  rowLabel: { flex: 1, fontSize: 14, fontWeight: '500' },
  rowValue: { fontSize: 13, marginRight: 6 },
  input: { minHeight: 44, borderWidth: 1, borderRadius: 5, paddingHorizontal: 12, fontSize: 14 },
  limits: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  limit: { width: '45%', textAlign: 'center' },
  agreement: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 20 },
  submit: { marginTop: 20 },
});
