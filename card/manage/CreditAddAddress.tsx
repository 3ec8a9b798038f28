/*
 * Shows one form for a mailing address, used both to add and to edit. The route's type picks the
 * mode; in edit mode the fields start from the passed address and the header gains a delete link.
 * The country is looked up by code, first in the stored list and then in a fresh one from the
 * server. Saving and deleting both close the screen on success, and nothing is handed back to the
 * address list, which loads again on focus.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { replyPassed, sendUnsure } from '../../app/failure';
import { useLatest } from '../../app/hooks/useLatest';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import {
  AlertViewPop,
  headerSlot,
  Icons,
  ZNButton,
  type AlertViewPopHandle,
} from '../../app/widgets';
import type { CardAddressParams, CardCountry } from '../../core/records/card';
import { MMK, STORE_KEYS } from '../../core/store';
import { replyOk } from '../../net/request';
import { cbcAddAddress, cbcDeleteAddress, cbcGetCountryList } from '../catalogue';
import { DialCode, formStyles } from './CardForm';
import { allFilled, splitPhone } from './forms';
import { HeaderLink } from './HeaderLink';

/**
 * Matches the two exact language tags, so a bare "zh" or "zh-CN" counts as not Chinese and gets
 * the English country name without hints.
 */
const isChinese = (lang: string) => lang === 'zh-Hans' || lang === 'zh-Hant';
/**
 * The list may come from the store or from a reply, so its shape is checked first; anything but an
 * array gives undefined. Null entries are skipped over, and codes are compared strictly: a number
 * 86 does not match the text "86".
 */
const countryWith = (list: unknown, code: unknown): CardCountry | undefined =>
  Array.isArray(list) ? (list as CardCountry[]).find(c => c?.code === code) : undefined;

/** Adds a mailing address, or edits or deletes one; the list reloads when it shows again. */
export function CreditAddAddress({ navigation, route }: ScreenProps<'CreditAddAddress'>) {
  const { theme, lang } = useZNContext();
  const editing = route.params?.type === 'edit';
  // Undefined whenever the form is adding, even if the route carries an address. The starting
  // values and the country lookup below depend on that.
  const info = editing ? route.params?.info : undefined;
  // The lazy initialiser splits the saved phone once, on the first render; code and number then
  // live as separate states that the user changes independently.
  const [first] = useState(() => splitPhone(info?.phoneNum));
  const [name, setName] = useState(info?.name ?? '');
  const [code, setCode] = useState(first.code);
  const [number, setNumber] = useState(first.number);
  // The stored list gives the country name at once, without waiting for the network. It stays
  // undefined when adding, or when the store has no entry with the address's code.
  const [country, setCountry] = useState<CardCountry | undefined>(() =>
    info ? countryWith(MMK.getArray(STORE_KEYS.nationality), info.nationalityCode) : undefined,
  );
  const [addr, setAddr] = useState(info?.addr ?? '');
  // `Number` accepts both 1 and "1" as the default mark; a missing value becomes NaN and leaves
  // the box unticked.
  const [isDefault, setDefault] = useState(Number(info?.isDefault) === 1);
  const [saving, save] = useSingleFlight();
  // Deleting has a flight apart from saving, and its busy flag is left out because no button shows
  // it.
  const [, deleting] = useSingleFlight();
  const dialog = useRef<AlertViewPopHandle>(null);
  const countries = useLatest();

  // The request goes out from the dialog's callback, so opening the dialog alone deletes nothing.
  const askDelete = () =>
    dialog.current?.show(`${$t('C2C_2_DELETE_PAYMENT_DESC')}?`, '', () =>
      deleting(async () => {
        // An address that came without an id cannot be named to the server, so confirming does
        // nothing.
        if (info?.id === undefined) {
          return;
        }
        const reply = await sendUnsure(
          () => cbcDeleteAddress({ Id: info.id! }),
          // Without a reply the list, which reloads when it shows, tells whether it went.
          async () => navigation.goBack(),
        );
        // `sendUnsure` can come back without a reply, hence the first test. A reply that does not
        // pass keeps the form open, so the user can try again.
        if (reply && replyPassed(reply)) {
          Toast($t('TIPS_REMOVE_SUCCEED'));
          navigation.goBack();
        }
      }),
    );

  // The header keeps the `askDelete` of the first render. That works because it reads the route's
  // address and the dialog ref and none of the typed fields; if it ever needs form state, the
  // header must be set again when that state changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t(editing ? 'C2C_2_BUTTON_EDIT' : 'ASSETS_9_ADD_ADDRESS'),
      headerRight: editing
        ? headerSlot(HeaderLink, { text: $t('ASSETS_9_DELETE'), onPress: askDelete })
        : undefined,
    });
    // Set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // A new address has no country to look up, so no list is requested.
    if (!info) {
      return;
    }
    countries.run(cbcGetCountryList, reply => {
      const found = replyOk(reply)
        ? countryWith(reply?.data?.list, info.nationalityCode)
        : undefined;
      // Only a match replaces the country. A failed reply, or a list without the code, leaves the
      // one found in the store on the form.
      if (found) {
        setCountry(found);
      }
    });
    // Once, for the address the form opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () =>
    save(async () => {
      // Code and number are joined with one space: "44" and "7000" are sent as "44 7000". The
      // add-card form joins them with a hyphen instead, so the two must not share a helper
      // blindly.
      const body: CardAddressParams = {
        Name: name,
        phone: `${code} ${number}`,
        Address: addr,
        nationality: country?.code ?? '',
        default: isDefault ? 1 : 0,
      };
      // The id is what tells an edit from a new entry, since both go through the same call. It is
      // added just in edit mode; a new address is sent without the key.
      if (editing && info?.id !== undefined) {
        body.Id = info.id;
      }
      // On a reply that does not pass, the form stays as typed and the screen stays open.
      if (!replyPassed(await cbcAddAddress(body))) {
        return;
      }
      Toast($t(editing ? 'MODIFY_SUCCEED' : 'TIPS_ADD_SUCCEED'));
      navigation.goBack();
    });

  const chinese = isChinese(lang);
  // The hint's translation key doubles as its testID. It is nested inside the label's text, so it
  // flows on the same line, and its own leading space separates the two.
  const label = (key: string, hint?: string) => (
    <AppText style={[styles.label, { color: theme.textColor }]}>
      {$t(key)}
      {chinese && hint ? (
        <AppText testID={hint} style={[styles.hint, { color: theme.textColor2 }]}>
          {` ${$t(hint)}`}
        </AppText>
      ) : null}
    </AppText>
  );
  const inputStyle = [styles.input, { color: theme.textColor }];
  const boxStyle = [formStyles.box, { borderColor: theme.setborderColor }];
  // The brackets make the fallback cover both languages. A country that lacks the name for the
  // current language shows as blank, though its code still counts as filled and is still sent.
  const countryName = country ? (chinese ? country.name : country.eName) ?? '' : '';

  // Saving needs a name, phone number, address, dialling code and country code; the default tick
  // is optional. The button tests the country's code rather than its visible name, because the
  // code is what goes into the request.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        {label('RECIPIENT', 'RECIPIENT_PINYIN_HINT')}
        <View style={boxStyle}>
          <AppTextInput
            testID="address-name"
            value={name}
            onChangeText={setName}
            maxLength={40}
            placeholder={$t('INPUT_RECEIVER_NAME')}
            placeholderTextColor={theme.placeholderTextColor}
            style={inputStyle}
          />
        </View>
        {label('ASSETS_6_PHONE_NUMBER')}
        <View style={boxStyle}>
          <DialCode
            testID="address-dial-code"
            code={code}
            onCode={setCode}
            navigation={navigation}
          />
          <AppTextInput
            testID="address-phone"
            value={number}
            onChangeText={setNumber}
            keyboardType="phone-pad"
            placeholder={$t('MINE_16_INPUT_MOBILE_PHONE_NUMBER')}
            placeholderTextColor={theme.placeholderTextColor}
            style={[inputStyle, styles.grow]}
          />
        </View>
        {label('MINE_41_COUNTRY_OF_CITIZENSHIP')}
        <TouchableOpacity
          testID="address-nationality"
          activeOpacity={0.8}
          style={boxStyle}
          onPress={() =>
            navigation.navigate('CreditCountrySearch', {
              callBack: holdCallback((c: CardCountry) => setCountry(c)),
            })
          }
        >
          <AppText style={[inputStyle, styles.grow]}>{countryName}</AppText>
          <Icons name="down" size={px2dp(10)} color={theme.textColor2} />
        </TouchableOpacity>
        {label('DETAILED_ADDRESS', 'ADDRESS_PINYIN_HINT')}
        <View style={[boxStyle, styles.tall]}>
          <AppTextInput
            testID="address-addr"
            value={addr}
            onChangeText={setAddr}
            maxLength={500}
            multiline
            placeholder={$t('SHIPPING_ADDRESS_FORMAT')}
            placeholderTextColor={theme.placeholderTextColor}
            style={[inputStyle, styles.grow, styles.multi]}
          />
        </View>
        <TouchableOpacity
          testID="address-default"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isDefault }}
          activeOpacity={0.8}
          style={styles.defaultRow}
          onPress={() => setDefault(v => !v)}
        >
          <AppText style={[styles.input, { color: theme.textColor }]}>
            {$t('SET_AS_DEFAULT_ADDRESS')}
          </AppText>
          <Icons
            name={isDefault ? 'selected' : 'unselected'}
            size={px2dp(18)}
            color={isDefault ? theme.tagColor : theme.textColor2}
          />
        </TouchableOpacity>
      </ScrollView>
      <ZNButton
        testID="address-save"
        title={$t('ASSET_RECORDS_2_SAVE')}
        disabled={!allFilled(name, number, addr, code, country?.code)}
        loading={saving}
        onPress={submit}
        buttonStyle={formStyles.button}
      />
      <AlertViewPop ref={dialog} />
    </AppSafeAreaView>
  );
}

/**
 * `tall` comes after the shared box in the style array, so its 100 replaces the box's minimum
 * height of 48 and its text starts at the top instead of the middle. `multi` sets
 * `textAlignVertical` for Android, where a multiline input would otherwise centre its text.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  label: { marginTop: 18, marginBottom: 8, fontSize: 14, fontWeight: '500' },
  hint: { fontSize: 12, fontWeight: '400' },
  tall: { minHeight: 100, alignItems: 'flex-start' },
  input: { fontSize: 14, paddingVertical: 0 },
  grow: { flex: 1 },
  multi: { minHeight: 90, paddingTop: 10, textAlignVertical: 'top' },
  defaultRow: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
