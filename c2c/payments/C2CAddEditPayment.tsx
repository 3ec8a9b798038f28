/*
 * Shows the form for one payment account and sends its creation, change or deletion to the server.
 * The route's `type` sets the mode, and `paymentType` sets the fields: a bank account asks for
 * bank and branch, a channel that takes a picture asks for a QR code. Confirming obtains
 * credentials, then uploads a newly picked picture, then sends the account; when either earlier
 * step yields nothing, the run ends with the form as it was. Creating and deleting also hand over
 * a check that looks the account up in a reloaded list. Success closes the screen.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { pickPhoto } from '../../app/adapters/camera';
import { cloudKeyFor } from '../../net/cloudKeys';
import { uploadPicture } from '../../app/pictureUploads';
import { useZNContext } from '../../app/context';
import { getOperateCredentialsHandle } from '../../app/credentials';
import { replyPassed, sendChecked } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { sendableText } from '../../core/helpers/moneyField';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import {
  AlertViewPop,
  Icons,
  RootViewHud,
  showToast,
  ZNButton,
  ZNImageViewer,
  type AlertViewPopHandle,
  type ZNImageViewerHandle,
} from '../../app/widgets';
import {
  createOtcPayment,
  editOtcPayment,
  getPaymentList,
  removeOtcPayment,
  type PaymentAccount,
  type PaymentAccountParams,
} from '../../net/catalogue/otc';
import { replyOk } from '../../net/request';
import type { UserInfo } from '../../account';
import { accountLabel, takesPicture } from './channels';

const ICON_DELETE = require('../../res/image/icon_delete.png');

export const PAYMENT_SCENE = 'credentials_otc_create_payment_channel';

/**
 * One object for the whole module, so the default keeps the same identity from render to render.
 */
const NO_USER: UserInfo = {};

/**
 * Tells a picture already on a server from one just picked on the device: a `file:` URI does not
 * match and has to be uploaded before it can be sent.
 */
const isStored = (picture: string) => /^https?:\/\//i.test(picture);

/** Reloads the accounts: whether one `wanted` accepts is listed; `undefined` when the reload failed. */
async function listedWhere(wanted: (account: PaymentAccount) => boolean): Promise<boolean | undefined> {
  const accounts = await getPaymentList();
  // A good reply without a List counts as an empty list and gives false, which callers must keep
  // apart from undefined: false means "not listed", undefined means "not known".
  return replyOk(accounts) ? (accounts.data?.List ?? []).some(wanted) : undefined;
}

/** The form's own label of the account field: PayPal and bank differ from the list's table. */
const fieldLabel = (key: string) =>
  key === 'paypal' ? $t('Paypal') : key === 'bank' ? $t('BANK_ACCOUNT_NUMBER_OR_CARD_NUMBER') : accountLabel(key);

/** Uploads a picked QR picture; resolves with its public address, or nothing after a failure it reported. */
function uploadQr(uri: string, type: string | undefined, userId: unknown): Promise<string | undefined> {
  showToast('upload', $t('UPLOADING'));
  // `finally` hides the upload notice after success and failure alike and passes the upload's own
  // outcome through unchanged.
  return uploadPicture(uri, cloudKeyFor('payqrcode', userId, uri), type).finally(() => RootViewHud.hide());
}

/** Adds, changes or deletes one payment account; adding and changing pass security verification. */
export function C2CAddEditPayment({ navigation, route }: ScreenProps<'C2CAddEditPayment'>) {
  const { theme } = useZNContext();
  // A route named by the server may come without parameters.
  const { type, paymentType: key = '', info } = route.params ?? {};
  // Any other type, a missing one included, gives the add form.
  const editing = type === 'edit';
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  // Read once: the name is the identity check's, never typed.
  const [name] = useState(() => String((editing ? info?.accountPayee : user.authName) ?? ''));
  // When adding, `editing && …` is false and `||` turns it into the empty string; the same
  // fallback covers an edit whose record lacks the field. Picture, bank and branch start the same
  // way.
  const [number, setNumber] = useState(String((editing && info?.accountNumber) || ''));
  const [picture, setPicture] = useState(String((editing && info?.accountQrcode) || ''));
  // Set only by picking. It stays undefined for a picture that came with the account, which needs
  // no upload.
  const [pictureType, setPictureType] = useState<string | undefined>();
  const [bank, setBank] = useState(String((editing && info?.accountBank) || ''));
  const [branch, setBranch] = useState(String((editing && info?.accountBankBranch) || ''));
  // Confirm and delete share this one guard, and `busy` also drives the confirm button's spinner.
  const [busy, once] = useSingleFlight();
  const viewer = useRef<ZNImageViewerHandle>(null);
  const confirmDelete = useRef<AlertViewPopHandle>(null);
  // Only 'bank' and 'paypal' go without a picture, so an empty key from a route without parameters
  // asks for one too.
  const withPicture = takesPicture(key);

  // A layout effect sets the title and button before the screen is painted, so no header without
  // them flashes up.
  useLayoutEffect(() => {
    // The delete button exists only while editing. It just opens the question; the deletion itself
    // starts from the popup's `onOk`.
    navigation.setOptions({
      title: `${$t(editing ? 'C2C_2_BUTTON_EDIT' : 'ADD')} ${fieldLabel(key)}`,
      headerRight: editing
        ? () => (
            <TouchableOpacity
              testID="payment-delete"
              style={styles.headerRight}
              onPress={() => confirmDelete.current?.show(`${$t('C2C_2_DELETE_PAYMENT_DESC')}?`)}
            >
              <Image source={ICON_DELETE} style={[styles.deletePicture, { tintColor: theme.textColor }]} />
            </TouchableOpacity>
          )
        : undefined,
    });
  }, [navigation, editing, key, theme.textColor]);

  // The bank's branch is left out because it is optional: a bank account with name, number and
  // bank name passes with an empty branch. A PayPal account needs only name and number.
  const filled =
    name !== '' && number !== '' && (withPicture ? picture !== '' : true) && (key === 'bank' ? bank !== '' : true);

  const choosePicture = async () => {
    try {
      const picked = await pickPhoto('library');
      // A pick that yields nothing keeps the picture chosen before.
      if (picked) {
        setPicture(picked.uri);
        setPictureType(picked.type);
      }
    } catch {
      // A picker that fails leaves the box as it was.
    }
  };

  const confirm = () =>
    once(async () => {
      // Verification comes before the upload, so a user who abandons it has not sent a picture for
      // nothing.
      const credentials = await getOperateCredentialsHandle(PAYMENT_SCENE, navigation);
      if (!credentials) {
        return;
      }
      // Stays undefined for a channel that takes no picture, and the body below then carries no
      // picture field.
      let qrcode: string | undefined;
      if (withPicture && picture !== '') {
        // A picture that already has a server address is reused as it is; only a local one is
        // uploaded.
        qrcode = isStored(picture) ? picture : await uploadQr(picture, pictureType, user.id);
        // uploadQr has already reported the failure, so this leaves without another message and
        // before anything is sent.
        if (!qrcode) {
          return;
        }
      }
      // A bank account carries bank and branch, never a picture. For the others the picture is
      // added only when it is news: an edit that keeps the old address leaves `account_qrcode`
      // out, while a new upload, or any picture on a new account, is included.
      const body: PaymentAccountParams = {
        account_papee: name,
        account_number: sendableText(number),
        channel_name: key,
        credentials,
        ...(key === 'bank'
          ? { account_bank: sendableText(bank), account_bank_branch: sendableText(branch) }
          : qrcode !== undefined && !(editing && qrcode === info?.accountQrcode)
          ? { account_qrcode: qrcode }
          : {}),
      };
      // An edit needs `info` in the route parameters, because its id tells the server which
      // account to change. A reply that does not pass leaves the form open with the entries kept.
      if (editing) {
        if (replyPassed(await editOtcPayment({ ...body, channel_id: info!.id }))) {
          Toast($t('MODIFY_SUCCEED'));
          navigation.goBack();
        }
        return;
      }
      // The second function looks for an account with this channel and number. It compares the
      // number as it was sent, after sendableText, not as it was typed. "Not listed" and "reload
      // failed" both give undefined, so only a found account counts as added.
      const added = await sendChecked(
        () => createOtcPayment(body),
        async () =>
          (await listedWhere(a => a.channelName === key && String(a.accountNumber ?? '') === body.account_number))
            ? {}
            : undefined,
      );
      if (added) {
        Toast($t('TIPS_ADD_SUCCEED'));
        navigation.goBack();
      }
    });

  const remove = () =>
    once(async () => {
      // Ids are compared as text, so 7 and "7" are the same account.
      const id = String(info!.id);
      // The test is `=== false`, not a plain falsy one. When deleting 7, a reloaded list holding
      // only 9 gives false and confirms the removal; a failed reload gives undefined and must not
      // be taken for one.
      const removed = await sendChecked(
        () => removeOtcPayment({ id: info!.id }),
        // Still listed: the account stays here to be deleted again.
        async () => ((await listedWhere(a => String(a.id) === id)) === false ? {} : undefined),
      );
      if (removed) {
        Toast($t('TIPS_REMOVE_SUCCEED'));
        navigation.goBack();
      }
    });

  // `mark` is a translation key, so the optional branch field reuses the same label with
  // 'OPTIONAL'.
  const required = (label: string, mark = 'REQUIRED') => (
    <AppText style={[styles.label, { color: theme.textColor }]}>
      {`${label} (${$t(mark)})`}
    </AppText>
  );
  // Called as a function, not rendered as a component: a component defined here would be a new
  // type on each render, and its input would be remounted and lose focus while typing.
  const field = (value: string, onChange: (v: string) => void, placeholder: string, testID: string) => (
    <AppTextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={theme.placeholderTextColor}
      style={[styles.input, { color: theme.textColor, borderColor: theme.setborderColor }]}
    />
  );

  // A tap on empty space closes the keyboard, while "handled" lets a button receive its first tap
  // even with the keyboard open.
  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AppText style={[styles.label, { color: theme.textColor }]}>{$t('MINE_41_NAME')}</AppText>
          <AppTextInput
            testID="payment-name"
            value={name}
            editable={false}
            placeholder={$t('C2C_2_WARN_DESC_10')}
            placeholderTextColor={theme.placeholderTextColor}
            style={[styles.input, { color: theme.textColor2, borderColor: theme.setborderColor }]}
          />
          {required(fieldLabel(key))}
          {field(number, setNumber, $t('MINE_46_PLEASE_ENTER'), 'payment-number')}
          {withPicture && (
            <>
              {required($t('PAYMENT_QR_CODE'))}
              <View style={styles.pictureLine}>
                {picture === '' ? (
                  <TouchableOpacity
                    testID="payment-picture-add"
                    style={[styles.pictureBox, { borderColor: theme.setborderColor }]}
                    onPress={choosePicture}
                  >
                    <Icons name="add" size={px2dp(24)} color={theme.textColor2} />
                  </TouchableOpacity>
                ) : (
                  <>
                    <TouchableOpacity
                      testID="payment-picture"
                      style={[styles.pictureBox, { borderColor: theme.setborderColor }]}
                      onPress={() => viewer.current?.show([{ uri: picture }])}
                    >
                      <Image source={{ uri: picture }} style={styles.picture} />
                    </TouchableOpacity>
                    <TouchableOpacity testID="payment-picture-clear" hitSlop={8} onPress={() => setPicture('')}>
                      <Icons name="close" size={px2dp(14)} color={theme.textColor2} />
                    </TouchableOpacity>
                  </>
                )}
              </View>
            </>
          )}
          {key === 'bank' && (
            <>
              {required($t('BANK_NAME'))}
              {field(bank, setBank, $t('BANK_NAME_DESC'), 'payment-bank')}
              {required($t('BANK_NAME_OPEN_ACCOUNT'), 'OPTIONAL')}
              {field(branch, setBranch, $t('MINE_46_PLEASE_ENTER'), 'payment-branch')}
            </>
          )}
          <AppText style={[styles.notice, { color: theme.textColor2 }]}>{$t('C2C_2_PAYMENT_WARN_3')}</AppText>
          <ZNButton
            testID="payment-confirm"
            title={busy ? undefined : $t('MINE_25_CONFIRM')}
            loading={busy}
            disabled={!filled}
            onPress={confirm}
            buttonStyle={styles.button}
          />
        </ScrollView>
      </TouchableWithoutFeedback>
      <ZNImageViewer ref={viewer} />
      <AlertViewPop ref={confirmDelete} onOk={remove} />
    </AppSafeAreaView>
  );
}

/**
 * `overflow: 'hidden'` clips the picture, which is as large as its box, to the rounded corners.
 */
const styles = ScaledStyleSheet.create({
  deletePicture: { width: 18, height: 18 },
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 40 },
  headerRight: { paddingHorizontal: 15 },
  label: { fontSize: 14, fontWeight: '500', marginTop: 18, marginBottom: 8 },
  input: { height: 46, borderWidth: 1, borderRadius: 5, paddingHorizontal: 12, fontSize: 14 },
  pictureLine: { flexDirection: 'row', alignItems: 'flex-start' },
  pictureBox: {
    width: 100,
    height: 100,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    overflow: 'hidden',
  },
  picture: { width: 100, height: 100 },
  notice: { fontSize: 12, lineHeight: 18, marginTop: 25, marginBottom: 20 },
  button: { marginTop: 10 },
});
