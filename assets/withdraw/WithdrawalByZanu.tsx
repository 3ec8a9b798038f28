/*
 * Sends one spot coin to another user in two steps. The bar's button only looks the recipient up;
 * when that reply passes, a sheet shows the user's picture and nickname next to the amount, and
 * nothing is submitted until the sheet is confirmed. The chosen method decides the labels and the
 * format check but is not part of what is sent. Both steps go through the same withdraw flow and
 * clean the recipient text in the same way, so the user looked up is the user submitted.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Image, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets, useSafeAreaFrame } from 'react-native-safe-area-context';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { removeTrailingZeros, subtract, toDec } from '../../core/helpers/decimal';
import { isEmail, isPositiveInteger } from '../../core/helpers/validate';
import { isWebAddress } from '../../app/links';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText, AppTextInput } from '../../app/text';
import {
  ActionSheetModal,
  Icons,
  MoneyInput,
  ZNButton,
  type ActionSheetModalHandle,
} from '../../app/widgets';
import { moneyToSend, sendableText } from '../../core/helpers/moneyField';
import { DimmedModal, usePopupAnswer } from '../../app/widgets/popup';
import { getUserBaseInfo, withdrawByZanu, type RecipientInfo } from '../../net/catalogue';
import { FormScroll } from '../FormScroll';
import { AMBER } from '../palette';
import type { CoinBalance } from '../types';
import {
  AvailableLine,
  useWithdrawFlow,
  withdrawTitle,
  WithdrawBar,
  formStyles,
} from './parts';

const default_avatar = require('../../res/image/default_avatar.png');

/** 0 by e-mail, 1 by user id. */
const METHODS = [
  { code: 0, name: 'ASSETS_6_MAIL', placeholder: 'ZANDU_ACCOUNT_EMAIL' },
  { code: 1, name: 'ZANU_ID', placeholder: 'ENTER_ZANU_ID' },
] as const;

/** Whether the amount may be sent: above 0, a recipient, not above the whole free balance. */
export function canTransfer(amount: string, recipient: string, free: unknown): boolean {
  // The upper bound is inclusive: with a free balance of 5, '5' passes and '5.01' doesn't. A
  // missing balance counts as 0, which leaves no amount that passes. The recipient's format is not
  // looked at here, so a malformed one still enables the button.
  return (
    moneyToSend(amount) !== undefined &&
    sendableText(recipient) !== '' &&
    !toDec(amount).gt(toDec(free ?? '0'))
  );
}

/** The screen's own refusal of a recipient after Confirm, or none. */
export function recipientFault(method: 0 | 1, recipient: string): string | undefined {
  if (method === 0 && !isEmail(recipient)) {
    return 'TIPS_EMAIL_INCONFORMITY';
  }
  if (method === 1 && !isPositiveInteger(recipient)) {
    return 'EXTRA_PAGE_PLEASE_INPUT_CORRECT_UID';
  }
  return undefined;
}

/** Sends one spot coin to another user of the platform, named by e-mail or user id. */
export function WithdrawalByZanu({ route, navigation }: ScreenProps<'WithdrawalByZanu'>) {
  const { theme } = useZNContext();
  // Needed by the sheet, which covers the whole screen and so has to keep clear of the system
  // areas by itself.
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const coin: Partial<CoinBalance> = route.params?.coin ?? {};
  const ticker = coin.coin ?? '';
  // Both the code that is picked and the index into `METHODS`, so each entry there has to stand at
  // the position of its own code.
  const [method, setMethod] = useState<0 | 1>(0);
  const [recipient, setRecipient] = useState('');
  const [amount, setAmount] = useState('');
  // Empty until a lookup passes. Each passing reply replaces it whole, so a nickname or picture of
  // an earlier recipient can't remain beside a new one.
  const [payee, setPayee] = useState<RecipientInfo>({});
  const flow = useWithdrawFlow('credentials_inner_transfer', navigation, withdrawByZanu);
  const sheet = usePopupAnswer();
  const methods = useRef<ActionSheetModalHandle>(null);
  const current = METHODS[method];

  useLayoutEffect(() => {
    navigation.setOptions({ title: withdrawTitle(ticker) });
    // The title is set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The payee is stored before the sheet opens, so the sheet comes up with the user this lookup
  // found. If the reply doesn't pass, the sheet stays closed and the form keeps its values for
  // another try.
  const lookUp = () =>
    flow.once(async () => {
      const reply = await getUserBaseInfo({ user_info: sendableText(recipient) });
      if (replyPassed(reply)) {
        setPayee(reply.data ?? {});
        sheet.open();
      }
    });

  // Runs from the sheet's button, through the sheet's own answer step. `amount` goes out as it was
  // typed, not as the '0' that stands in for an empty field on screen, and `user_name` carries
  // either an e-mail or an id.
  const confirm = () =>
    sheet.answer(() =>
      flow.submit({ amount, coin: ticker, user_name: sendableText(recipient) }, () => {
        // This is where the method matters: switching it keeps the typed recipient, so an e-mail
        // left in the field after a change to id is caught here, after the lookup.
        const fault = recipientFault(method, sendableText(recipient));
        if (fault) {
          Toast($t(fault));
        }
        // True lets the submission go on; false stops it once the toast has given the reason.
        return !fault;
      }),
    );

  // For display only: the bar and the sheet show '0' for an empty field, while the field and the
  // submitted body keep the real text.
  const shownAmount = amount === '' ? '0' : amount;
  // Shared by the three boxes of the sheet, so they keep the same border and width.
  const framed = [styles.framed, { borderColor: theme.setborderColor }];
  // Only a web address is loaded as a picture; a missing or other value shows the bundled one,
  // which also serves as the placeholder while a picture loads.
  const avatar = isWebAddress(payee.avatar) ? { uri: payee.avatar } : default_avatar;

  // The bar's fee is fixed at zero and the received figure is the typed amount itself, as this
  // kind of transfer takes nothing off. Max fills in the free balance less `otc_limit`: with 10
  // free and 4 held it gives 6, though a typed amount is measured against the full 10. In the
  // sheet, the dimmed area and the panel are siblings, so a tap beside the panel closes it and a
  // tap inside doesn't.
  return (
    <View style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <FormScroll>
        <AppText style={[formStyles.label, { color: theme.textColor }]}>
          {$t('WITHDRAWAL_6_MIDDLE_TITLE_2')}
        </AppText>
        <TouchableOpacity
          testID="zanu-method"
          style={[formStyles.field, { backgroundColor: theme.searchColor }]}
          onPress={() => methods.current?.show()}
        >
          <AppText style={[styles.fieldText, { color: theme.textColor }]}>
            {$t(current.name)}
          </AppText>
          <Icons name="right" size={px2dp(12)} color={theme.remarkColor} />
        </TouchableOpacity>
        <AppText style={[formStyles.label, { color: theme.textColor }]}>{$t(current.name)}</AppText>
        <View style={[formStyles.field, { backgroundColor: theme.searchColor }]}>
          <AppTextInput
            testID="zanu-recipient"
            style={[formStyles.input, { color: theme.textColor }]}
            value={recipient}
            autoCapitalize="none"
            placeholder={$t(current.placeholder)}
            placeholderTextColor={theme.placeholderTextColor}
            onChangeText={setRecipient}
          />
        </View>
        <AppText style={[formStyles.label, { color: theme.textColor }]}>{$t('AMOUNT')}</AppText>
        <View style={[formStyles.field, { backgroundColor: theme.searchColor }]}>
          <MoneyInput
            testID="withdraw-amount"
            style={[formStyles.input, { color: theme.textColor }]}
            value={amount}
            decimals={8}
            onChangeText={setAmount}
          />
          <AppText style={[formStyles.unit, { color: theme.textColor }]}>{ticker}</AppText>
          <TouchableOpacity
            testID="withdraw-max"
            onPress={() =>
              setAmount(removeTrailingZeros(subtract(coin.free ?? '0', coin.otc_limit ?? '0')))
            }
          >
            <AppText style={[formStyles.max, { color: theme.tagColor }]}>{$t('MAX')}</AppText>
          </TouchableOpacity>
        </View>
        <AvailableLine coin={coin} />
      </FormScroll>
      <WithdrawBar
        receive={shownAmount}
        fee="0.00"
        ticker={ticker}
        title={$t('WITHDRAWAL_6_BUTTOM_BUTTON_TEXT')}
        enabled={canTransfer(amount, recipient, coin.free)}
        sending={flow.sending}
        onPress={lookUp}
      />
      <ActionSheetModal
        ref={methods}
        title={$t('WITHDRAWAL_6_MIDDLE_TITLE_2')}
        data={METHODS.map(m => ({ name: $t(m.name), code: m.code }))}
        selected={method}
        onSelect={(row: { code: 0 | 1 }) => setMethod(row.code)}
      />
      <DimmedModal visible={sheet.visible} onRequestClose={sheet.hide} style={styles.cover}>
        <TouchableWithoutFeedback onPress={sheet.hide}>
          <View style={styles.cover} />
        </TouchableWithoutFeedback>
        <View
          testID="zanu-confirm-sheet"
          style={[
            styles.panel,
            { backgroundColor: theme.bgColor, paddingBottom: px2dp(16) + insets.bottom },
          ]}
        >
          <View style={styles.panelHead}>
            <View style={styles.side} />
            <AppText style={[styles.panelTitle, { color: theme.textColor }]}>
              {$t('WITHDRAWAL_6_BUTTOM_BUTTON_TEXT')}
            </AppText>
            <TouchableOpacity style={[styles.side, styles.sideEnd]} onPress={sheet.hide}>
              <AppText style={[styles.cancel, { color: theme.textColor }]}>
                {$t('ASSET_RECORDS_10_CANCEL')}
              </AppText>
            </TouchableOpacity>
          </View>
          <View style={framed}>
            <View style={styles.payee}>
              <Image source={avatar} defaultSource={default_avatar} style={styles.avatar} />
              <View style={styles.grow}>
                <AppText style={[styles.fieldText, { color: theme.textColor }]}>
                  {`${$t(current.name)}:${recipient}`}
                </AppText>
                <AppText style={[styles.small, { color: theme.remarkColor }]}>
                  {`${$t('MINE_40_NICK_NAME')}:${payee.nickname ?? ''}`}
                </AppText>
              </View>
            </View>
            <View style={[styles.divider, { backgroundColor: theme.setborderColor }]} />
            <View style={styles.pair}>
              <AppText style={[styles.small, { color: theme.remarkColor }]}>
                {$t('PAYEE_WILL_RECEIVE')}
              </AppText>
              <AppText
                style={[styles.fieldText, { color: theme.textColor }]}
              >{`${shownAmount} ${ticker}`}</AppText>
            </View>
          </View>
          <View style={[framed, styles.pair]}>
            <AppText style={[styles.small, { color: theme.remarkColor }]}>
              {$t('ASSETS_6_ACCOUNT')}
            </AppText>
            <AppText style={[styles.fieldText, { color: theme.textColor }]}>
              {$t('ASSET_1_DESC1')}
            </AppText>
          </View>
          <View style={[framed, styles.pair]}>
            <AppText style={[styles.small, { color: theme.remarkColor }]}>
              {$t('ASSETS_5_PAYMENT_CURRENCY')}
            </AppText>
            <AppText
              style={[styles.fieldText, { color: theme.textColor }]}
            >{`${shownAmount} ${ticker}`}</AppText>
          </View>
          <ZNButton
            testID="zanu-confirm"
            title={$t('MINE_6_SURE')}
            onPress={confirm}
            buttonStyle={[
              styles.confirm,
              { width: frame.width - insets.left - insets.right - px2dp(30) },
            ]}
            titleStyle={[styles.panelTitle, { color: theme.textColor }]}
          />
        </View>
      </DimmedModal>
    </View>
  );
}

/**
 * `panel` centres its children, so those meant to fill the width ask for it with `alignSelf:
 * 'stretch'`, while the confirm button gets a computed width: the frame less the side insets and
 * 30, twice the panel's side padding. The two `side` cells in the sheet's head take equal room,
 * which keeps the title in the middle although only the right one holds a button. `cover` serves
 * both the modal and the area that closes it on a tap.
 */
const styles = ScaledStyleSheet.create({
  screen: { flex: 1 },
  grow: { flexGrow: 1, flexShrink: 1 },
  body: { flex: 1, paddingHorizontal: 15, paddingBottom: 20 },
  fieldText: { flexShrink: 1, fontSize: 14, fontWeight: '500' },
  cover: { flex: 1 },
  panel: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 15,
    alignItems: 'center',
  },
  panelHead: { flexDirection: 'row', alignItems: 'center', height: 56, alignSelf: 'stretch' },
  side: { flex: 1 },
  sideEnd: { alignItems: 'flex-end' },
  panelTitle: { fontSize: 16, fontWeight: '600' },
  cancel: { fontSize: 14, textDecorationLine: 'underline' },
  framed: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 6, padding: 12, marginBottom: 10 },
  payee: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  divider: { height: 1, marginVertical: 10 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
  small: { fontSize: 12 },
  confirm: { height: 46, borderRadius: 6, backgroundColor: AMBER, marginTop: 6 },
});
