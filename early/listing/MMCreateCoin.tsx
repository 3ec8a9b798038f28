/*
 * Collects a listing application and posts it. Typed texts live in one record keyed by field, the
 * two coded choices in another, and the uploaded logo stays inside UploadImageView, which reports
 * readiness through a callback and is read through its ref at submit. canApply weighs texts,
 * choice and readiness to enable the button, and applicationBody turns the same data into the
 * request. A passed reply leads to the status screen; otherwise the form stays as filled.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import { ActionSheetModal, headerSlot, Icons, ZNButton, type ActionSheetModalHandle } from '../../app/widgets';
import { postCreateCoin } from '../catalogue';
import { icon_telegram, icon_twitter } from '../images';
import {
  applicationBody,
  canApply,
  emptyTexts,
  LONG_TEXT_LIMIT,
  type ApplicationChoice,
  type TextField,
} from './rules';
import { UploadImageView, type UploadImageViewHandle } from './UploadImageView';

const ICON_QUESTION = require('../../res/image/icon_question.png');
const REQUIRED_MARK = '#FF3A5A';
/** Above the long texts' own limit, so that the length check refuses a paste whole. */
const LONG_BOX_NATIVE_LIMIT = LONG_TEXT_LIMIT * 8;

/**
 * The names are translation keys, translated when drawn rather than here, so the labels follow the
 * language in use at that moment. `as const` keeps the codes as the literals 1 and 0, which the
 * choice state expects.
 */
const KINDS = [
  { name: 'ONCHAIN', code: 1 },
  { name: 'NOT_ON_CHAIN', code: 0 },
] as const;
const DIVISIBILITY = [
  { name: 'CAN_BE_SPLIT', code: 1 },
  { name: 'INDIVISIBLE', code: 0 },
] as const;
/**
 * A code that matches no option falls back to an empty key instead of throwing.
 */
const nameOf = (options: readonly { name: string; code: number }[], code: number) =>
  $t(options.find(o => o.code === code)?.name ?? '');

/**
 * Declared outside the screen so that its component identity stays the same from render to render;
 * the colour and the press handler come in as props.
 */
function HistoryButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID="mm-apply-history" style={styles.headerRight} onPress={onPress}>
      <Icons name="history" size={px2dp(18)} color={color} />
    </TouchableOpacity>
  );
}

/** The application for a project's listing on the early-trade market. */
export function MMCreateCoin({ navigation }: ScreenProps<'MMCreateCoin'>) {
  const { theme } = useZNContext();
  const [texts, setTexts] = useState(emptyTexts);
  // Starts off chain and divisible, so the app name, download address and delivery time fields are
  // the ones shown first.
  const [choice, setChoice] = useState<ApplicationChoice>({ isOnchain: 0, isDivisible: 1 });
  // Kept as state because reading the upload view through its ref would not redraw the screen, and
  // the submit button has to change once the logo is ready.
  const [logoReady, setLogoReady] = useState(false);
  const [busy, once] = useSingleFlight();
  const logo = useRef<UploadImageViewHandle>(null);
  const kindSheet = useRef<ActionSheetModalHandle>(null);
  const divisibleSheet = useRef<ActionSheetModalHandle>(null);

  // Runs before paint, so the title and history button are set without a visible jump. The text
  // colour is a dependency because the header icon takes it as a prop and would otherwise keep the
  // old theme's colour.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('LIST_COIN'),
      headerRight: headerSlot(HistoryButton, {
        color: theme.textColor,
        onPress: () => navigation.navigate('MMCreateCoinHistory'),
      }),
    });
  }, [navigation, theme.textColor]);

  // Returns a handler bound to one field: set('name')('Abc') replaces name and copies the rest.
  // The updater form builds on the newest texts, so two changes in quick succession don't
  // overwrite each other.
  const set = (field: TextField) => (text: string) => setTexts(t => ({ ...t, [field]: text }));
  /** A change past the limit is refused whole: a long paste adds nothing. */
  const setLong = (field: TextField) => (text: string) => {
    // Text of exactly the limit is accepted, one unit more is not. A refused change leaves the
    // state alone, so the controlled box goes back to its former text. Length counts UTF-16 units,
    // so an emoji usually takes two or more.
    if (text.length <= LONG_TEXT_LIMIT) {
      set(field)(text);
    }
  };

  const submit = () =>
    once(async () => {
      // The view is limited to one picture, so the first entry is the logo. The empty string
      // covers a ref that isn't set or a list with no entry; the button is meant to open only
      // after the logo has reported ready.
      const reply = await postCreateCoin(applicationBody(logo.current?.getUploadImage()[0] ?? '', texts, choice));
      if (replyPassed(reply)) {
        navigation.navigate('MMCreateCoinStatus', { statusType: 0 });
      }
    });

  // The star is display only: whether a field may stay empty is decided by canApply, so a change
  // to one needs the matching change to the other.
  const label = (text: string, required = true) => (
    <AppText style={[styles.label, { color: theme.textColor }]}>
      {required ? <AppText style={styles.star}>*</AppText> : null}
      {text}
    </AppText>
  );
  // This and the helpers below are called as functions, not rendered as components. A component
  // created inside the render would be a new type each time, and its input would be remounted and
  // lose focus at every keystroke. `extra` comes last in the style list so that it can override
  // the base, as the social rows do to drop the border.
  const line = (field: TextField, extra?: object) => (
    <AppTextInput
      testID={`mm-apply-${field}`}
      value={texts[field]}
      onChangeText={set(field)}
      placeholderTextColor={theme.placeholderTextColor}
      style={[styles.input, { color: theme.textColor, borderColor: theme.setborderColor }, extra]}
    />
  );
  // The counter reads the stored text, not the native box, so a refused paste leaves it unchanged.
  const longBox = (field: TextField) => (
    <View style={[styles.box, { borderColor: theme.setborderColor }]}>
      <AppTextInput
        testID={`mm-apply-${field}`}
        multiline
        textAlignVertical="top"
        maxLength={LONG_BOX_NATIVE_LIMIT}
        value={texts[field]}
        onChangeText={setLong(field)}
        style={[styles.boxInput, { color: theme.textColor }]}
      />
      <AppText testID={`mm-apply-${field}-count`} style={[styles.counter, { color: theme.textColor2 }]}>
        {`${texts[field].length}/${LONG_TEXT_LIMIT}`}
      </AppText>
    </View>
  );
  // Joins two translated parts, giving for instance "Project introduction(English)".
  const inLanguage = (key: string, language: string) => `${$t(key)}(${$t(language)})`;
  const picker = (testID: string, text: string, onPress: () => void) => (
    <TouchableOpacity
      testID={testID}
      style={[styles.input, styles.picker, { borderColor: theme.setborderColor }]}
      onPress={onPress}
    >
      <AppText style={[styles.pickerText, { color: theme.textColor }]}>{text}</AppText>
      <Icons name="down" size={px2dp(12)} color={theme.textColor2} />
    </TouchableOpacity>
  );
  const social = (field: TextField, picture: number) => (
    <View style={[styles.social, { borderColor: theme.setborderColor }]}>
      <Image source={picture} style={styles.socialLogo} />
      {line(field, styles.socialInput)}
    </View>
  );
  // One element placed twice below; that works because React elements are immutable descriptions.
  const band = <View style={[styles.band, { backgroundColor: theme.setborderColor }]} />;

  // Switching the kind swaps which three fields are drawn but clears none of them: the texts stay
  // in state and reappear on switching back. "handled" lets a tap on a button act while the
  // keyboard is open, instead of being spent on closing it. Each sheet is opened through its ref,
  // and picking a row updates just its own code.
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <KeyboardAvoidingView style={styles.page} behavior="height">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.section}>
            {label('Logo')}
            <UploadImageView ref={logo} title="Logo" max={1} size={60} paddingHorizontal={30} type="icon" onStatus={setLogoReady} />
            {label($t('PROJECT_FULL_NAME'))}
            {line('name')}
            {label($t('PROJECT_ABBREVIATION'))}
            {line('symbol')}
            {label(inLanguage('PROJECT_INTRODUCTION', 'CHINESE'))}
            {longBox('desc')}
            {label(inLanguage('PROJECT_INTRODUCTION', 'ENGLISH'))}
            {longBox('descEn')}
            {label($t('OFFICIAL_WEBSITE'))}
            {line('website')}
          </View>
          {band}
          <View style={styles.section}>
            {label(`${$t('SOCIAL_MEDIA')}(${$t('ASSETS_11_OPTIONAL_FILLING')})`, false)}
            {social('twitter', icon_twitter)}
            {social('telegram', icon_telegram)}
          </View>
          {band}
          <View style={styles.section}>
            <View style={styles.labelLine}>
              {label($t('ASSETS_7_STATE'))}
              <Image source={ICON_QUESTION} style={styles.question} />
            </View>
            {picker('mm-apply-kind', nameOf(KINDS, choice.isOnchain), () => kindSheet.current?.show())}
            {label($t('IS_DIVISIBLE'), false)}
            {picker('mm-apply-divisible', nameOf(DIVISIBILITY, choice.isDivisible), () => divisibleSheet.current?.show())}
            {choice.isOnchain === 1 ? (
              <>
                {label($t('PUBLIC_CHAIN_NAME'))}
                {line('chainName')}
                {label($t('CONTRACT_ADDRESS'))}
                {line('contract')}
                {label($t('BLOCKCHAIN_BROWSER'))}
                {line('explorer')}
              </>
            ) : (
              <>
                {label($t('APP_NAME'))}
                {line('appName')}
                {label($t('DOWNLOAD_URL'))}
                {line('appUrl')}
                {label($t('EXPECTED_DELIVERY_TIME'))}
                {line('deliveryTime')}
              </>
            )}
            {label(inLanguage('SETTLEMENT_SCENARIO_DESCRIPTION', 'CHINESE'))}
            {longBox('deliveryDesc')}
            {label(inLanguage('SETTLEMENT_SCENARIO_DESCRIPTION', 'ENGLISH'))}
            {longBox('deliveryDescEn')}
            <ZNButton
              testID="mm-apply-submit"
              title={$t('MINE_51_SUBMIT')}
              loading={busy}
              disabled={!canApply(texts, choice, logoReady)}
              onPress={submit}
              buttonStyle={[styles.submit, { backgroundColor: theme.tagColor }]}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <ActionSheetModal
        ref={kindSheet}
        title={$t('ASSETS_7_STATE')}
        data={KINDS.map(k => ({ name: $t(k.name), code: k.code }))}
        selected={choice.isOnchain}
        onSelect={(row: { code: 0 | 1 }) => setChoice(c => ({ ...c, isOnchain: row.code }))}
      />
      <ActionSheetModal
        ref={divisibleSheet}
        title={$t('IS_DIVISIBLE')}
        data={DIVISIBILITY.map(k => ({ name: $t(k.name), code: k.code }))}
        selected={choice.isDivisible}
        onSelect={(row: { code: 0 | 1 }) => setChoice(c => ({ ...c, isDivisible: row.code }))}
      />
    </AppSafeAreaView>
  );
}

/**
 * `input` is the base for text lines and pickers alike, so a change there moves both. The fixed
 * height of `boxInput` keeps a long text scrolling inside its box rather than stretching the page.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 40 },
  headerRight: { paddingHorizontal: 15 },
  section: { paddingHorizontal: 15, paddingVertical: 10 },
  band: { height: 8 },
  label: { fontSize: 14, fontWeight: '500', marginTop: 14, marginBottom: 8 },
  labelLine: { flexDirection: 'row', alignItems: 'center' },
  star: { color: REQUIRED_MARK },
  question: { width: 14, height: 14, marginLeft: 6, marginTop: 6 },
  input: { minHeight: 44, borderWidth: 1, borderRadius: 5, paddingHorizontal: 12, fontSize: 14 },
  box: { borderWidth: 1, borderRadius: 5, padding: 10 },
  boxInput: { height: 90, fontSize: 14, padding: 0 },
  counter: { fontSize: 12, alignSelf: 'flex-end' },
  picker: { flexDirection: 'row', alignItems: 'center' },
  pickerText: { flex: 1, fontSize: 14 },
  social: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, marginBottom: 6 },
  socialLogo: { width: 22, height: 22, marginRight: 10 },
  socialInput: { flex: 1, borderWidth: 0, textAlign: 'right' },
  submit: { marginTop: 25 },
});
