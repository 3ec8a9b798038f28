import React, { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { AlertViewPop, ZNButton, type AlertViewPopHandle } from '../../app/widgets';
import type { WireId } from '../../core/records/main';
import { MMOrderState } from '../../net/codes';
import { replyOk } from '../../net/request';
import { ReasonList, reasonKeys, sendCancel } from '../../c2c';
import { getMMOrderDetail, mmCancelOrder } from '../catalogue';

/** Shown beside the free text's length; the box itself takes more. */
export const REASON_HINT = 160;
/** The free-text reason's index. */
const OWN_WORDS = 1;

/** The seller's reasons in their three groups; the index is the choice, the server gets the text. */
const GROUPS = [
  { heading: 'SELLER_REASON', reasons: [[0, 'NO_MORE_TRADE'], [OWN_WORDS, 'MINE_49_OTHER']] },
  {
    heading: 'BUYER_REASON',
    reasons: [
      [2, 'BUYER_CHARGES_ADDITIONALLY'],
      [3, 'BUYER_PAYMENT_METHOD_ISSUE'],
      [4, 'BUYER_REFUND_ORDER'],
      [5, 'BUYER_UNREACHABLE'],
    ],
  },
  { heading: 'OTHER_REASONS', reasons: [[6, 'PAYMENT_NOT_YET_MADE_TO_BUYER_OR_BUYER_REFUNDED']] },
] as const;
const LABELS = reasonKeys(GROUPS);

/** The seller cancels an order with one of seven reasons, after a second question. */
export function MMCancelOrder({ navigation, route }: ScreenProps<'MMCancelOrder'>) {
  const { theme } = useZNContext();
  const orderId = route.params?.info?.id as WireId;
  const [chosen, setChosen] = useState(-1);
  // Kept as typed: trimming on every change would eat the blank typed between two words.
  const [text, setText] = useState('');
  const ask = useRef<AlertViewPopHandle>(null);
  const [busy, once] = useSingleFlight();
  const ownWords = text.trim();
  const ready = chosen !== -1 && (chosen !== OWN_WORDS || ownWords !== '');

  const send = () =>
    once(async () => {
      // Taken now, in the language shown now.
      const reason = chosen === OWN_WORDS ? ownWords : $t(LABELS[chosen]);
      const done = await sendCancel(
        () => mmCancelOrder({ order_id: orderId, reason }),
        async () => {
          const detail = await getMMOrderDetail({ order_id: orderId });
          return replyOk(detail) && Number(detail.data?.Order?.status) === MMOrderState.CANCELLED;
        },
      );
      if (done) {
        navigation.navigate('MorningMarket');
      }
    });

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.intro}>
          <AppText style={styles.warning}>{$t('WARNING_FOR_CANCELLATION')}</AppText>
          <AppText style={[styles.ask, { color: theme.textColor }]}>{$t('CANCEL_ORDER_REASON_REQUEST')}</AppText>
          <AppText style={[styles.why, { color: theme.textColor2 }]}>{$t('SUBMIT_REAL_REASON')}</AppText>
        </View>
        <ReasonList
          groups={GROUPS}
          chosen={chosen}
          onChoose={setChosen}
          ownWords={OWN_WORDS}
          text={text}
          onChangeText={setText}
          limit={REASON_HINT}
          boxStyle={styles.box}
          inputStyle={styles.input}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <ZNButton
          testID="cancel-confirm"
          title={$t('CONFIRM_CANCEL_ORDER')}
          disabled={!ready}
          // While one cancellation is on its way a press asks nothing again.
          onPress={() => {
            if (!busy) {
              ask.current?.show($t('CONFIRM_COIN_DEPOSIT'), undefined, send);
            }
          }}
        />
      </View>
      <AlertViewPop ref={ask} onOkText={$t('MINE_6_SURE')} onCancelText={$t('ASSET_RECORDS_10_CANCEL')} />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  intro: { padding: 15 },
  warning: { color: '#DF1A3A', fontSize: 12, lineHeight: 18 },
  ask: { fontSize: 20, fontWeight: '600', marginTop: 14 },
  why: { fontSize: 12, lineHeight: 18, marginTop: 8 },
  box: { height: 165 },
  input: { flex: 1, height: undefined },
  bottom: { padding: 15 },
});
