import React, { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  getOperateCredentialsHandle,
  type Navigator,
  type OperateScene,
} from '../../app/credentials';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { removeTrailingZeros, toDec } from '../../core/helpers/decimal';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import type { ApiReply } from '../../net/request';
import { AMBER, WHITE } from '../palette';
import type { CoinBalance } from '../types';

const NBSP = '\u00a0';

/** The header of both withdrawal forms: "Transfer" and the ticker, nothing between. */
export const withdrawTitle = (ticker: string) =>
  `${$t('WITHDRAWAL_6_BUTTOM_BUTTON_TEXT')}${ticker}`;

/** The spot balance line, with the T+1 part when there is one. */
export function AvailableLine({ coin }: { coin: Partial<CoinBalance> }) {
  const { theme } = useZNContext();
  const ticker = coin.coin ?? '';
  const free = removeTrailingZeros(coin.free) || '0';
  const t1 = toDec(coin.otc_limit).gt(0)
    ? $t('T1_TRADING_RESTRICTION').replace('%@', `${coin.otc_limit} ${ticker}`)
    : '';
  return (
    <AppText testID="withdraw-available" style={[styles.available, { color: theme.remarkColor }]}>
      {`${$t('ASSET_1_DESC1')}${NBSP}${$t('TRADE_8_AVAILABLE')}${NBSP}${free}${NBSP}${ticker}${t1}`}
    </AppText>
  );
}

/** Receive amount and fee over the send button. */
export function WithdrawBar({
  receive,
  fee,
  ticker,
  title,
  enabled,
  sending,
  onPress,
}: {
  receive: string;
  fee: string;
  ticker: string;
  title: string;
  enabled: boolean;
  sending: boolean;
  onPress: () => void;
}) {
  const { theme } = useZNContext();
  return (
    <View
      style={[styles.bar, { borderTopColor: theme.setborderColor, backgroundColor: theme.bgColor }]}
    >
      <View style={styles.figures}>
        <AppText style={[styles.small, { color: theme.remarkColor }]}>
          {$t('WITHDRAWAL_8_BOTTOM_TITLE_1')}
        </AppText>
        <AppText testID="withdraw-receive" style={[styles.receive, { color: theme.textColor }]}>
          {`${receive} ${ticker}`}
        </AppText>
        <AppText testID="withdraw-fee" style={[styles.small, { color: theme.remarkColor }]}>
          {`${$t('EXTRA_PAGE_NETWORK_FEE')} ${fee} ${ticker}`}
        </AppText>
      </View>
      <ZNButton
        testID="withdraw-send"
        title={title}
        disabled={!enabled}
        loading={sending}
        onPress={onPress}
        buttonStyle={styles.button}
        disabledStyle={[styles.button, styles.off]}
        titleStyle={[styles.title, { color: theme.textColor }]}
        disabledTitleStyle={[styles.title, { color: WHITE }]}
      />
    </View>
  );
}

/**
 * The operation credential of one form, in memory only: reused after a refused send, dropped
 * after an accepted one so the next operation is verified again.
 */
export function useFormCredential(scene: OperateScene, navigation: Navigator) {
  const held = useRef<string | undefined>(undefined);
  const obtain = useCallback(async () => {
    if (!held.current) {
      held.current = await getOperateCredentialsHandle(scene, navigation);
    }
    return held.current;
  }, [scene, navigation]);
  const drop = useCallback(() => {
    held.current = undefined;
  }, []);
  return { obtain, drop };
}

/**
 * One operation per press, from the first press until its flow ends (checks, credential,
 * request); `sending` is the spinner of the request alone. An accepted send opens the result
 * page with the fields that were sent.
 */
export function useWithdrawFlow<P extends { credentials: string }>(
  scene: OperateScene,
  navigation: Navigator,
  call: (body: P) => Promise<ApiReply<unknown>>,
) {
  const [sending, setSending] = useState(false);
  const [, once] = useSingleFlight();
  const credential = useFormCredential(scene, navigation);
  const submit = (body: Omit<P, 'credentials'>, check: () => boolean = () => true) =>
    once(async () => {
      if (!check()) {
        return;
      }
      const credentials = await credential.obtain();
      if (!credentials) {
        return;
      }
      const sent = { ...body, credentials } as P;
      setSending(true);
      try {
        const reply = await call(sent);
        if (replyPassed(reply)) {
          credential.drop();
          // The result page gets what was sent but the credential, which stays out of the
          // navigation state.
          navigation.navigate('WithdrawalSuccess', { ...body });
          Toast($t('ASSET_RECORDS_18_WITHDRAW_SUCCESS'));
        }
      } finally {
        setSending(false);
      }
    });
  return { sending, submit, once };
}

/** The labels, fields and Max of both withdrawal forms. */
export const formStyles = ScaledStyleSheet.create({
  label: { fontSize: 14, fontWeight: '500', marginTop: 18, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 6,
    paddingHorizontal: 12,
    gap: 10,
  },
  input: { flex: 1, fontSize: 14, padding: 0 },
  unit: { fontSize: 14 },
  max: { fontSize: 14, textDecorationLine: 'underline' },
});

const styles = ScaledStyleSheet.create({
  available: { fontSize: 12, marginTop: 10, lineHeight: 18 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: 1,
    gap: 12,
  },
  figures: { flex: 1 },
  small: { fontSize: 12 },
  receive: { fontSize: 16, fontWeight: '600', marginVertical: 4 },
  button: { minWidth: 130, height: 45, borderRadius: 6, backgroundColor: AMBER },
  off: { opacity: 0.5 },
  title: { fontSize: 15, fontWeight: '600' },
});
