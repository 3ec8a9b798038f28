import React, { useRef } from 'react';
import { Image, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { dial } from '../../app/adapters/dialer';
import { useZNContext } from '../../app/context';
import { dateFormat } from '../../core/helpers/time';
import { notNull } from '../../core/helpers/validate';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { AppText } from '../../app/text';
import {
  BaseImage,
  Icons,
  TipsPop,
  ZNImageViewer,
  type TipsPopHandle,
  ZNButton,
  type ZNImageViewerHandle,
} from '../../app/widgets';
import { accountLabel, channelTitle } from '../payments';
import type { MerchantInfo, PaymentAccount, PaymentChannel } from '../types';

export const BUY_TAG = '#00C07B';
export const SELL_TAG = '#FF3A5A';

const phone_logo = require('../../res/image/phone_logo.png');
const whatsapp_logo = require('../../res/image/whatsapp_logo.png');
const wechat_logo = require('../../res/image/wechat_logo.png');
const icon_info_gray = require('../../res/image/icon_info_gray.png');

/** Peer values are copied as they stand, as text; an absent one copies nothing. */
export function copyValue(value: unknown): void {
  if (notNull(value)) {
    copyText(String(value));
  }
}

/** The counterparty's number to the dialer; with none known, "tel:" alone. */
export const callAction = (info: MerchantInfo | undefined) => dial(info?.merchant_info?.mobile);

export function SideTag({
  sell,
  color,
  coin,
  icon,
  picture,
}: {
  sell?: boolean;
  /** A page's own colour in place of the buy or sell colour. */
  color?: string;
  coin?: string;
  icon?: string;
  /** A fixed picture in place of the coin's logo. */
  picture?: number;
}) {
  const { theme } = useZNContext();
  return (
    <View style={styles.line}>
      <View style={[styles.tag, { backgroundColor: color ?? (sell ? SELL_TAG : BUY_TAG) }]}>
        <AppText style={styles.tagText}>{$t(sell ? 'K_LINE_CHART_2_SELL' : 'ASSET_RECORDS_8_BUY')}</AppText>
      </View>
      {picture !== undefined ? (
        <Image source={picture} style={styles.coinIcon} />
      ) : (
        <BaseImage source={{ uri: icon }} style={styles.coinIcon} />
      )}
      <AppText style={[styles.coin, { color: theme.textColor }]}>{coin ?? ''}</AppText>
    </View>
  );
}

/** A label on the left, its value on the right; with `onCopy` the value is followed by the copy glyph. */
export function InfoRow({
  label,
  value,
  onCopy,
  testID,
  children,
}: {
  label: React.ReactNode;
  value?: React.ReactNode;
  onCopy?: () => void;
  testID?: string;
  children?: React.ReactNode;
}) {
  const { theme } = useZNContext();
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

const CONTACTS = [
  ['mobile', phone_logo],
  ['whatsapp', whatsapp_logo],
  ['wachat', wechat_logo],
] as const;

/** Contact values in the dialog's order, each only when it passes the present check. */
export const contactsOf = (values: { mobile?: unknown; whatsapp?: unknown; wechat?: unknown }) =>
  (
    [
      ['mobile', values.mobile, phone_logo],
      ['whatsapp', values.whatsapp, whatsapp_logo],
      ['wechat', values.wechat, wechat_logo],
    ] as const
  ).filter(([, value]) => notNull(value));

/** One copyable contact: its picture, the value and the copy glyph. */
export function ContactLine({ kind, value, picture }: { kind: string; value: unknown; picture: number }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity
      testID={`contact-${kind}`}
      activeOpacity={0.7}
      style={styles.contact}
      onPress={() => copyValue(value)}
    >
      <Image source={picture} style={styles.contactIcon} />
      <AppText style={[styles.contactValue, { color: theme.textColor }]}>{String(value)}</AppText>
      <Icons name="copy" size={px2dp(14)} color={theme.remarkColor} style={styles.glyph} />
    </TouchableOpacity>
  );
}

/** The counterparty's contacts under the seller's or the buyer's label. */
export function ContactRows({ info, seller }: { info?: MerchantInfo; seller: boolean }) {
  const m = info?.merchant_info ?? {};
  const lines = CONTACTS.filter(([key]) => notNull(m[key]));
  return (
    <InfoRow label={$t(seller ? 'C2C_2_ORDERS_SELLER_MOBILE' : 'C2C_2_ORDERS_BUYER_MOBILE')}>
      <View style={styles.contacts}>
        {lines.map(([key, picture]) => (
          <ContactLine key={key} kind={key} value={m[key]} picture={picture} />
        ))}
      </View>
    </InfoRow>
  );
}

/** The verified marks of a profile, in their order. */
export const verifiedMarks = (m: MerchantInfo['merchant_info'] = {}): string[] => [
  ...(notNull(m.mobile) ? ['PHONE'] : []),
  ...(notNull(m.user_email) ? ['ASSETS_6_MAIL'] : []),
  ...(m.kyc_status === 1 ? ['MINE_44_ID_CARD'] : []),
];

export function VerifiedMarks({ info }: { info?: MerchantInfo }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.marks}>
      {verifiedMarks(info?.merchant_info).map(key => (
        <View key={key} style={styles.mark}>
          <AppText style={[styles.markText, { color: theme.remarkColor }]}>{$t(key)}</AppText>
          <Icons name="selected" size={px2dp(12)} color={theme.tagColor} />
        </View>
      ))}
    </View>
  );
}

/** Avatar, nickname and verified marks, with the call action at the right end unless left out. */
export function CounterpartyCard({
  info,
  noCall,
  children,
}: {
  info?: MerchantInfo;
  noCall?: boolean;
  children?: React.ReactNode;
}) {
  const { theme } = useZNContext();
  const m = info?.merchant_info ?? {};
  return (
    <View style={[styles.card, { borderColor: theme.setborderColor }]}>
      <View style={styles.line}>
        <BaseImage source={{ uri: m.avatar }} style={styles.avatar} />
        <View style={styles.who}>
          <AppText testID="counterparty-name" style={[styles.nickname, { color: theme.textColor }]}>
            {m.user_nickname ?? ''}
          </AppText>
          <VerifiedMarks info={info} />
        </View>
        {!noCall && (
          <TouchableOpacity testID="call-counterparty" activeOpacity={0.7} onPress={() => callAction(info)}>
            <Icons name="round-phone" size={px2dp(24)} color={theme.tagColor} />
          </TouchableOpacity>
        )}
      </View>
      {children}
    </View>
  );
}

/** Channel chips: picture, name and a short bar, wrapping. */
export function ChannelChips({ channels, style }: { channels: readonly PaymentChannel[]; style?: StyleProp<ViewStyle> }) {
  const { theme } = useZNContext();
  return (
    <View style={[styles.chips, style]}>
      {channels.map(c => (
        <View key={c.key} style={styles.chip}>
          <BaseImage source={{ uri: c.icon }} style={styles.chipIcon} />
          <AppText style={[styles.chipText, { color: theme.textColor }]}>{c.name}</AppText>
          <View style={[styles.bar, { backgroundColor: theme.tagColor }]} />
        </View>
      ))}
    </View>
  );
}

/**
 * The counterparty's account for a channel. With `copyable` the number can be copied and a QR
 * picture row stands when there is one. A record without `channelName` shows only "Name".
 */
export function PaymentAccountRows({ account, copyable }: { account?: Partial<PaymentAccount>; copyable?: boolean }) {
  const { theme } = useZNContext();
  const viewer = useRef<ZNImageViewerHandle>(null);
  const a = account ?? {};
  const channel = notNull(a.channelName) ? String(a.channelName) : '';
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

/** "Terms" with the fund-safety note. */
export function FundSecurity() {
  const { theme } = useZNContext();
  return (
    <View style={styles.terms}>
      <AppText style={[styles.heading, { color: theme.textColor }]}>{$t('C2C_1_MARKET_NOTE')}</AppText>
      <AppText style={[styles.note, { color: theme.remarkColor }]}>{$t('FUND_SECURITY')}</AppText>
    </View>
  );
}

export const orderStyles = ScaledStyleSheet.create({
  heading: { fontSize: 16, fontWeight: '600', marginTop: 20, marginBottom: 10 },
  box: { borderRadius: 8, borderWidth: 1, padding: 12, marginTop: 15 },
});

const styles = ScaledStyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, marginRight: 8 },
  tagText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  coinIcon: { width: 18, height: 18, borderRadius: 9, marginRight: 6 },
  coin: { fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', paddingVertical: 8 },
  label: { flexShrink: 0, maxWidth: '50%', marginRight: 10 },
  labelText: { fontSize: 13 },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: 13, textAlign: 'right', flexShrink: 1 },
  glyph: { marginLeft: 6 },
  info: { width: 13, height: 13, marginLeft: 4 },
  contacts: { flex: 1, alignItems: 'flex-end' },
  contact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 3 },
  contactIcon: { width: 16, height: 16, marginRight: 6 },
  contactValue: { fontSize: 13, flexShrink: 1, textAlign: 'right' },
  card: { borderRadius: 8, borderWidth: 1, padding: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  who: { flex: 1, marginHorizontal: 10 },
  nickname: { fontSize: 15, fontWeight: '600' },
  marks: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  mark: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  markText: { fontSize: 11, marginRight: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, marginVertical: 2 },
  chipIcon: { width: 16, height: 16, borderRadius: 8, marginRight: 4 },
  chipText: { fontSize: 12 },
  bar: { width: 2, height: 10, marginLeft: 6 },
  channel: { paddingVertical: 6 },
  terms: { marginTop: 10 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  note: { fontSize: 12, lineHeight: 18 },
});

/** The buyer's bottom bar: a narrow "cancel order" and the page's own step beside it. */
export function CancelOrderBar({
  onCancel,
  title,
  busy,
  onPress,
  testID,
}: {
  onCancel: () => void;
  title: string;
  busy?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { theme } = useZNContext();
  return (
    <View style={[barStyles.bar, { borderColor: theme.setborderColor }]}>
      <ZNButton
        testID="pay-cancel"
        title={$t('C2C_2_ORDERS_CANCEL')}
        buttonStyle={[barStyles.cancel, { backgroundColor: theme.marginColor, borderColor: theme.setborderColor }]}
        titleStyle={{ color: theme.textColor }}
        onPress={onCancel}
      />
      <ZNButton testID={testID} title={title} loading={busy} buttonStyle={barStyles.go} onPress={onPress} />
    </View>
  );
}

/** An outlined button in the accent colour: the contact buttons of the step pages. */
export const OutlineButton = ({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) => {
  const { theme } = useZNContext();
  return (
    <ZNButton
      testID={testID}
      type="outline"
      title={title}
      buttonStyle={[barStyles.outline, { borderColor: theme.tagColor }]}
      titleStyle={{ color: theme.tagColor }}
      onPress={onPress}
    />
  );
};

const barStyles = ScaledStyleSheet.create({
  bar: { flexDirection: 'row', padding: 15, borderTopWidth: 1 },
  cancel: { width: '32%', marginRight: 10 },
  go: { flex: 1 },
  outline: { borderWidth: 1, alignSelf: 'center', paddingHorizontal: 24, minHeight: 38 },
});
