import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, TouchableOpacity, View } from 'react-native';
import { holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { checkIdCard } from '../../core/helpers/validate';
import { dateFormat } from '../../core/helpers/time';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import {
  ActionSheetModal,
  headerSlot,
  Icons,
  ZNDatePicker,
  type ActionSheetModalHandle,
  type ZNDatePickerHandle,
} from '../../app/widgets';
import type { CountryEntry } from '../types';
import {
  birthDateBounds,
  documentKinds,
  type KycDocumentKindCode,
  type KycSubmission,
} from './kyc';
import { fieldStyles, NextStepButton, PickField } from './formControls';
import type { ScreenProps } from '../../app/routes';

function BackButton({ color }: { color: string }) {
  return (
    <TouchableOpacity
      testID="header-back"
      activeOpacity={0.8}
      style={styles.back}
      onPress={() => navigateTo('AccountSetting')}
    >
      <Icons name="left" size={px2dp(20)} color={color} />
    </TouchableOpacity>
  );
}

/** Step 1 of identity verification: who the user is and which document proves it. */
export function VerifyInformation({ navigation }: ScreenProps<'VerifyInformation'>) {
  const { theme, lang } = useZNContext();
  const [country, setCountry] = useState<CountryEntry | undefined>();
  const [name, setName] = useState('');
  const [birthday, setBirthday] = useState('');
  const [kind, setKind] = useState<KycDocumentKindCode | undefined>();
  const [idNumber, setIdNumber] = useState('');
  const datePicker = useRef<ZNDatePickerHandle>(null);
  const kindSheet = useRef<ActionSheetModalHandle>(null);
  const bounds = useMemo(() => birthDateBounds(), []);
  const kinds = documentKinds();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('BASE_INFORMATION'),
      // Whichever screen opened this step, the arrow leads to the account settings.
      headerLeft: headerSlot(BackButton, { color: theme.textColor }),
    });
  }, [navigation, theme.textColor]);

  const ready = !!country && name !== '' && birthday !== '' && !!kind && idNumber !== '';

  const next = () => {
    if (!country || !kind) {
      return;
    }
    if (name.length < 2) {
      Toast($t('NAME_LENGTH_VALIDATION'));
      return;
    }
    if (country.code === 'CN' && kind === 'idcard' && !checkIdCard(idNumber)) {
      Toast($t('INVALID_ID_NUMBER'));
      return;
    }
    const record: KycSubmission = {
      country_code: country.code,
      first_name: name,
      birthday,
      kind,
      id_number: idNumber,
    };
    navigation.navigate('VerifyUploadIMG', record);
  };

  const countryName = country ? (lang.includes('zh') ? country.cn : country.en) : '';
  const kindName = kinds.find(k => k.code === kind)?.name ?? '';

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <KeyboardAvoidingView style={styles.body} behavior="height">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PickField
            label={$t('MINE_42_COUNTRY_AND_REGION')}
            value={countryName}
            placeholder={$t('MINE_51_PLEASE_SELECT')}
            onPress={() =>
              navigation.navigate('CountrySearch', {
                type: 'kyc',
                callBack: holdCallback((entry: CountryEntry) => setCountry(entry)),
              })
            }
          />
          <View style={fieldStyles.block}>
            <AppText style={[fieldStyles.label, { color: theme.textColor }]}>
              {$t('MINE_41_NAME')}
            </AppText>
            <View style={fieldStyles.box}>
              <AppTextInput
                value={name}
                maxLength={40}
                onChangeText={setName}
                placeholder={$t('C2C_2_PAYMENT_NAME_DESC')}
                placeholderTextColor={theme.placeholderTextColor}
                style={[fieldStyles.input, { color: theme.textColor }]}
              />
            </View>
            <AppText style={fieldStyles.note}>{$t('NAME_TIPS')}</AppText>
          </View>
          <PickField
            label={$t('MINE_47_DATE_OF_BIRTH')}
            value={birthday}
            placeholder={$t('MINE_51_PLEASE_ENTER_BIRTH_DATE')}
            onPress={() => datePicker.current?.show()}
          />
          <PickField
            label={$t('MINE_44_TYPE_OF_CERTIFICATE')}
            value={kindName}
            placeholder={$t('MINE_42_PLEASE_SELECT_DOCUMENT_TYPE')}
            onPress={() => kindSheet.current?.show()}
          />
          <View style={fieldStyles.block}>
            <AppText style={[fieldStyles.label, { color: theme.textColor }]}>
              {$t('MINE_41_ID_NUMBER')}
            </AppText>
            <View style={fieldStyles.box}>
              <AppTextInput
                value={idNumber}
                onChangeText={setIdNumber}
                placeholder={$t('MINE_46_PLEASE_ENTER_THE_ID_NUMBER')}
                placeholderTextColor={theme.placeholderTextColor}
                style={[fieldStyles.input, { color: theme.textColor }]}
              />
            </View>
            <AppText style={fieldStyles.note}>{$t('IDCARD_NUMBER_TIPS')}</AppText>
          </View>
          <NextStepButton ready={ready} onPress={next} style={styles.next} />
        </ScrollView>
      </KeyboardAvoidingView>
      <ZNDatePicker
        ref={datePicker}
        title={$t('SELECT_DATE')}
        maximumDate={bounds.max}
        minimumDate={bounds.min}
        onConfirm={date => setBirthday(dateFormat(date, 'YYYY/MM/DD'))}
      />
      <ActionSheetModal
        ref={kindSheet}
        title={$t('MINE_44_TYPE_OF_CERTIFICATE')}
        data={kinds}
        selected={kind}
        onSelect={(row: { code: KycDocumentKindCode }) => setKind(row.code)}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  back: { width: 44, paddingLeft: 15 },
  next: { marginTop: 40 },
});
