import React, { useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed, sendUnsure } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import { AlertViewPop, Icons, ZNButton, type AlertViewPopHandle } from '../../app/widgets';
import { cancelOtcOrder, getOtcOrderDetail } from '../../net/catalogue/otc';
import type { WireId } from '../../core/records/main';
import { replyOk } from '../../net/request';

export const REASON_LIMIT = 160;
/** The order status of a cancelled order. */
const CANCELLED = 0;
/** The free-text reason's index. */
const OWN_WORDS = 1;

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
const LABELS: Record<number, string> = Object.fromEntries(GROUPS.flatMap(g => g.reasons.map(([n, key]) => [n, key])));

/** The buyer cancels an unpaid order with one of seven reasons, after a second question. */
export function C2CCancelOrder({ navigation, route }: ScreenProps<'C2CCancelOrder'>) {
  const { theme } = useZNContext();
  const orderId = route.params?.info?.id as WireId | undefined;
  const [chosen, setChosen] = useState(-1);
  // Kept as typed: trimming on every change would eat the blank between two words.
  const [text, setText] = useState('');
  const ask = useRef<AlertViewPopHandle>(null);
  const [busy, once] = useSingleFlight();
  const ownWords = text.trim();
  const ready = chosen !== -1 && (chosen !== OWN_WORDS || ownWords !== '') && orderId !== undefined;

  const type = (next: string) => {
    if (next.length <= REASON_LIMIT) {
      setText(next);
    }
  };

  const send = () =>
    once(async () => {
      // Taken now, in the language shown now.
      const reason = chosen === OWN_WORDS ? ownWords : $t(LABELS[chosen]);
      let cancelled = false;
      const reply = await sendUnsure(
        () => cancelOtcOrder({ order_id: orderId!, reason }),
        async () => {
          const detail = await getOtcOrderDetail({ order_id: orderId! });
          cancelled = replyOk(detail) && Number(detail.data?.order?.status) === CANCELLED;
        },
      );
      // Without a reply the order's own state says whether it went through; if not, it can be sent again.
      if (reply === undefined ? cancelled : replyPassed(reply)) {
        Toast($t('C2C_2_ORDERS_CANCEL_DESC_1'));
        navigation.popTo('C2CMain');
      }
    });

  const row = (n: number, key: string) => (
    <TouchableOpacity
      key={n}
      testID={`reason-${n}`}
      accessibilityState={{ selected: chosen === n }}
      style={styles.row}
      onPress={() => setChosen(chosen === n ? -1 : n)}
    >
      <Icons
        name={chosen === n ? 'selected' : 'unselected'}
        size={px2dp(16)}
        color={chosen === n ? theme.tagColor : theme.textColor2}
      />
      <AppText style={[styles.label, { color: theme.textColor }]}>{$t(key)}</AppText>
    </TouchableOpacity>
  );

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.intro}>
          <AppText style={styles.warning}>{$t('PAYMENT_MADE_DO_NOT_CANCEL_ORDER')}</AppText>
          <AppText style={[styles.ask, { color: theme.textColor }]}>{$t('CANCEL_ORDER_REASON_REQUEST')}</AppText>
          <AppText style={[styles.why, { color: theme.textColor2 }]}>{$t('SUBMIT_REAL_REASON')}</AppText>
        </View>
        {GROUPS.map(group => (
          <View key={group.heading}>
            <View style={[styles.band, { backgroundColor: theme.marginColor }]} />
            <View style={styles.group}>
              <AppText style={[styles.heading, { color: theme.textColor }]}>{$t(group.heading)}</AppText>
              {group.reasons.map(([n, key]) => (
                <React.Fragment key={n}>
                  {row(n, key)}
                  {n === OWN_WORDS && chosen === OWN_WORDS ? (
                    <View style={[styles.box, { borderColor: theme.setborderColor }]}>
                      <AppTextInput
                        testID="reason-text"
                        multiline
                        textAlignVertical="top"
                        value={text}
                        onChangeText={type}
                        style={[styles.input, { color: theme.textColor }]}
                      />
                      <AppText style={[styles.counter, { color: theme.textColor2 }]}>
                        {`${text.length}/${REASON_LIMIT}`}
                      </AppText>
                    </View>
                  ) : null}
                </React.Fragment>
              ))}
            </View>
          </View>
        ))}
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
  band: { height: 8 },
  group: { paddingHorizontal: 15, paddingBottom: 6 },
  heading: { fontSize: 15, fontWeight: '600', marginTop: 14, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { fontSize: 14, marginLeft: 8, flex: 1 },
  box: { borderWidth: 1, borderRadius: 5, padding: 8, marginBottom: 6 },
  input: { height: 90, fontSize: 14, padding: 0 },
  counter: { fontSize: 12, alignSelf: 'flex-end' },
  bottom: { padding: 15 },
});
