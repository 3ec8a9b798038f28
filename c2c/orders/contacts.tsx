import React from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { dial } from '../../app/adapters/dialer';
import { useZNContext } from '../../app/context';
import { notNull } from '../../core/helpers/validate';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import type { MerchantInfo } from '../types';
import { copyValue, InfoRow } from './rows';

const phone_logo = require('../../res/image/phone_logo.png');
const whatsapp_logo = require('../../res/image/whatsapp_logo.png');
const wechat_logo = require('../../res/image/wechat_logo.png');

export interface Contacts {
  mobile?: unknown;
  whatsapp?: unknown;
  wechat?: unknown;
}

/** The contact kinds in their shown order, each with its picture. */
const CONTACTS = [
  ['mobile', phone_logo],
  ['whatsapp', whatsapp_logo],
  ['wechat', wechat_logo],
] as const;

/** Contact values in their shown order, each only when it passes the present check. */
export const contactsOf = (values: Contacts) =>
  CONTACTS.filter(([kind]) => notNull(values[kind])).map(([kind, picture]) => [kind, values[kind], picture] as const);

/** A profile's contacts; its WeChat field keeps the server's spelling. */
export const profileContacts = (m: NonNullable<MerchantInfo['merchant_info']>): Contacts => ({
  mobile: m.mobile,
  whatsapp: m.whatsapp,
  wechat: m.wachat,
});

/** The counterparty's number to the dialer; with none known, "tel:" alone. */
export const callAction = (info: MerchantInfo | undefined) => dial(info?.merchant_info?.mobile);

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
  const lines = contactsOf(profileContacts(info?.merchant_info ?? {}));
  return (
    <InfoRow label={$t(seller ? 'C2C_2_ORDERS_SELLER_MOBILE' : 'C2C_2_ORDERS_BUYER_MOBILE')}>
      <View style={styles.contacts}>
        {lines.map(([kind, value, picture]) => (
          <ContactLine key={kind} kind={kind} value={value} picture={picture} />
        ))}
      </View>
    </InfoRow>
  );
}

const styles = ScaledStyleSheet.create({
  glyph: { marginLeft: 6 },
  contacts: { flex: 1, alignItems: 'flex-end' },
  contact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 3 },
  contactIcon: { width: 16, height: 16, marginRight: 6 },
  contactValue: { fontSize: 13, flexShrink: 1, textAlign: 'right' },
});
