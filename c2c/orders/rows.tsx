/*
 * Builds the label-and-value lines that describe an order: its id, time, total and the
 * counterparty's payment account. They are all drawn through InfoRow, where `onCopy` and
 * `children` decide whether the value side is plain, tappable or replaced. Copying goes through
 * copyValue with the raw value, not with the text that was drawn. The rows receive their data as
 * props; what the total and account rows keep themselves are refs, through which a tap opens the
 * tips popup or the image viewer.
 */
import React, { useRef } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { dateFormat } from '../../core/helpers/time';
import { notNull } from '../../core/helpers/validate';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { AppText } from '../../app/text';
import { BaseImage, Icons, TipsPop, ZNImageViewer, type TipsPopHandle, type ZNImageViewerHandle } from '../../app/widgets';
import { accountLabel, channelTitle } from '../payments';
import type { PaymentAccount } from '../types';

const icon_info_gray = require('../../res/image/icon_info_gray.png');

/** Peer values are copied as they stand, as text; an absent one copies nothing. */
export function copyValue(value: unknown): void {
  if (notNull(value)) {
    // A numeric value is turned into text first, so an id of 1024 is handed on as "1024".
    copyText(String(value));
  }
}

/** A label on the left, its value on the right; with `onCopy` the value is followed by the copy glyph. */
export function InfoRow({
  label,
  value,
  onCopy,
  testID,
  children,
}: {
  /**
   * A string is wrapped in the remark-coloured label text; any other node is drawn untouched,
   * which lets TotalPriceRow pass a touchable label with its own styles.
   */
  label: React.ReactNode;
  /**
   * Null and undefined are drawn as empty text, while 0 still shows, because the fallback is `??`
   * and not `||`.
   */
  value?: React.ReactNode;
  /**
   * Its presence makes the whole value box the tap target, not just the glyph.
   */
  onCopy?: () => void;
  testID?: string;
  /**
   * Given children replace the whole value side, so `value`, `onCopy` and `testID` then have no
   * effect.
   */
  children?: React.ReactNode;
}) {
  const { theme } = useZNContext();
  // Shared by the tappable and the plain box, so both variants draw the value alike.
  const body = (
    <>
      <AppText style={[styles.value, { color: theme.textColor }]}>{value ?? ''}</AppText>
      {onCopy && <Icons name="copy" size={px2dp(14)} color={theme.remarkColor} style={styles.glyph} />}
    </>
  );
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        {typeof label === 'string' ? (
          <AppText style={[styles.labelText, { color: theme.remarkColor }]}>{label}</AppText>
        ) : (
          label
        )}
      </View>
      {children ??
        (onCopy ? (
          <TouchableOpacity testID={testID} activeOpacity={0.7} style={styles.valueBox} onPress={onCopy}>
            {body}
          </TouchableOpacity>
        ) : (
          <View testID={testID} style={styles.valueBox}>
            {body}
          </View>
        ))}
    </View>
  );
}

/**
 * Without an id the row still stands, with empty text and the glyph; a tap then does nothing,
 * because copyValue makes the same notNull check.
 */
export const OrderIdRow = ({ id }: { id?: unknown }) => (
  <InfoRow
    testID="order-id"
    label={$t('ASSET_RECORDS_7_ORDER_ID')}
    value={notNull(id) ? String(id) : ''}
    onCopy={() => copyValue(id)}
  />
);

/** While no order is loaded the time shown is now, as the date helper gives it. */
export const OrderTimeRow = ({ time }: { time?: number }) => (
  <InfoRow label={$t('ASSET_RECORDS_5_ORDER_TIME')} value={dateFormat(Number(time ?? 0) * 1000 || undefined)} />
);

/** "Total" with its info picture; a tap on either explains the sum. */
export function TotalPriceRow({ value }: { value: string }) {
  const { theme } = useZNContext();
  // TipsPop is mounted beside the row, so the label's tap reaches it through this ref; until it is
  // set, `explain` does nothing.
  const tips = useRef<TipsPopHandle>(null);
  const explain = () => tips.current?.show($t('C2C_2_ORDERS_TOTAL_PRICE'), $t('EQUATION'));
  return (
    <>
      <InfoRow
        label={
          <TouchableOpacity testID="total-notice" activeOpacity={0.7} style={styles.line} onPress={explain}>
            <AppText style={[styles.labelText, { color: theme.remarkColor }]}>{$t('C2C_2_ORDERS_TOTAL_PRICE')}</AppText>
            <Image source={icon_info_gray} style={styles.info} />
          </TouchableOpacity>
        }
        value={value}
      />
      <TipsPop ref={tips} />
    </>
  );
}

/** "fiat 12.5": parts joined by a blank, an absent part showing as nothing. */
export const joined = (...parts: unknown[]): string =>
  parts.map(p => (p === undefined || p === null ? '' : String(p))).join(' ');

/**
 * The counterparty's account for a channel. With `copyable` the number can be copied and a QR
 * picture row stands when there is one. A record without `channelName` shows only "Name".
 */
export function PaymentAccountRows({ account, copyable }: { account?: Partial<PaymentAccount>; copyable?: boolean }) {
  const { theme } = useZNContext();
  const viewer = useRef<ZNImageViewerHandle>(null);
  // A missing account becomes an empty object, so the rows can be drawn before the record is
  // there.
  const a = account ?? {};
  // The empty string marks "no channel", and the title, number and QR rows all test for it.
  const channel = notNull(a.channelName) ? String(a.channelName) : '';
  // The QR row needs `copyable`, a channel and a picture together. With `copyable` unset, an
  // account that has a picture shows its title, name and number, without glyph or QR row.
  return (
    <View>
      {channel !== '' && (
        <View style={[styles.line, styles.channel]}>
          <BaseImage source={{ uri: a.icon }} style={styles.chipIcon} />
          <AppText style={[styles.value, { color: theme.textColor }]}>{channelTitle(channel)}</AppText>
        </View>
      )}
      <InfoRow label={$t('MINE_41_NAME')} value={a.accountPayee ?? ''} />
      {channel !== '' && (
        <InfoRow
          testID="account-number"
          label={accountLabel(channel)}
          value={a.accountNumber ?? ''}
          onCopy={copyable ? () => copyValue(a.accountNumber) : undefined}
        />
      )}
      {copyable && channel !== '' && notNull(a.accountQrcode) && (
        <InfoRow label={$t('PAYMENT_QR_CODE')}>
          <TouchableOpacity
            testID="account-qr"
            activeOpacity={0.7}
            style={styles.valueBox}
            onPress={() => viewer.current?.show([{ uri: String(a.accountQrcode) }])}
          >
            <Icons name="qrcode" size={px2dp(18)} color={theme.textColor} />
          </TouchableOpacity>
        </InfoRow>
      )}
      <ZNImageViewer ref={viewer} />
    </View>
  );
}

/**
 * The label may take half the row at most and does not shrink. The value box fills the rest, and
 * its text shrinks, so a long value wraps instead of pushing the copy glyph out.
 */
const styles = ScaledStyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', paddingVertical: 8 },
  label: { flexShrink: 0, maxWidth: '50%', marginRight: 10 },
  labelText: { fontSize: 13 },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: 13, textAlign: 'right', flexShrink: 1 },
  glyph: { marginLeft: 6 },
  info: { width: 13, height: 13, marginLeft: 4 },
  chipIcon: { width: 16, height: 16, borderRadius: 8, marginRight: 4 },
  channel: { paddingVertical: 6 },
});
