import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText, AppTextInput, INPUT_LIMITS } from '../../app/text';
import { headerSlot, Icons } from '../../app/widgets';
import { getChangeNicknameNums, getUserInfo, setUserInfomation } from '../../net/catalogue/main';
import { isReplyHandled, type ApiReply } from '../../net/request';
import type { CountryEntry } from '../types';
import { writeUserInfo } from '../user';
import { userWrites } from '../../core/store';
import type { EditInfoParams, ScreenProps } from '../../app/routes';

const FIELD = ['nick_name', 'whatsapp', 'wechat', 'mobile'] as const;
const DEFAULT_DIAL = '65';

/** A stored mobile number: "<dial code> <number>"; anything else counts as a number without code. */
export function splitMobile(stored?: string): { dial: string; text: string } {
  const parts = String(stored ?? '').split(' ');
  if (parts.length === 2) {
    return { dial: parts[0], text: parts[1] };
  }
  return { dial: DEFAULT_DIAL, text: parts[0] ?? '' };
}

class Refused extends Error {}

/** Settles a reply: on code 1 its data, otherwise the server's message (or the clear one) and a stop. */
function expectOk<T>(reply: ApiReply<T>): T {
  if (!replyPassed(reply)) {
    throw new Refused();
  }
  return reply.data;
}

function ConfirmButton({
  label,
  filled,
  color,
  disabled,
  onPress,
}: {
  label: string;
  filled: boolean;
  color: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID="edit-confirm"
      disabled={disabled}
      style={styles.headerButton}
      onPress={onPress}
    >
      <AppText style={[styles.headerText, filled ? { color } : styles.headerTextEmpty]}>
        {label}
      </AppText>
    </TouchableOpacity>
  );
}

export function EditInfo({ navigation, route }: ScreenProps<'EditInfo'>) {
  const { theme } = useZNContext();
  const { title, type, defaultValue }: EditInfoParams = route.params ?? { type: 0 };
  const [text, setText] = useState(() =>
    type === 3 ? splitMobile(defaultValue).text : defaultValue ?? '',
  );
  const [dial, setDial] = useState(() => splitMobile(defaultValue).dial);
  const [busy, setBusy] = useState(false);
  // Two presses in one frame both see the old state: the ref lets only one through, since
  // each nickname change is counted by the server.
  const inFlight = useRef(false);
  const live = useRef(true);

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const confirm = async () => {
    Keyboard.dismiss();
    if (inFlight.current || text === '') {
      return;
    }
    inFlight.current = true;
    setBusy(true);
    try {
      if (type === 0) {
        const nums = expectOk(await getChangeNicknameNums());
        if (!(Number(nums?.Num) > 0)) {
          Toast($t('C2C_2_MERCHANT_DESC_2'));
          return;
        }
      }
      const value = type === 3 ? `${dial} ${text}` : text;
      expectOk(await setUserInfomation({ [FIELD[type]]: value }));
      Toast($t('EXTRA_PAGE_SET_SUCCESS'));
      const writes = userWrites();
      const data = expectOk(await getUserInfo());
      writeUserInfo(data?.user ?? {}, writes);
      if (live.current) {
        navigation.goBack();
      }
    } catch (e) {
      if (!(e instanceof Refused) && !isReplyHandled(e)) {
        Toast($t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY'));
      }
    } finally {
      inFlight.current = false;
      if (live.current) {
        setBusy(false);
      }
    }
  };

  const enabled = text !== '' && !busy;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: title ?? '',
      headerRight: headerSlot(ConfirmButton, {
        label: $t(defaultValue !== undefined && defaultValue !== '' ? 'REPLACE' : 'MINE_6_SURE'),
        filled: text !== '',
        color: theme.tagColor,
        disabled: !enabled,
        onPress: confirm,
      }),
    });
  });

  const pickCountry = () =>
    navigation.navigate('CountrySearch', {
      showCode: true,
      callBack: holdCallback(
        (c: CountryEntry) => c?.mobile_code && setDial(String(c.mobile_code).replace(/^\+/, '')),
      ),
    });

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
        <View style={[styles.row, { borderColor: theme.marginColor }]}>
          {type === 3 && (
            <TouchableOpacity testID="dial-code" style={styles.dial} onPress={pickCountry}>
              <AppText style={[styles.input, { color: theme.textColor }]}>{`+${dial}`}</AppText>
              <Icons name="down" size={px2dp(8)} color={theme.textColor2} />
            </TouchableOpacity>
          )}
          <AppTextInput
            testID="edit-input"
            autoFocus
            value={text}
            onChangeText={v => setText(v.trim())}
            maxLength={type === 0 ? INPUT_LIMITS.nickname : INPUT_LIMITS.contact}
            style={[styles.input, styles.field, { color: theme.textColor }]}
            placeholderTextColor={theme.placeholderTextColor}
            keyboardType={type === 3 ? 'phone-pad' : 'default'}
          />
          {text !== '' && (
            <TouchableOpacity testID="edit-clear" onPress={() => setText('')}>
              <Icons name="close" size={px2dp(14)} color={theme.textColor2} />
            </TouchableOpacity>
          )}
        </View>
      </AppSafeAreaView>
    </TouchableWithoutFeedback>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  headerButton: { paddingHorizontal: 15 },
  headerText: { fontSize: 14, fontWeight: '500' },
  headerTextEmpty: { color: '#C0C0C0' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 15,
    paddingHorizontal: 12,
    height: 48,
    borderWidth: 1,
    borderRadius: 8,
  },
  dial: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  field: { flex: 1, paddingVertical: 0 },
  input: { fontSize: 14, marginRight: 4 },
});
