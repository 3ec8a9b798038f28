/*
 * Collects a card holder's identity data in local state and sends it as one submission, then opens
 * CreditVerifyStatus once the reply passes. Citizenship and dialling code come back from
 * CreditCountrySearch through held callbacks, while a photo travels from a tapped slot through the
 * action sheet and a short timer to usePhotoSlots. The submit button stays off until the texts,
 * the country, the birth date, the dialling code and both photo addresses are there. A ref guards
 * the request itself, so one submission runs at a time.
 */
import dayjs from 'dayjs';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, TouchableOpacity, View } from 'react-native';
import type { PhotoSource } from '../app/adapters/camera';
import { holdCallback } from '../app/callbacks';
import { replyPassed, toastFailure } from '../app/failure';
import { useZNContext } from '../app/context';
import type { ScreenProps } from '../app/routes';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText, AppTextInput } from '../app/text';
import {
  ActionSheetModal,
  Icons,
  LoadingAnimation,
  ZNDatePicker,
  type ActionSheetModalHandle,
  type ZNDatePickerHandle,
} from '../app/widgets';
import type { CardCountry, CardHolderSubmission } from '../core/records/card';
import { cbcUserSubmitKyc } from './catalogue';
import { icon_fail, passport_img, persion_avatar } from './images';
import { usePhotoSlots, type SlotName } from './photoSlots';

/**
 * Milliseconds between choosing camera or album and opening that picker.
 */
const PICK_DELAY_MS = 500;
/**
 * Passed as maxLength to the three name fields and also to the email field.
 */
const NAME_MAX = 40;
const ADDRESS_MAX = 500;
// Not among the translated texts: shown in the Chinese languages only.
const ZH_NAME_HINT = '例：张三丰 姓(Last Name)：ZHANG  名(Name)：SANFENG\n姓名(Name)：张三丰';

/**
 * Translation keys, used twice per slot: under the photo box and in brackets in the title of the
 * action sheet.
 */
const CAPTIONS: Record<SlotName, string> = { passport: 'PASSPORT_PHOTO', head: 'PERSONAL_PHOTO' };
/**
 * Bundled images are numeric ids in React Native, hence the number type. They fill the box for as
 * long as the slot has no preview.
 */
const EMPTY_PICTURES: Record<SlotName, number> = { passport: passport_img, head: persion_avatar };

/**
 * Just the fields typed by hand. Taking the keys from CardHolderSubmission makes a renamed field
 * there fail to compile here.
 */
type Texts = Pick<
  CardHolderSubmission,
  'pid_no' | 'first_name' | 'last_name' | 'name' | 'phone' | 'email' | 'eaddress'
>;
/**
 * Each key has to start as an empty string: the ready check walks the values of this object, and
 * the inputs are controlled by them from the first render.
 */
const NO_TEXTS: Texts = {
  pid_no: '',
  first_name: '',
  last_name: '',
  name: '',
  phone: '',
  email: '',
  eaddress: '',
};

/** The card holder's identity form: passport, names, birth date, contact and two photos. */
export function CreditCertification({ navigation }: ScreenProps<'CreditCertification'>) {
  // The theme colours the page; lang decides between Chinese and English country names and whether
  // the name hint appears.
  const { theme, lang } = useZNContext();
  // Starts without a code, which keeps the form unready until a country is picked.
  const [country, setCountry] = useState<CardCountry>({});
  const [texts, setTexts] = useState<Texts>(NO_TEXTS);
  // Stays undefined until the date picker confirms, and the row shows its placeholder text
  // meanwhile.
  const [birthday, setBirthday] = useState<Date | undefined>();
  // '0' is labelled male and '1' female below. One of them is selected from the start, so the
  // ready check has no need to test it.
  const [gender, setGender] = useState<'0' | '1'>('0');
  // Kept apart from country: choosing a citizenship does not fill in the dialling code, and the
  // two may belong to different countries.
  const [mobileCode, setMobileCode] = useState('');
  // Drives the spinner and the disabled look of the button; the ref named sending is what blocks a
  // second request.
  const [submitting, setSubmitting] = useState(false);
  const { slots, pick, remove } = usePhotoSlots();
  const sheet = useRef<ActionSheetModalHandle>(null);
  const datePicker = useRef<ZNDatePickerHandle>(null);
  // The slot the action sheet is working for. Both photo slots share one sheet, so its title and
  // its onSelect read the target from here.
  const [sheetSlot, setSheetSlot] = useState<SlotName>('passport');
  // Holds the pending delayed pick so that a newer choice or leaving the page can cancel it.
  const pickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref rather than state because it changes at once, without waiting for a render.
  const sending = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('MINE_47_AUTHENTICATION') });
  }, [navigation]);
  // The ref is read when the cleanup runs, not when the effect starts, so it is the latest timer
  // that gets cancelled. Without this, leaving within the delay would still open the camera or
  // album.
  useEffect(() => () => clearTimeout(pickTimer.current), []);

  // A substring test, so a tag such as 'zh-CN' counts as Chinese as well as plain 'zh'.
  const zh = lang.includes('zh');
  // Builds the change handler for one field. The updater form works on the newest texts, so two
  // fields changing before a render do not overwrite each other.
  const text = (key: keyof Texts) => (value: string) => setTexts(t => ({ ...t, [key]: value }));
  // Recomputed on every render. A photo counts when its slot has an address and is no longer
  // uploading; with the passport photo done and the head photo still uploading, the result is
  // false even if all the texts are filled in.
  const ready =
    !!country.code &&
    Object.values(texts).every(v => v !== '') &&
    !!birthday &&
    mobileCode !== '' &&
    (['passport', 'head'] as const).every(n => slots[n].address !== '' && !slots[n].uploading);

  // The slot is stored before the sheet shows, so that the title and the later choice refer to the
  // box that was tapped.
  const openSheet = (name: SlotName) => {
    setSheetSlot(name);
    sheet.current?.show();
  };

  const submit = () => {
    // Ready already implies a birthday, but its type still includes undefined and the extra test
    // narrows it for the date formatting below.
    if (!ready || sending.current || !birthday) {
      return;
    }
    // Set before the request starts. Two quick taps can both arrive before the disabled button is
    // rendered; the second one finds true here and returns.
    sending.current = true;
    setSubmitting(true);
    // The dialling code loses one leading plus, so '+86' is sent as '86' and '86' stays as it is.
    // The birth date goes out as eight digits: 5 March 1990 is shown in the form as 1990/03/05 and
    // sent as '19900305'.
    const body: CardHolderSubmission = {
      first_name: texts.first_name,
      last_name: texts.last_name,
      nationality: String(country.code),
      name: texts.name,
      pid_no: texts.pid_no,
      mobile_code: mobileCode.replace(/^\+/, ''),
      phone: texts.phone,
      gender,
      email: texts.email,
      eaddress: texts.eaddress,
      passport_phont_url: slots.passport.address,
      head_photo_url: slots.head.address,
      birthday: dayjs(birthday).format('YYYYMMDD'),
    };
    // Three endings: a passing reply opens the status page, a reply that does not pass leaves the
    // form and its values in place, and a rejection goes to toastFailure. The finally step runs
    // after each of them and releases both the ref and the spinner, so another attempt is
    // possible.
    cbcUserSubmitKyc(body)
      .then(reply => {
        // A resolved promise is not enough, since a refusal can arrive as an ordinary reply.
        if (replyPassed(reply)) {
          navigation.navigate('CreditVerifyStatus', { status: 2 });
        }
      })
      .catch(toastFailure)
      .finally(() => {
        sending.current = false;
        setSubmitting(false);
      });
  };

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on every render, so React would remount the field and typing would lose
  // focus. Without maxLength, as for pid_no and phone, the length is not limited.
  const input = (key: keyof Texts, placeholder: string, maxLength?: number) => (
    <AppTextInput
      testID={`card-kyc-${key}`}
      value={texts[key]}
      onChangeText={text(key)}
      placeholder={$t(placeholder)}
      placeholderTextColor={theme.placeholderTextColor}
      maxLength={maxLength}
      style={[styles.input, { color: theme.textColor, borderColor: theme.setborderColor }]}
    />
  );
  // Takes a translation key, not finished text.
  const label = (key: string) => (
    <AppText style={[styles.label, { color: theme.textColor }]}>{$t(key)}</AppText>
  );

  // Draws one photo slot from its state in usePhotoSlots. The box stops reacting once a preview
  // exists, but the caption under it still opens the sheet, so a photo can be replaced without
  // removing it first.
  const slot = (name: SlotName) => {
    // The preview decides between the picked photo and the empty picture. With a preview, mark 0
    // lays the loading cover over it and mark 1 shows the remove badge; any other mark shows
    // neither.
    const s = slots[name];
    return (
      <View key={name} style={styles.slot}>
        <TouchableOpacity
          testID={`card-photo-${name}`}
          activeOpacity={0.8}
          disabled={!!s.preview}
          style={[styles.photoBox, { borderColor: theme.setborderColor }]}
          onPress={() => openSheet(name)}
        >
          {s.preview ? (
            <Image source={{ uri: s.preview }} style={styles.photo} resizeMode="cover" />
          ) : (
            <Image source={EMPTY_PICTURES[name]} style={styles.photo} resizeMode="contain" />
          )}
          {s.preview && s.mark === 0 ? (
            <View testID={`card-photo-${name}-busy`} style={styles.cover}>
              <LoadingAnimation size={px2dp(100)} />
            </View>
          ) : null}
        </TouchableOpacity>
        {s.preview && s.mark === 1 ? (
          <TouchableOpacity
            testID={`card-photo-${name}-remove`}
            style={styles.badge}
            onPress={() => remove(name)}
          >
            <Image source={icon_fail} style={styles.badgeIcon} />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity style={styles.captionRow} onPress={() => openSheet(name)}>
          <AppText style={[styles.caption, { color: theme.textColor }]}>{`+ ${$t(
            CAPTIONS[name],
          )}`}</AppText>
        </TouchableOpacity>
      </View>
    );
  };

  // Taps are handled while the keyboard is open, so a button works without a first tap to close
  // it. Both country rows open the same search page and differ in showCode and in what their
  // callback stores. The sheet and the date picker sit outside the scroll view and are opened
  // through their refs.
  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {label('MINE_41_COUNTRY_OF_CITIZENSHIP')}
        <TouchableOpacity
          testID="card-kyc-country"
          style={[styles.picker, { borderColor: theme.setborderColor }]}
          onPress={() =>
            navigation.navigate('CreditCountrySearch', {
              callBack: holdCallback((c: CardCountry) => setCountry(c)),
            })
          }
        >
          <AppText style={[styles.pickerText, { color: theme.textColor }]}>
            {(zh ? country.name : country.eName) ?? ''}
          </AppText>
          <Icons name="down" size={px2dp(12)} color={theme.remarkColor} />
        </TouchableOpacity>
        <View style={styles.row}>
          {label('MINE_44_TYPE_OF_CERTIFICATE')}
          <AppText style={{ color: theme.textColor }}>{$t('MINE_45_PASSPORT')}</AppText>
        </View>
        {input('pid_no', 'PLEASE_ENTER_VALID_PASSPORT_NUMBER')}
        {zh ? (
          <AppText testID="card-kyc-zh-hint" style={[styles.hint, { color: theme.textColor2 }]}>
            {ZH_NAME_HINT}
          </AppText>
        ) : null}
        {label('MINE_47_FIRST_NAME')}
        {input('first_name', 'INPUT_SURNAME_UPPERCASE', NAME_MAX)}
        {label('MINE_47_NAME')}
        {input('last_name', 'INPUT_NAME_UPPERCASE', NAME_MAX)}
        {label('MINE_41_NAME')}
        {input('name', 'C2C_2_PAYMENT_NAME_DESC', NAME_MAX)}
        {label('MINE_47_DATE_OF_BIRTH')}
        <TouchableOpacity
          testID="card-kyc-birthday"
          style={[styles.picker, { borderColor: theme.setborderColor }]}
          onPress={() => datePicker.current?.show()}
        >
          <AppText
            style={[
              styles.pickerText,
              { color: birthday ? theme.textColor : theme.placeholderTextColor },
            ]}
          >
            {birthday
              ? dayjs(birthday).format('YYYY/MM/DD')
              : $t('MINE_51_PLEASE_ENTER_BIRTH_DATE')}
          </AppText>
        </TouchableOpacity>
        <View style={styles.row}>
          {label('GENDER')}
          {(['0', '1'] as const).map(g => (
            <TouchableOpacity
              key={g}
              testID={`card-kyc-gender-${g}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: gender === g }}
              style={styles.radio}
              onPress={() => setGender(g)}
            >
              <Icons
                name={gender === g ? 'selected' : 'unselected'}
                size={px2dp(14)}
                color="#FFBC2A"
              />
              <AppText style={[styles.radioText, { color: theme.textColor }]}>
                {$t(g === '0' ? 'GENDER_MALE' : 'GENDER_FEMALE')}
              </AppText>
            </TouchableOpacity>
          ))}
        </View>
        {label('ASSETS_6_PHONE_NUMBER')}
        <View style={styles.phoneRow}>
          <TouchableOpacity
            testID="card-kyc-dialling"
            style={[styles.dialling, { borderColor: theme.setborderColor }]}
            onPress={() =>
              navigation.navigate('CreditCountrySearch', {
                showCode: true,
                callBack: holdCallback((c: CardCountry) =>
                  setMobileCode(String(c.mobilCode ?? '')),
                ),
              })
            }
          >
            <AppText style={{ color: theme.textColor }}>{`+${mobileCode}`}</AppText>
            <Icons name="down" size={px2dp(12)} color={theme.remarkColor} />
          </TouchableOpacity>
          <View style={styles.flex}>{input('phone', 'MINE_16_INPUT_MOBILE_PHONE_NUMBER')}</View>
        </View>
        {label('ASSETS_6_MAIL')}
        {input('email', 'ASSETS_4_MAIL_TIP_1', NAME_MAX)}
        {label('DETAILED_ADDRESS')}
        <AppTextInput
          testID="card-kyc-eaddress"
          multiline
          textAlignVertical="top"
          value={texts.eaddress}
          onChangeText={text('eaddress')}
          maxLength={ADDRESS_MAX}
          placeholder={$t('PLEASE_INPUT_CORRECT_ENGLISH_ADDRESS')}
          placeholderTextColor={theme.placeholderTextColor}
          style={[
            styles.input,
            styles.address,
            { color: theme.textColor, borderColor: theme.setborderColor },
          ]}
        />
        <AppText style={[styles.hint, { color: theme.textColor2 }]}>
          {$t('PHOTO_REQUIREMENTS')}
        </AppText>
        <View style={styles.slots}>{(['passport', 'head'] as const).map(slot)}</View>
        <TouchableOpacity
          testID="card-kyc-submit"
          accessibilityState={{ disabled: !ready || submitting }}
          disabled={!ready || submitting}
          style={[styles.submit, !ready && styles.submitOff]}
          onPress={submit}
        >
          {submitting ? (
            <ActivityIndicator testID="card-kyc-submitting" color="#1E1E1E" />
          ) : (
            <AppText style={styles.submitText}>{`${$t('MINE_51_SUBMIT')}\u00a0`}</AppText>
          )}
        </TouchableOpacity>
      </ScrollView>
      <ActionSheetModal
        ref={sheet}
        title={`${$t('UPLOAD_CARD')}(${$t(CAPTIONS[sheetSlot])})`}
        data={[
          { code: 'camera', name: $t('TAKEPHOTOS') },
          { code: 'library', name: $t('FORM_ALBUM') },
        ]}
        onSelect={(row: { code: PhotoSource }) => {
          // Copied now because the pick runs later: opening the sheet for the other slot during
          // the delay must not redirect this photo.
          const name = sheetSlot;
          // A second choice within the delay replaces the first, so a single picker opens.
          clearTimeout(pickTimer.current);
          // The sheet has closed by then, so the picker does not open over it.
          pickTimer.current = setTimeout(() => pick(name, row.code), PICK_DELAY_MS);
        }}
      />
      <ZNDatePicker ref={datePicker} title={$t('MINE_47_DATE_OF_BIRTH')} onConfirm={setBirthday} />
    </AppSafeAreaView>
  );
}

/**
 * The badge hangs 12 units outside the slot's corner, which is why it is rendered beside photoBox
 * and not in it: the box hides its overflow and would cut it off. The cover fills the box by
 * absolute position. The submitOff style follows readiness alone, so the button keeps full opacity
 * while it shows the spinner.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: 40 },
  label: { marginTop: 16, marginBottom: 8, fontSize: 14, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: {
    height: 44,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 14,
    marginTop: 8,
  },
  address: { height: 100, paddingTop: 10 },
  picker: {
    height: 44,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pickerText: { flex: 1, fontSize: 14 },
  hint: { marginTop: 10, fontSize: 12, lineHeight: 18 },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, marginTop: 8 },
  radioText: { marginLeft: 4, fontSize: 14 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  dialling: {
    height: 44,
    marginRight: 8,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 70,
    justifyContent: 'space-between',
  },
  slots: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  slot: { alignItems: 'center' },
  photoBox: {
    width: 100,
    height: 100,
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 100, height: 100 },
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: -12, right: -12 },
  badgeIcon: { width: 24, height: 24 },
  captionRow: { marginTop: 8 },
  caption: { fontSize: 13 },
  submit: {
    marginTop: 30,
    height: 44,
    borderRadius: 6,
    backgroundColor: '#FFBC2A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitOff: { opacity: 0.5 },
  submitText: { fontSize: 15, fontWeight: '500', color: '#1E1E1E' },
});
