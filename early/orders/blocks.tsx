// The blocks the early-trade step screens share: the order box, the counterparty section and the
// appeal entry. The card, the contact rows and the call button are the C2C order pages' own.
import React, { useRef } from 'react';
import { TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons, TipsPop, type TipsPopHandle } from '../../app/widgets';
import { getBuySellColor } from '../../core/helpers/decimal';
import { dateFormat } from '../../core/helpers/time';
import { notNull } from '../../core/helpers/validate';
import type { MerchantInfo } from '../../core/records/otc';
import type { MMOrder } from '../../core/records/early';
import { ContactRows, copyValue, CounterpartyCard, InfoRow, OrderIdRow, orderStyles } from '../../c2c';
import { feeLabel, type OrderMoney } from './order';

const usdt = (v: unknown) => `${v === undefined || v === null ? '' : String(v)} USDT`;

/** "Buy" or "Sell" on its side's colour, followed by the coin. */
export function OrderSideTag({ sell, coin }: { sell: boolean; coin?: string }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.line}>
      <View style={[styles.tag, { backgroundColor: getBuySellColor(sell ? 'sell' : 'buy') }]}>
        <AppText style={styles.tagText}>{$t(sell ? 'K_LINE_CHART_2_SELL' : 'ASSET_RECORDS_8_BUY')}</AppText>
      </View>
      <AppText style={[styles.coin, { color: theme.textColor }]}>{coin ?? ''}</AppText>
    </View>
  );
}

export interface OrderBoxProps {
  order: MMOrder;
  /** The user's side: the tag, the contact label and the money rows follow it. */
  sell: boolean;
  /** The fee and total rows, by `buyerMoney` or `sellerMoney`. */
  money: OrderMoney;
  /** The user's own account, by `ownAccount`. */
  account?: string;
  /** Shows "My Account/Address" also when the account is absent. */
  accountAlways?: boolean;
  /** The label of the quantity row; "Purchase Quantity" unless given. */
  quantityLabel?: string;
  /** A tap on "Order Amount" explains the sum, unless left out. */
  noAmountTip?: boolean;
  /** The counterparty, whose contacts close the box. */
  counterparty?: MerchantInfo;
  /** The fee row's label in place of the one from the order's rate. */
  feeText?: string;
  /** The account row's label in place of "My Account/Address". */
  accountLabel?: string;
  /** The order time shown in place of `createdAt`, as `dateFormat` takes it. */
  time?: unknown;
}

/** The bordered order box of the step screens. */
export function OrderBox(props: OrderBoxProps) {
  const { order, sell, money, account } = props;
  const { theme } = useZNContext();
  const { width } = useWindowDimensions();
  const tips = useRef<TipsPopHandle>(null);
  const label = { color: theme.remarkColor };
  const amountLabel = <AppText style={[styles.label, label]}>{$t('ORDER_AMOUNT')}</AppText>;
  return (
    <View testID="mm-order-box" style={[orderStyles.box, { borderColor: theme.setborderColor }]}>
      <OrderSideTag sell={sell} coin={order.coin} />
      <InfoRow
        label={
          props.noAmountTip ? (
            amountLabel
          ) : (
            <TouchableOpacity
              testID="mm-amount-tip"
              activeOpacity={0.7}
              onPress={() => tips.current?.show($t('C2C_2_ORDERS_TOTAL_PRICE'), $t('EQUATION'))}
            >
              {amountLabel}
            </TouchableOpacity>
          )
        }
        value={usdt(order.total)}
      />
      <InfoRow label={props.quantityLabel ?? $t('PURCHASE_QUANTITY')} value={order.amount ?? ''} />
      <InfoRow testID="mm-fee" label={props.feeText ?? feeLabel(order.FeeRate)} value={usdt(money.fee)} />
      <InfoRow testID="mm-total" label={$t('TOTAL')} value={usdt(money.total)} />
      {(props.accountAlways || notNull(account)) && (
        <InfoRow label={props.accountLabel ?? $t('MY_ACCOUNT_ADDRESS')}>
          <TouchableOpacity
            testID="mm-own-account"
            activeOpacity={0.7}
            style={[styles.copy, { maxWidth: width * 0.45 }]}
            onPress={() => copyValue(account)}
          >
            <AppText style={[styles.value, { color: theme.textColor }]}>{account ?? ''}</AppText>
            <Icons name="copy" size={px2dp(14)} color={theme.remarkColor} style={styles.glyph} />
          </TouchableOpacity>
        </InfoRow>
      )}
      <OrderIdRow id={order.id} />
      <InfoRow label={$t('ASSET_RECORDS_5_ORDER_TIME')} value={dateFormat(props.time ?? order.createdAt)} />
      <ContactRows info={props.counterparty} seller={!sell} />
      <TipsPop ref={tips} />
    </View>
  );
}

/** The heading over the counterparty's card, whose phone button calls them. */
export function CounterpartySection({ seller, info }: { seller: boolean; info?: MerchantInfo }) {
  const { theme } = useZNContext();
  return (
    <>
      <AppText style={[orderStyles.heading, { color: theme.textColor }]}>
        {$t(seller ? 'SELLER_INFO' : 'BUYER_INFO')}
      </AppText>
      <CounterpartyCard info={info} />
    </>
  );
}

/** The question mark over "appeal": greyed and deaf until `active`. */
export function AppealEntry({ active, onPress }: { active: boolean; onPress: () => void }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity
      testID="mm-appeal"
      accessibilityState={{ disabled: !active }}
      activeOpacity={active ? 0.7 : 1}
      style={styles.appeal}
      onPress={() => active && onPress()}
    >
      <Icons name="question" size={px2dp(20)} color={active ? theme.tagColor : theme.colorDA} />
      <AppText style={[styles.appealText, { color: active ? theme.blackText : theme.remarkColor }]}>
        {$t('C2C_2_ORDERS_APPEAL')}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = ScaledStyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, marginRight: 8 },
  tagText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  coin: { fontSize: 15, fontWeight: '600' },
  label: { fontSize: 13 },
  copy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
  value: { fontSize: 13, textAlign: 'right', flexShrink: 1 },
  glyph: { marginLeft: 6 },
  appeal: { alignItems: 'center', marginRight: 20, minWidth: 50 },
  appealText: { fontSize: 12, marginTop: 2 },
});
