// Taking an ad: the buy form on a sell ad and the sell form on a buy ad. Both fix a quantity
// within the project's decimals and the ad's limits, show the amount, fee and total, the
// counterparty and the agreement, and create the order.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useLatest } from '../../app/hooks/useLatest';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import { Icons, MoneyInput, TipsPop, ZNButton, type TipsPopHandle } from '../../app/widgets';
import { cmpDecimal, getBuySellColor } from '../../core/helpers/decimal';
import { moneyToSend, sendableText } from '../../core/helpers/moneyField';
import type { MMAd, MMProject } from '../../core/records/early';
import type { WireId } from '../../core/records/main';
import { getC2CCoinBalance, type CoinBalance } from '../../net/catalogue/main';
import { AGREEMENT } from '../../net/config';
import { replyOk } from '../../net/request';
import { BuyConfirmPop, CounterpartyCard, orderStyles, useMerchant, type BuyConfirmPopHandle } from '../../c2c';
import { mmCreateOrder } from '../catalogue';
import { FundingBalanceRow } from '../FundingBalance';
import { adAmounts } from '../publish';

const icon_info_gray = require('../../res/image/icon_info_gray.png');
const AGREEMENT_TITLE = 'Zanucoin Early Trade Agreement';
const STAR = '#FFBC2A';
/**
 * Both empty objects live at module level and step in when the route brings no ad or project.
 * Every field then reads as undefined, which `text` turns into an empty string, so the form still
 * draws.
 */
const NO_AD: MMAd = {};
const NO_PROJECT: MMProject = {};

// Zero is a value here: `notNull` would take a 0 for absent.
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * A value of only spaces counts as absent, while 0 counts as given because `text(0)` is "0". A
 * limit of 0 is therefore compared like any other limit.
 */
const given = (v: unknown) => text(v).trim() !== '';

/** "All": the ad's remainder, or its upper limit where that is smaller, as the ad gives them. */
export function allOf(ad: MMAd): string {
  // A missing remainder becomes an empty string, so "All" then empties the field.
  const left = text(ad.leftAmount);
  const max = text(ad.max);
  // With 500 left and an upper limit of 200 this gives "200"; with a limit of 800 it gives "500".
  // An absent limit is not compared at all, and on a tie the remainder is returned.
  return given(max) && cmpDecimal(max, left) < 0 ? max : left;
}

/** The first limit the quantity breaks, by its message key: the lower one first. */
export function limitBroken(quantity: string, ad: MMAd): string | undefined {
  // The limit itself is allowed: with a minimum of 10, a quantity of 9.99 stops here and 10 goes
  // on. An ad without a minimum skips the check.
  if (given(ad.min) && cmpDecimal(quantity, text(ad.min).trim()) < 0) {
    return 'INPUT_LIMIT_ERROR';
  }
  // The upper limit is inclusive too: with a maximum of 200, 200 passes and 200.01 is refused.
  if (given(ad.max) && cmpDecimal(quantity, text(ad.max).trim()) > 0) {
    return 'INPUT_QUANTITY_EXCEEDED';
  }
  // Undefined is what lets `send` go on to create the order; a returned key is shown as a toast
  // instead.
  return undefined;
}

/** The minutes of an ad's delivery period, in "%@ minutes". */
const minutesText = (deadline: unknown) =>
  $t('FIFTEEN_MINUTES').replace('%@', given(deadline) && Number.isFinite(Number(deadline)) ? String(Number(deadline) / 60) : '');

/**
 * One form serves both directions. `buy` picks the fee side, whether a balance and a receiving
 * account are shown, whether a popup comes before the order, and which screen follows it. The ad
 * and project come from the route and are not fetched again here, so the figures are those the
 * list held when the row was tapped.
 */
function TakeAdForm({ navigation, route, buy }: ScreenProps<'MMBuyCoin' | 'MMSellCoin'> & { buy: boolean }) {
  const { theme, lang } = useZNContext();
  const ad = route.params?.ad ?? NO_AD;
  const info = route.params?.info ?? NO_PROJECT;
  // The comparison is strict: only the number 1 makes the quantity editable and brings up the
  // limits row and the "All" button.
  const divisible = info.isDivisible === 1;
  // The initialiser runs on the first render only. An ad that can't be split starts with its whole
  // remainder in a locked field; a divisible one starts empty and waits for input.
  const [quantity, setQuantity] = useState(() => (divisible ? '' : text(ad.leftAmount)));
  const [account, setAccount] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [counterparty, loadCounterparty] = useMerchant();
  const [balance, setBalance] = useState<Partial<CoinBalance>>({});
  const [busy, once] = useSingleFlight();
  const balanceReply = useLatest();
  const pop = useRef<BuyConfirmPopHandle>(null);
  const tips = useRef<TipsPopHandle>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: ` ${$t(buy ? 'ASSET_RECORDS_8_BUY' : 'K_LINE_CHART_2_SELL')} ${info.symbol ?? ''}` });
    // Set once, when the form first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The counterparty is needed in both directions, for the card at the bottom and the contacts in
  // the buy popup. The USDT balance is read only when buying, since only that branch draws the
  // balance row.
  useEffect(() => {
    loadCounterparty(ad.uid);
    if (buy) {
      balanceReply.run(
        () => getC2CCoinBalance({ coin: 'USDT' }),
        reply => {
          // A failed or empty reply leaves the balance as the empty object it started as.
          if (replyOk(reply) && reply.data) {
            setBalance(reply.data);
          }
        },
      );
    }
    // Read once, when the form first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The side passed here is the user's, not the ad's: buying on a sell ad passes 0 and uses
  // `buyFee`, selling passes 1 and uses `sellFee`. At price 2, quantity 10 and a rate of 0.01, the
  // amount is 20 and the fee 0.2; the total is 20.2 for a buyer, who pays the fee on top, and 19.8
  // for a seller, from whom it is taken. The rows follow the raw field text on each render.
  const { amount, ratePercent, fee, total } = adAmounts(text(ad.price), quantity, info, buy ? 0 : 1);
  const payment = sendableText(account);
  // Undefined means the field holds nothing that can be sent. That disables the button and also
  // stops `send`.
  const number = moneyToSend(quantity);
  // The ad's limits are left out of this on purpose of feedback: a quantity outside them keeps the
  // button active, and pressing it names the broken limit.
  const enabled = number !== undefined && agreed && (!buy || payment !== '');

  // Reached directly when selling and through the popup when buying. It closes over the values of
  // the render it was made in, so a confirmed purchase sends the quantity and account that stood
  // there when the button was pressed.
  const send = () => {
    if (number === undefined) {
      return;
    }
    // The check runs on the number that will be sent, not on the text in the field. A broken limit
    // ends here, before any request.
    const broken = limitBroken(number, ad);
    if (broken) {
      Toast($t(broken));
      return;
    }
    // Worked out again from `number`, so that the amount and fee in the request belong to exactly
    // the quantity sent beside them. The total is shown to the user but not sent.
    const now = adAmounts(text(ad.price), number, info, buy ? 0 : 1);
    once(async () => {
      // `payment` is the cleaned receiving account. The key is left out altogether when selling,
      // as that form has no such field.
      const reply = await mmCreateOrder({
        ad_id: ad.id as WireId,
        amount: now.amount,
        fee: now.fee,
        number,
        ...(buy ? { payment } : {}),
      });
      // Any other reply leaves the user on the form with the entries still in place.
      if (replyPassed(reply)) {
        navigateTo(buy ? 'MMWaitSellerDelivery' : 'MMSellerOrder', { id: reply.data?.order_id ?? '' });
      }
    });
  };
  // A buyer goes through the confirmation popup, which receives `send` as its callback; a seller's
  // press creates the order at once. The popup is mounted only when buying, in line with this
  // choice.
  const press = () => (buy ? pop.current?.show(send) : send());

  const remark = { color: theme.textColor2 };
  const ink = { color: theme.textColor };
  const row = (label: string, value: string, testID: string) => (
    <View style={styles.row}>
      <AppText style={[styles.small, remark]}>{label}</AppText>
      <AppText testID={testID} style={[styles.value, ink]}>
        {value}
      </AppText>
    </View>
  );
  // Both branches below place these same rows, so a change here reaches buyers and sellers alike.
  // The fee label carries the rate as a percentage, so 0.01 reads as 1%.
  const amounts = (
    <>
      {row($t('ORDER_AMOUNT'), `${amount} USDT`, 'mm-take-amount')}
      {row(`${$t('ASSET_RECORDS_5_SERVICE_FEE')}(${ratePercent}%)`, `${fee} USDT`, 'mm-take-fee')}
      {row($t('TOTAL'), `${total} USDT`, 'mm-take-total')}
    </>
  );
  // An indivisible ad has its quantity fixed, so the row is dropped there.
  const limits = divisible ? row($t('C2C_2_ADS_LIMIT'), `${text(ad.min)}-${text(ad.max)}`, 'mm-take-limit') : null;
  // The period arrives in seconds and is shown in minutes: 900 reads as 15. An absent or
  // unreadable period leaves the number out of the phrase. The border is added only on the sell
  // form.
  const deadline = (
    <View style={[styles.row, buy ? null : [styles.box, { borderColor: theme.setborderColor }]]}>
      <AppText style={[styles.small, remark]}>{$t('DELIVERY_DEADLINE')}</AppText>
      <AppText testID="mm-take-deadline" style={[styles.value, ink]}>
        {minutesText(ad.deadline)}
      </AppText>
    </View>
  );
  // The details popup takes the project's own delivery text: `deliveryDesc` for language codes
  // containing "zh", `deliveryDescEn` for the rest.
  const settlement = (
    <View style={styles.row}>
      <AppText style={[styles.small, styles.grow, remark]}>{$t('SETTLEMENT_SCENARIO_DESCRIPTION')}</AppText>
      <TouchableOpacity
        testID="mm-take-settlement"
        onPress={() =>
          tips.current?.show(
            $t('SETTLEMENT_SCENARIO_DESCRIPTION'),
            text(lang.includes('zh') ? info.deliveryDesc : info.deliveryDescEn),
          )
        }
      >
        <AppText style={[styles.small, styles.underline, { color: theme.tagColor }]}>{$t('MESSAGE_1_SEE_DETAILS')}</AppText>
      </TouchableOpacity>
    </View>
  );
  const notice = (
    <View style={styles.row}>
      <Image source={icon_info_gray} style={styles.info} />
      <AppText style={[styles.small, remark]}>{$t('C2C_1_MARKET_TIP_1')}</AppText>
    </View>
  );
  // Until the counterparty is loaded there may be no merchant record; the empty object lets the
  // popup's contacts be undefined instead of failing the render.
  const m = counterparty.merchant_info ?? {};

  // The quantity field allows as many decimals as `info.rate` says, if that is a whole number: "4"
  // gives 4 and 0 gives none, while an absent rate or 2.5 falls back to 8. The two branches reuse
  // the rows built above but order them differently, and only the buy branch adds the balance and
  // the account field.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.box, { borderColor: theme.setborderColor }]}>
          <AppText style={[styles.small, remark]}>{$t('C2C_1_TRADE_PRICE')}</AppText>
          <AppText testID="mm-take-price" style={[styles.price, ink]}>
            {`${text(ad.price)} USDT`}
          </AppText>
        </View>
        <AppText style={[styles.label, ink]}>{$t('ASSET_RECORDS_12_QUANITY')}</AppText>
        <View style={[styles.field, { borderColor: theme.setborderColor }]}>
          <MoneyInput
            testID="mm-take-quantity"
            value={quantity}
            decimals={given(info.rate) && Number.isInteger(Number(info.rate)) ? Number(info.rate) : 8}
            editable={divisible}
            onChangeText={setQuantity}
            placeholder={$t('TRANDE_1_PLEASE_ENTER_QUANTITY')}
            placeholderTextColor={theme.placeholderTextColor}
            style={[styles.fieldInput, ink]}
          />
          <AppText style={[styles.unit, ink]}>{info.symbol ?? ''}</AppText>
          {divisible && (
            <TouchableOpacity testID="mm-take-all" hitSlop={8} onPress={() => setQuantity(allOf(ad))}>
              <AppText style={[styles.all, { color: theme.tagColor }]}>{$t('TRADE_7_ALL')}</AppText>
            </TouchableOpacity>
          )}
        </View>
        {buy ? (
          <>
            <FundingBalanceRow
              balance={balance}
              testID="mm-take-available"
              transferID="mm-take-transfer"
              maxWidth="66.6%"
              onTransfer={() => navigation.navigate('Transfer', undefined)}
            />
            {limits}
            {amounts}
            <AppText style={[styles.label, ink]}>{$t('RECEIVING_ACCOUNT')}</AppText>
            <AppTextInput
              testID="mm-take-account"
              value={account}
              onChangeText={setAccount}
              placeholder={$t('MINE_46_PLEASE_ENTER')}
              placeholderTextColor={theme.placeholderTextColor}
              style={[styles.input, ink, { borderColor: theme.setborderColor }]}
            />
            {deadline}
            {settlement}
            {notice}
          </>
        ) : (
          <>
            {limits}
            {amounts}
            {settlement}
            {deadline}
            {notice}
          </>
        )}
        <View style={[styles.band, { backgroundColor: theme.marginColor }]} />
        <AppText style={[orderStyles.heading, ink]}>{$t(buy ? 'SELLER_INFO' : 'BUYER_INFO')}</AppText>
        <CounterpartyCard info={counterparty} noCall />
      </ScrollView>
      <View style={styles.bottom}>
        <View style={styles.agreement}>
          <TouchableOpacity testID="mm-take-agree" style={styles.line} onPress={() => setAgreed(a => !a)}>
            <Icons name={agreed ? 'selected' : 'unselected'} size={px2dp(14)} color={agreed ? STAR : theme.black1} />
            <AppText style={[styles.small, styles.glyph, remark]}>{$t('MINE_51_READ_AND_AGREE')}</AppText>
          </TouchableOpacity>
          <TouchableOpacity
            testID="mm-take-terms"
            onPress={() => navigation.navigate('ZNWebView', { url: AGREEMENT, title: AGREEMENT_TITLE, showHtmlTitle: false })}
          >
            <AppText style={[styles.small, { color: theme.tagColor }]}>{$t('ZANU_MORNING_MARKET_PROTOCOL')}</AppText>
          </TouchableOpacity>
        </View>
        <ZNButton
          testID="mm-take-submit"
          title={$t(buy ? 'ASSET_RECORDS_8_BUY' : 'K_LINE_CHART_2_SELL')}
          loading={busy}
          disabled={!enabled}
          buttonStyle={{ backgroundColor: getBuySellColor(buy ? 'buy' : 'sell') }}
          disabledStyle={{ backgroundColor: getBuySellColor(buy ? 'buy' : 'sell', 0.5) }}
          titleStyle={styles.white}
          disabledTitleStyle={styles.white}
          onPress={press}
        />
      </View>
      {buy && <BuyConfirmPop ref={pop} mobile={m.mobile} whatsapp={m.whatsapp} wechat={m.wachat} />}
      <TipsPop ref={tips} />
    </AppSafeAreaView>
  );
}

/** Buys on a sell ad; the order then waits for the seller's delivery. */
export const MMBuyCoin = (props: ScreenProps<'MMBuyCoin'>) => <TakeAdForm {...props} buy />;
/** Sells on a buy ad; the seller's order screen follows. */
export const MMSellCoin = (props: ScreenProps<'MMSellCoin'>) => (
  <TakeAdForm {...(props as unknown as ScreenProps<'MMBuyCoin'>)} buy={false} />
);

/**
 * The band's horizontal margin of -15 cancels the body's padding of 15, so the strip reaches both
 * screen edges. The two values have to change together.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  box: { borderWidth: 1, borderRadius: 6, padding: 12, marginTop: 6 },
  price: { fontSize: 18, fontWeight: '600', marginTop: 4 },
  label: { fontSize: 14, fontWeight: '500', marginTop: 16, marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 44, borderWidth: 1, borderRadius: 5, paddingHorizontal: 12 },
  fieldInput: { flex: 1, fontSize: 14, padding: 0 },
  unit: { fontSize: 14, fontWeight: '500' },
  all: { fontSize: 13, marginLeft: 10, textDecorationLine: 'underline' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  small: { fontSize: 12 },
  value: { flex: 1, fontSize: 13, textAlign: 'right' },
  underline: { textDecorationLine: 'underline' },
  info: { width: 13, height: 13, marginRight: 6 },
  input: { minHeight: 44, borderWidth: 1, borderRadius: 5, paddingHorizontal: 12, fontSize: 14 },
  band: { height: 8, marginHorizontal: -15, marginTop: 16 },
  glyph: { marginLeft: 6 },
  bottom: { paddingHorizontal: 15, paddingBottom: 10 },
  agreement: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 10 },
  white: { color: '#FFFFFF' },
});
