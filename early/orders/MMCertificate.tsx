/*
 * Displays the evidence of a trade from the order in the route, without requesting anything. Three
 * rows built by one helper show the user's own account, the other party's account and the
 * transaction hash, and tapping a row copies its value. The stored user id is what tells the two
 * accounts apart. Below them, the order's proof pictures are laid out as square tiles that wrap
 * onto further lines.
 */
import React, { useLayoutEffect } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { UserInfo } from '../../account';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet, useSafeScreen } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { BaseImage, Icons } from '../../app/widgets';
import type { MMOrder } from '../../core/records/early';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { picturesOf } from '../../app/widgets/AppealThread';
import { copyValue } from '../../c2c';
import { ownAccount, recipientAccount } from './order';

/**
 * Shared fallbacks for a missing stored user and a missing route order; with them the page still
 * renders, with empty rows.
 */
const NO_USER: UserInfo = {};
const NO_ORDER: MMOrder = {};

/** The proof of a completed trade: both accounts, the transaction hash and the proof pictures. */
export function MMCertificate({ navigation, route }: ScreenProps<'MMCertificate'>) {
  const { theme } = useZNContext();
  const { width } = useSafeScreen();
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  // The order is used as the opening screen passed it, so a later change on the server does not
  // show here.
  const order = route.params?.info ?? NO_ORDER;
  const side = (width - px2dp(55)) / 3;

  // Runs before paint, so the translated title is in place when the page first appears.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('TRANSACTION_CERTIFICATE') });
  }, [navigation]);

  // The label is a translation key, not finished text. The testID marks the touchable line, and
  // the same id with "-value" added marks the text inside it. The press hands copyValue the
  // original value, not the string drawn on screen.
  const copyRow = (label: string, value: unknown, testID: string) => {
    // Only undefined and null become empty text. A plain truthiness test would also blank a 0,
    // which is shown here as "0".
    const shown = value === undefined || value === null ? '' : String(value);
    return (
      <View style={[styles.section, { borderColor: theme.setborderColor }]}>
        <AppText style={[styles.label, { color: theme.textColor2 }]}>{$t(label)}</AppText>
        <TouchableOpacity testID={testID} style={styles.line} onPress={() => copyValue(value)}>
          <AppText testID={`${testID}-value`} style={[styles.value, { color: theme.textColor }]}>
            {shown}
          </AppText>
          <Icons name="copy" size={px2dp(14)} color={theme.tagColor} style={styles.copy} />
        </TouchableOpacity>
      </View>
    );
  };

  // Both account rows must get the same order and user id, or they could describe different sides
  // of the trade. The picture keys join the address with its position, because the same address
  // may occur twice and would otherwise give duplicate keys.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.body}>
        {copyRow('MY_ACCOUNT_ADDRESS', ownAccount(order, user.id), 'certificate-own')}
        {copyRow('RECIPIENT_INFO', recipientAccount(order, user.id), 'certificate-recipient')}
        {copyRow('HASH_VALUE', order.confirmTxid, 'certificate-hash')}
        <View style={[styles.section, styles.last]}>
          <AppText style={[styles.label, { color: theme.textColor2 }]}>{$t('IMAGE_PROOF')}</AppText>
          <View style={styles.pictures}>
            {picturesOf(order.confrimImages).map((uri, n) => (
              <BaseImage
                key={`${uri}-${n}`}
                testID="certificate-picture"
                source={{ uri }}
                style={[
                  styles.picture,
                  { width: side, height: side, backgroundColor: theme.marginColor },
                ]}
              />
            ))}
          </View>
        </View>
      </View>
    </AppSafeAreaView>
  );
}

/**
 * The value is capped at 80% of the line so that a long hash wraps and leaves room for the copy
 * icon. The last section lists its own style after section, which removes the bottom border.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 15 },
  section: { paddingVertical: 14, borderBottomWidth: 1 },
  last: { borderBottomWidth: 0 },
  label: { fontSize: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  value: { fontSize: 15, fontWeight: '600', maxWidth: '80%' },
  copy: { marginLeft: 6 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  picture: { borderRadius: 6, marginRight: 10, marginBottom: 10 },
});
