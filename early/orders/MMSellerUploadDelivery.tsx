/*
 * Collects the seller's proof of delivery and sends it in one call: account, hash and the pictures
 * joined into one string. UploadImageView keeps the pictures itself; it reports a flag through
 * onStatus and is asked for its list only on sending. A reply that passes leads to the waiting
 * page; any other leaves the form as typed.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, TouchableWithoutFeedback, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { sendableText } from '../../core/helpers/moneyField';
import type { MMOrder } from '../../core/records/early';
import type { WireId } from '../../core/records/main';
import { mmConfirmPay } from '../catalogue';
import { UploadImageView, type UploadImageViewHandle } from '../listing';

const REQUIRED_RED = '#DF1A3A';
/** The proof pictures, joined the way the certificate page splits them. */
const PICTURE_SEPARATOR = '|';

/** The seller's proof of delivery: the account it went from, an optional hash, one to nine pictures. */
export function MMSellerUploadDelivery({ navigation, route }: ScreenProps<'MMSellerUploadDelivery'>) {
  const { theme } = useZNContext();
  // Only the id is used from it. The cast allows for params and info both being absent.
  const info = (route.params as { info?: MMOrder } | undefined)?.info;
  const [account, setAccount] = useState('');
  const [hash, setHash] = useState('');
  const [uploaded, setUploaded] = useState(false);
  const pictures = useRef<UploadImageViewHandle>(null);
  const [sending, once] = useSingleFlight();
  // What goes out is what the field shows: blanks and invisible characters never reach the server.
  const proof = { Account: sendableText(account), Hash: sendableText(hash) };
  // Tests the cleaned account and not the typed one, so input that cleans to '' keeps the button
  // disabled. The hash is optional and is not tested.
  const ready = proof.Account !== '' && uploaded;

  const send = () =>
    once(async () => {
      // Pictures 'a' and 'b' go out as 'a|b'; without a mounted upload view the list is empty and
      // join gives ''.
      const reply = await mmConfirmPay({
        order_id: info?.id as WireId,
        ...proof,
        Pictures: (pictures.current?.getUploadImage() ?? []).join(PICTURE_SEPARATOR),
      });
      if (replyPassed(reply)) {
        navigation.navigate('MMWaitBuyerConfirm', { id: info?.id, from: 'MMSellerUploadDelivery' });
      }
    });

  // required only draws the red star. What must be filled is decided by ready, so a change to one
  // needs the same change to the other.
  const label = (key: string, required: boolean) => (
    <AppText style={[styles.label, { color: theme.textColor }]}>
      {required ? <AppText style={styles.required}>* </AppText> : null}
      {$t(key)}
    </AppText>
  );
  // Called as a function and not used as a component: a component type made anew on each render
  // would remount the input, which would lose focus at every keystroke.
  const field = (value: string, onChange: (v: string) => void, testID: string) => (
    <AppTextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={$t('MINE_46_PLEASE_ENTER')}
      placeholderTextColor={theme.placeholderTextColor}
      style={[styles.input, { color: theme.textColor, borderColor: theme.setborderColor }]}
    />
  );

  // A tap beside the fields closes the keyboard, while 'handled' lets a press on a control in the
  // scroll view work at once. accessible is false so that the wrapper does not join the form into
  // one element for screen readers.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AppText style={[styles.title, { color: theme.textColor }]}>{$t('UPLOAD_DELIVERY_VOUCHER')}</AppText>
          {label('SELLING_ACCOUNT', true)}
          {field(account, setAccount, 'mm-proof-account')}
          {label('HASH_VALUE', false)}
          {field(hash, setHash, 'mm-proof-hash')}
          {label('IMAGE_PROOF', true)}
          <UploadImageView
            ref={pictures}
            max={9}
            type="c2c_proof"
            title={$t('IMAGE_PROOF')}
            paddingHorizontal={45}
            onStatus={setUploaded}
          />
        </ScrollView>
      </TouchableWithoutFeedback>
      <View style={styles.bottom}>
        <ZNButton testID="mm-proof-confirm" title={$t('MINE_25_CONFIRM')} disabled={!ready} loading={sending} onPress={send} />
      </View>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  title: { fontSize: 15, fontWeight: '600', marginBottom: 6 },
  label: { fontSize: 14, marginTop: 16, marginBottom: 8 },
  required: { color: REQUIRED_RED },
  input: { height: 44, borderWidth: 1, borderRadius: 5, paddingHorizontal: 10, fontSize: 14 },
  bottom: { padding: 15 },
});
