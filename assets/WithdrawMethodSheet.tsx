import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useZNContext } from '../app/context';
import { ScaledStyleSheet, px2dp } from '../app/scaling';
import { AppText } from '../app/text';
import { DimmedModal, usePopupAnswer } from '../app/widgets/popup';
import type { CoinBalance } from './types';

/** The next screen opens once the sheet has faded out. */
export const OPEN_AFTER_CLOSE_MS = 150;

export interface WithdrawMethodSheetHandle {
  show(coin: CoinBalance): void;
  hide(): void;
}

/** How to withdraw a coin: on chain, or to another user of the platform. */
export function WithdrawMethodSheet({ ref }: { ref?: React.Ref<WithdrawMethodSheetHandle> }) {
  const { theme } = useZNContext();
  const insets = useSafeAreaInsets();
  const popup = usePopupAnswer();
  const coin = useRef<CoinBalance | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) {
        clearTimeout(timer.current);
      }
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    show(c) {
      coin.current = c;
      popup.open();
    },
    hide: popup.hide,
  }));

  const choose = (screen: 'WithdrawalByAddress' | 'WithdrawalByZanu') =>
    popup.answer(() => {
      const picked = coin.current;
      timer.current = setTimeout(() => {
        timer.current = null;
        if (picked) {
          navigateTo(screen, { coin: picked });
        }
      }, OPEN_AFTER_CLOSE_MS);
    });

  const option = (
    title: string,
    line: string,
    screen: 'WithdrawalByAddress' | 'WithdrawalByZanu',
  ) => (
    <TouchableOpacity style={styles.option} onPress={() => choose(screen)}>
      <AppText style={[styles.title, { color: theme.textColor }]}>{$t(title)}</AppText>
      <AppText style={[styles.line, { color: theme.remarkColor }]}>{$t(line)}</AppText>
    </TouchableOpacity>
  );
  return (
    <DimmedModal visible={popup.visible} onRequestClose={popup.hide} style={styles.cover}>
      <TouchableWithoutFeedback testID="sheet-dim" onPress={popup.hide}>
        <View style={styles.dim} />
      </TouchableWithoutFeedback>
      <View
        style={[
          styles.panel,
          { backgroundColor: theme.bgColor, paddingBottom: px2dp(6) + insets.bottom },
        ]}
      >
        <AppText style={[styles.head, { color: theme.textColor }]}>
          {$t('WITHDRAWAL_1_WITHDRAWAL')}
        </AppText>
        {option(
          'TRANSFER_THROUGH_BLOCKCHAIN',
          'SEND_TO_KNOWN_CRYPTO_ADDRESS',
          'WithdrawalByAddress',
        )}
        <View style={[styles.rule, { backgroundColor: theme.setborderColor }]} />
        {option('TRANSFER_BY_EMAIL_OR_ID', 'REFUND_TO_ZANU_USERS', 'WithdrawalByZanu')}
        <View style={[styles.rule, { backgroundColor: theme.setborderColor }]} />
        <TouchableOpacity style={styles.cancel} onPress={popup.hide}>
          <AppText style={[styles.title, styles.half, { color: theme.textColor }]}>
            {$t('ASSET_RECORDS_10_CANCEL')}
          </AppText>
        </TouchableOpacity>
      </View>
    </DimmedModal>
  );
}

const styles = ScaledStyleSheet.create({
  cover: { flex: 1 },
  dim: { flex: 1 },
  panel: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 20 },
  head: { fontSize: 16, fontWeight: '600', textAlign: 'center', paddingVertical: 16 },
  option: { paddingVertical: 14 },
  title: { fontSize: 15, fontWeight: '500' },
  line: { fontSize: 12, marginTop: 4 },
  rule: { height: 1 },
  cancel: { paddingVertical: 16, alignItems: 'center' },
  half: { opacity: 0.5 },
});
