import { returnToMain } from '../../app/nav';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { showGlobalToast } from '../../app/session';
import { MMK } from '../../app/store';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import { Icons } from '../../app/widgets';
import { t } from '../../i18n';
import { getUrlCode } from '../../net/codes';
import { BASE_URL } from '../../net/config';
import { isReplyHandled, toastReplyError, type ApiReply } from '../../net/request';
import { getOperateCredentialsHandle } from '../../app/credentials';

/** What the access screens need of their navigation. */
export interface AccessNav {
  navigate(name: string, params?: object): void;
  goBack(): void;
  popTo(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  setOptions(options: object): void;
  addListener(event: 'focus' | 'blur', fn: () => void): () => void;
}

export interface AccessProps<P extends object = Record<string, unknown>> {
  navigation: AccessNav;
  route: { name?: string; params?: P };
}

/** The exchange's numbered static page in the current language. */
export const staticPage = (page: number, lang: string): string =>
  `${BASE_URL}/static/html/${page}-${getUrlCode(lang)}.html`;

/** A login went through: keep the token and land on Main, whose Home brings the profile. */
export function finishLogin(token: unknown): void {
  MMK.setString('loginToken', String(token ?? ''));
  returnToMain();
}

/**
 * A failed request. Replies the request layer acted on (expired login, identity check) say
 * nothing here; a transport fault or a reply that is no envelope gets one clear message.
 */
export function toastFailure(e: unknown): void {
  if (isReplyHandled(e)) {
    return;
  }
  showGlobalToast(t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY'));
}

/** Code 1 passes; any other shows the server's message, or a clear one when it sent none. */
export function replyPassed(reply: Partial<ApiReply> | null | undefined): boolean {
  if (toastReplyError(reply)) {
    return true;
  }
  if (!reply?.msg) {
    showGlobalToast(t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY'));
  }
  return false;
}

/**
 * Security verification for `scene`, then `send` with its credential. True when the server
 * took it; a verification left without a credential sends nothing.
 */
export async function sendVerified(
  scene: string,
  navigation: AccessNav,
  send: (credential: string) => Promise<Partial<ApiReply>>,
): Promise<boolean> {
  const credential = await getOperateCredentialsHandle(scene, navigation);
  return !!credential && replyPassed(await send(credential));
}

/**
 * One request at a time: a press while one is in flight does nothing. `busy` drives the
 * spinner and ends however the request ends.
 */
export function useSingleFlight(): [boolean, (job: () => Promise<unknown>) => Promise<void>] {
  const running = useRef(false);
  const alive = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback(async (job: () => Promise<unknown>) => {
    if (running.current) {
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await job();
    } catch (e) {
      toastFailure(e);
    } finally {
      running.current = false;
      if (alive.current) {
        setBusy(false);
      }
    }
  }, []);
  return [busy, run];
}

/**
 * The resend countdown: one timer per screen, counted from its end time so that a screen
 * covered and shown again reads the right second; it stops when the screen goes.
 */
export function useCountdown(): [number, (seconds: number) => void] {
  const endAt = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [seconds, setSeconds] = useState(0);

  const stop = useCallback(() => {
    if (timer.current) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const start = useCallback(
    (total: number) => {
      stop();
      endAt.current = Date.now() + total * 1000;
      setSeconds(total);
      timer.current = setInterval(() => {
        const left = Math.max(0, Math.ceil((endAt.current - Date.now()) / 1000));
        setSeconds(left);
        if (left === 0) {
          stop();
        }
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return [seconds, start];
}

/** "09s": the resend seconds as two digits and "s". */
export const countdownText = (seconds: number): string => `${String(seconds).padStart(2, '0')}s`;

/** A page that closes the keyboard on a tap beside the fields, with an optional bottom bar. */
export function AccessPage({
  children,
  footer,
  scroll = true,
}: {
  children: React.ReactNode;
  footer?: React.ReactNode;
  scroll?: boolean;
}) {
  const { theme } = useZNContext();
  const body = scroll ? (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View>{children}</View>
      </TouchableWithoutFeedback>
    </ScrollView>
  ) : (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.content, styles.fill]}>{children}</View>
    </TouchableWithoutFeedback>
  );
  return (
    <AppSafeAreaView style={[styles.fill, { backgroundColor: theme.bgColor }]}>
      {body}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </AppSafeAreaView>
  );
}

export function PageTitle({ text }: { text: string }) {
  const { theme } = useZNContext();
  return <AppText style={[styles.title, { color: theme.textColor }]}>{text}</AppText>;
}

export function Hint({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const { theme } = useZNContext();
  return (
    <View style={style}>
      <AppText style={[styles.hint, { color: theme.remarkColor }]}>{text}</AppText>
    </View>
  );
}

export function LinkText({ text, onPress }: { text: string; onPress: () => void }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="link">
      <AppText style={[styles.link, { color: theme.textColor2 }]}>{text}</AppText>
    </TouchableOpacity>
  );
}

export interface FieldProps {
  label?: string;
  /** Accessibility name of an input shown without label or placeholder. */
  name?: string;
  /** Shown after the label, as "*" marks a required field. */
  mark?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Hidden entry with its eye toggle; no autocorrect, no suggestions. */
  secret?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  maxLength?: number;
  autoFocus?: boolean;
  inputRef?: React.Ref<TextInput>;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  /** Drawn at the right end of the field, before the eye. */
  right?: React.ReactNode;
  under?: React.ReactNode;
}

/** A labelled input on a bottom line; its accessibility label is the field's label. */
export function Field({
  label,
  name,
  mark,
  value,
  onChangeText,
  placeholder,
  secret = false,
  keyboardType,
  returnKeyType,
  maxLength,
  autoFocus,
  inputRef,
  onBlur,
  onSubmitEditing,
  right,
  under,
}: FieldProps) {
  const { theme } = useZNContext();
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.field}>
      {label ? (
        <AppText style={[styles.label, { color: theme.textColor }]}>
          {label}
          {mark ? <AppText style={styles.mark}>{` ${mark}`}</AppText> : null}
        </AppText>
      ) : null}
      <View style={[styles.inputRow, { borderBottomColor: theme.setborderColor }]}>
        <AppTextInput
          ref={inputRef}
          accessibilityLabel={label || placeholder || name}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={theme.placeholderTextColor}
          secureTextEntry={secret && !shown}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete={secret ? 'off' : undefined}
          spellCheck={false}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          maxLength={maxLength}
          autoFocus={autoFocus}
          onBlur={onBlur}
          onSubmitEditing={onSubmitEditing}
          style={[styles.input, { color: theme.textColor }]}
        />
        {right}
        {secret ? (
          <TouchableOpacity
            onPress={() => setShown(s => !s)}
            accessibilityRole="button"
            accessibilityLabel={shown ? 'eye-open' : 'eye-close'}
            style={styles.eye}
          >
            <Icons name={shown ? 'eye-open' : 'eye-close'} size={16} color={theme.textColor2} />
          </TouchableOpacity>
        ) : null}
      </View>
      {under}
    </View>
  );
}

type PresetFieldProps = Omit<FieldProps, 'label' | 'keyboardType'>;

/** The account's e-mail address. */
export function EmailField(props: PresetFieldProps) {
  return (
    <Field
      label={t('YOUR_EMAIL')}
      placeholder={t('LOG_IN_3_INPUT_EMAIL_ADDRESS')}
      keyboardType="email-address"
      {...props}
    />
  );
}

/** The six digits of a code sent by e-mail. */
export function EmailCodeField(props: PresetFieldProps) {
  return (
    <Field
      label={t('ASSETS_4_E-MAIL_VERIFICATION_CODE')}
      placeholder={t('MINE_51_INPUT_PLACEHOLER_1')}
      keyboardType="number-pad"
      maxLength={6}
      {...props}
    />
  );
}

/** A new password, hidden, with the rule it has to meet. */
export function NewPasswordField(props: Omit<FieldProps, 'secret' | 'under'>) {
  return (
    <Field
      placeholder={t('MINE_25_PLEASE_ENTER_A_NEW_PASSWORD')}
      secret
      under={<Hint text={t('LOG_IN_7_PASSWORD_REQUIREMENT')} />}
      {...props}
    />
  );
}

/** The send-code control beside a code field: the seconds while counting, else the button. */
export function SendCodeButton({
  seconds,
  disabled,
  onPress,
}: {
  seconds: number;
  disabled?: boolean;
  onPress: () => void;
}) {
  const { theme } = useZNContext();
  const idle = disabled || seconds > 0;
  return (
    <View style={styles.sendRow}>
      {seconds > 0 ? (
        <AppText style={[styles.seconds, { color: theme.textColor2 }]}>
          {countdownText(seconds)}
        </AppText>
      ) : null}
      <TouchableOpacity
        disabled={idle}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ disabled: idle }}
        style={[styles.send, { borderColor: idle ? theme.black1 : theme.tagColor }]}
      >
        <AppText style={[styles.sendText, { color: idle ? theme.black1 : theme.tagColor }]}>
          {t('LOG_IN_5_SEND_VERIFICATION_CODE')}
        </AppText>
      </TouchableOpacity>
    </View>
  );
}

export const styles = ScaledStyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  footer: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 10 },
  title: { fontSize: 24, fontWeight: '700', marginTop: 10, marginBottom: 24 },
  hint: { fontSize: 11, lineHeight: 16, marginTop: 6 },
  link: { fontSize: 12, textDecorationLine: 'underline' },
  field: { marginBottom: 20 },
  label: { fontSize: 13, fontWeight: '500', marginBottom: 6 },
  mark: { color: '#FF3A5A' },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, minHeight: 44 },
  input: { flex: 1, fontSize: 14, paddingVertical: 8 },
  eye: { paddingHorizontal: 6, paddingVertical: 10 },
  sendRow: { flexDirection: 'row', alignItems: 'center' },
  seconds: { fontSize: 12, marginRight: 8 },
  send: { borderWidth: 1, borderRadius: 3, paddingHorizontal: 8, paddingVertical: 4 },
  sendText: { fontSize: 11 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
