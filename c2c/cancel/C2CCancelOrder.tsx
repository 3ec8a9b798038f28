/*
 * Collects a reason for cancelling an order, asks once more and sends it, then returns to the main
 * trading screen. The chosen index ties the parts together: the reason list sets it, the button is
 * enabled by it, and the text to send is looked up with it. `send` gives `sendCancel` two
 * callbacks, the request itself and a check that reads the order's status back, and leaves the
 * page only on a truthy result.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { AlertViewPop, ZNButton, type AlertViewPopHandle } from '../../app/widgets';
import { cancelOtcOrder, getOtcOrderDetail } from '../../net/catalogue/otc';
import type { WireId } from '../../core/records/main';
import { replyOk } from '../../net/request';
import { ReasonList, reasonKeys, sendCancel } from './ReasonList';

/**
 * Used both for refusing longer input in `type` and as the limit given to the reason list, so the
 * two cannot drift apart.
 */
export const REASON_LIMIT = 160;
/** The order status of a cancelled order. */
const CANCELLED = 0;
/** The free-text reason's index. */
const OWN_WORDS = 1;

/**
 * The number in each pair is the value `chosen` takes, running from 0 to 6 across the groups. When
 * entries are moved or added, the numbers must stay unique and the free-text entry must keep using
 * OWN_WORDS.
 */
const GROUPS = [
  { heading: 'BUYER_REASON', reasons: [[0, 'NO_MORE_TRADE'], [OWN_WORDS, 'MINE_49_OTHER']] },
  {
    heading: 'SELLER_REASON',
    reasons: [
      [2, 'SELLER_CHARGES_ADDITIONALLY'],
      [3, 'SELLER_PAYMENT_METHOD_ISSUE'],
      [4, 'SELLER_REFUND_ORDER'],
      [5, 'SELLER_UNREACHABLE'],
    ],
  },
  { heading: 'OTHER_REASONS', reasons: [[6, 'PAYMENT_NOT_YET_MADE_TO_SELLER_OR_SELLER_REFUNDED']] },
] as const;
/**
 * Built once from the groups; `send` reads it by the chosen index to get the translation key.
 */
const LABELS = reasonKeys(GROUPS);

/** The buyer cancels an unpaid order with one of seven reasons, after a second question. */
export function C2CCancelOrder({ navigation, route }: ScreenProps<'C2CCancelOrder'>) {
  const { theme } = useZNContext();
  const orderId = route.params?.info?.id as WireId | undefined;
  // -1 stands for no choice, because 0 is a real reason; a plain truthiness test would reject the
  // first entry.
  const [chosen, setChosen] = useState(-1);
  // Kept as typed: trimming on every change would eat the blank between two words.
  const [text, setText] = useState('');
  const ask = useRef<AlertViewPopHandle>(null);
  const [busy, once] = useSingleFlight();
  // This trimmed copy is what gets checked and sent: three blanks count as empty, and ' too slow '
  // goes out as 'too slow'.
  const ownWords = text.trim();
  // The free text is required only when its reason is chosen. The order id is tested here as well,
  // which is what the non-null assertions in `send` rely on.
  const ready = chosen !== -1 && (chosen !== OWN_WORDS || ownWords !== '') && orderId !== undefined;

  const type = (next: string) => {
    // A change that is too long is refused whole, not cut: pasting 20 characters after 150 leaves
    // the 150 as they were. Exactly 160 is accepted, and blanks at the ends count.
    if (next.length <= REASON_LIMIT) {
      setText(next);
    }
  };

  const send = () =>
    once(async () => {
      // Taken now, in the language shown now.
      const reason = chosen === OWN_WORDS ? ownWords : $t(LABELS[chosen]);
      const done = await sendCancel(
        () => cancelOtcOrder({ order_id: orderId!, reason }),
        async () => {
          // Reads the order back to learn whether it is cancelled. A status that is undefined
          // becomes NaN, which does not equal 0, so it does not pass for a cancelled order.
          const detail = await getOtcOrderDetail({ order_id: orderId! });
          return replyOk(detail) && Number(detail.data?.order?.status) === CANCELLED;
        },
      );
      // Otherwise the page stays open with the reason and text kept. Going to the main screen also
      // removes the pages above it, which still show the order as unpaid.
      if (done) {
        navigation.popTo('C2CMain');
      }
    });

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.intro}>
          <AppText style={styles.warning}>{$t('PAYMENT_MADE_DO_NOT_CANCEL_ORDER')}</AppText>
          <AppText style={[styles.ask, { color: theme.textColor }]}>{$t('CANCEL_ORDER_REASON_REQUEST')}</AppText>
          <AppText style={[styles.why, { color: theme.textColor2 }]}>{$t('SUBMIT_REAL_REASON')}</AppText>
        </View>
        <ReasonList
          groups={GROUPS}
          chosen={chosen}
          onChoose={setChosen}
          ownWords={OWN_WORDS}
          text={text}
          onChangeText={type}
          limit={REASON_LIMIT}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <ZNButton
          testID="cancel-confirm"
          title={$t('CONFIRM_CANCEL_ORDER')}
          disabled={!ready}
          loading={busy}
          onPress={() => ask.current?.show($t('C2C_2_ORDERS_CANCEL_REASON_2'), undefined, send)}
        />
      </View>
      <AlertViewPop ref={ask} onOkText={$t('MINE_6_SURE')} onCancelText={$t('ASSET_RECORDS_10_CANCEL')} />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  intro: { padding: 15 },
  warning: { color: '#DF1A3A', fontSize: 13, lineHeight: 19 },
  ask: { fontSize: 18, fontWeight: '600', marginTop: 14 },
  why: { fontSize: 13, lineHeight: 19, marginTop: 8 },
  bottom: { padding: 15 },
});
