import React, { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, TouchableWithoutFeedback, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { checkIp } from '../../core/helpers/validate';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText, AppTextInput, INPUT_LIMITS } from '../../app/text';
import { ActionSheetModal, ZNButton, type ActionSheetModalHandle } from '../../app/widgets';
import { addAppApi, editAppApi, type ApiKeyParams } from '../../net/catalogue/main';
import { isReplyHandled, replyOk, toastReplyError } from '../../net/request';
import { AMBER, DISABLED_GREY, fieldStyles, PickField } from '../identity';
import { getOperateCredentialsHandle } from '../../app/credentials';
import { grantedCodes, MAX_BOUND_IPS, PERMISSIONS, type PermissionCode } from './apiKeys';
import type { ScreenProps } from '../../app/routes';

/** An address text is fine when empty, or a list of at most 20 valid IPv4 addresses. */
export const ipTextOk = (ip: string): boolean =>
  ip === '' || (checkIp(ip) && ip.split(',').length <= MAX_BOUND_IPS);

/** Creates an API key, or edits the one given as `info` with `type` "edit". */
export function APICreate({ navigation, route }: ScreenProps<'APICreate'>) {
  const { theme } = useZNContext();
  const params = route.params ?? {};
  const editing = params.type === 'edit' && !!params.info;
  const [remark, setRemark] = useState(editing ? String(params.info?.remark ?? '') : '');
  const [ip, setIp] = useState(editing ? String(params.info?.ip ?? '') : '');
  const [chosen, setChosen] = useState<PermissionCode[]>(() =>
    editing ? grantedCodes(params.info) : [],
  );
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const sheet = useRef<ActionSheetModalHandle>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t(editing ? 'C2C_2_BUTTON_EDIT' : 'MINE_5_CREATE_API') });
  }, [navigation, editing]);

  const labels = chosen.map(c => $t(PERMISSIONS[c].key)).join(' | ');

  const createApiSubmit = async (credential?: string) => {
    if (!ipTextOk(ip)) {
      Toast($t('MINE_51_ENTER_CORRECT_IP'));
      return;
    }
    if (busy.current) {
      return;
    }
    if (credential === undefined) {
      const got = await getOperateCredentialsHandle(
        editing ? 'edit_apps_api' : 'add_apps_api',
        navigation,
      );
      if (got) {
        createApiSubmit(got);
      }
      return;
    }
    const body: ApiKeyParams = {
      Credentials: credential,
      PermissionRead: chosen.includes(0) ? 1 : 0,
      PermissionWithdraw: chosen.includes(1) ? 1 : 0,
      PermissionTrade: chosen.includes(2) ? 1 : 0,
      Ip: ip,
      Remark: remark,
    };
    if (editing) {
      body.Id = params.info?.id;
    }
    busy.current = true;
    setSending(true);
    try {
      const reply = await (editing ? editAppApi(body) : addAppApi(body));
      if (replyOk(reply)) {
        Toast($t(editing ? 'MODIFY_SUCCEED' : 'MINE_4_CREATED_SUCCESSFULLY'));
        navigation.goBack();
      } else {
        toastReplyError(reply);
      }
    } catch (e) {
      if (!isReplyHandled(e)) {
        Toast(e instanceof Error ? e.message : String(e));
      }
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={fieldStyles.block}>
            <AppText style={[fieldStyles.label, { color: theme.textColor }]}>
              {$t('MINE_3_REMARK_NAME')}
            </AppText>
            <View style={fieldStyles.box}>
              <AppTextInput
                value={remark}
                onChangeText={setRemark}
                maxLength={INPUT_LIMITS.note}
                placeholder={$t('MINE_3_ENTER_A_NOTE_NAME')}
                placeholderTextColor={theme.placeholderTextColor}
                style={[fieldStyles.input, { color: theme.textColor }]}
              />
            </View>
          </View>
          <PickField
            label={$t('MINE_4_PERMISSION_SETTINGS')}
            value={labels}
            placeholder={$t('MINE_45_PLEASE_CHOOSE')}
            onPress={() => sheet.current?.show()}
          />
          <View style={fieldStyles.block}>
            <AppText style={[fieldStyles.label, { color: theme.textColor }]}>
              {$t('MINE_3_BIND_IP_ADDRESS')}
            </AppText>
            <View style={fieldStyles.box}>
              <AppTextInput
                value={ip}
                onChangeText={setIp}
                maxLength={INPUT_LIMITS.ipList}
                placeholder={$t('MINE_3_ENTER_IP')}
                placeholderTextColor={theme.placeholderTextColor}
                style={[fieldStyles.input, { color: theme.textColor }]}
              />
            </View>
            <AppText style={[styles.tip, { color: theme.tagColor }]}>
              {$t('MINE_3_BOTTOM_TIP')}
            </AppText>
          </View>
          <AppText style={[styles.note, { color: theme.remarkColor }]}>
            {$t('MINE_3_TOP_TIP')}
          </AppText>
          <ZNButton
            title={$t(editing ? 'MINE_6_SURE' : 'MINE_5_CREATE_API')}
            disabled={remark === '' || chosen.length === 0}
            loading={sending}
            onPress={() => createApiSubmit()}
            buttonStyle={styles.button}
            disabledStyle={styles.disabled}
            disabledTitleStyle={styles.disabledTitle}
          />
        </ScrollView>
      </TouchableWithoutFeedback>
      <ActionSheetModal
        ref={sheet}
        choice
        title={$t('MINE_4_PERMISSION_SETTINGS')}
        data={PERMISSIONS.map(p => ({ code: p.code, name: $t(p.key) }))}
        selected={chosen}
        onSelect={(codes: PermissionCode[]) => setChosen([...codes])}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: 30, flexGrow: 1 },
  tip: { marginTop: 6, fontSize: 12, lineHeight: 17 },
  note: { marginTop: 30, fontSize: 12, lineHeight: 18 },
  button: { marginTop: 20, backgroundColor: AMBER },
  disabled: { backgroundColor: DISABLED_GREY },
  disabledTitle: { color: '#FFFFFF' },
});
