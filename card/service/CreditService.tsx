/*
 * Fetches the contact channels and draws each as a logo with a name, a QR picture and an account
 * line that copies itself when pressed. One `load` serves both the opening of the page and a pull
 * on the list, and its reply is the only thing that changes `contacts`. The screen draws straight
 * from that state, so until a good reply comes the page is an empty list that can still be pulled.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { useLatest } from '../../app/hooks/useLatest';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { AppSafeAreaView, AppText } from '../../app/text';
import { BaseImage, Icons, ZNRefreshControl } from '../../app/widgets';
import { replyOk } from '../../net/request';
import type { CardServiceContact } from '../../core/records/card';
import { cbcGetCustomerService } from '../catalogue';

/**
 * Only null and undefined become empty text; a 0 or false still prints, as "0" or "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The card service's contact channels, as the server lists them. */
export function CreditService({ navigation }: ScreenProps<'CreditService'>) {
  const { theme, lang } = useZNContext();
  const [contacts, setContacts] = useState<CardServiceContact[]>([]);
  const latest = useLatest();

  // The title is set as finished text, so `lang` has to be in the list for it to be set again
  // after a language change.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('CONTACT_CUSTOMER_SERVICE') });
  }, [navigation, lang]);

  const load = () =>
    latest.run(cbcGetCustomerService, reply => {
      // A reply that does not pass leaves `contacts` alone, so a failed pull keeps the channels
      // already on screen.
      if (replyOk(reply)) {
        // A good reply replaces the whole list. A `List` that is missing or no array counts as
        // empty, as `contacts.map` below would throw on anything else.
        setContacts(Array.isArray(reply.data?.List) ? reply.data.List : []);
      }
    });

  useEffect(() => {
    load();
    // Asked once when the page opens, then on each pull.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Position can serve as the key because the list is only ever replaced whole. The gap goes above
  // each block but the first: of three contacts, the second and third get it.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={load} />}
      >
        {contacts.map((c, n) => (
          <View key={n} testID="service-contact" style={[styles.block, n > 0 && styles.gap]}>
            <View style={styles.name}>
              <BaseImage source={{ uri: c.logo }} style={styles.logo} />
              <AppText style={[styles.nameText, { color: theme.textColor }]}>
                {text(c.service_name)}
              </AppText>
            </View>
            <BaseImage source={{ uri: c.qrcode }} style={styles.qr} resizeMode="contain" />
            <TouchableOpacity
              testID="service-copy"
              activeOpacity={0.8}
              onPress={() => copyText(text(c.account))}
              style={styles.account}
            >
              <AppText style={[styles.accountText, { color: theme.textColor }]}>
                {text(c.account)}
              </AppText>
              <Icons name="copy" size={14} color={theme.textColor2} />
            </TouchableOpacity>
          </View>
        ))}
      </ScrollView>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { paddingVertical: 30, alignItems: 'center', flexGrow: 1 },
  block: { alignItems: 'center' },
  gap: { marginTop: 32 },
  name: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 25, height: 25 },
  nameText: { marginLeft: 8, fontSize: 15, fontWeight: '600' },
  qr: { marginTop: 12, width: 125, height: 125 },
  account: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  accountText: { marginRight: 6, fontSize: 14 },
});
