import React, { useState } from 'react';
import {
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInput,
} from 'react-native';
import { useZNContext } from '../../app/context';
import { AppText, AppTextInput } from '../../app/text';
import { Icons } from '../../app/widgets';
import { Hint } from './layout';
import { styles } from './styles';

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
  // Beside a control a long hint would be cut on one line: it is drawn over the empty input
  // instead, where it may wrap (the input keeps it as its placeholder for assistive tools).
  const wrapHint = right !== undefined && !!placeholder;
  return (
    <View style={styles.field}>
      {label ? (
        <AppText style={[styles.label, { color: theme.textColor }]}>
          {label}
          {mark ? <AppText style={styles.mark}>{` ${mark}`}</AppText> : null}
        </AppText>
      ) : null}
      <View style={[styles.inputRow, { borderBottomColor: theme.setborderColor }]}>
        <View style={styles.inputBox}>
          {wrapHint && value === '' ? (
            <AppText
              numberOfLines={2}
              pointerEvents="none"
              style={[styles.wrappedHint, { color: theme.placeholderTextColor }]}
            >
              {placeholder}
            </AppText>
          ) : null}
          <AppTextInput
            ref={inputRef}
            accessibilityLabel={label || placeholder || name}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={wrapHint ? 'transparent' : theme.placeholderTextColor}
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
        </View>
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

/** "09s": the resend seconds as two digits and "s". */
export const countdownText = (seconds: number): string => `${String(seconds).padStart(2, '0')}s`;

type PresetFieldProps = Omit<FieldProps, 'label' | 'keyboardType'>;

/** The account's e-mail address. */
export function EmailField(props: PresetFieldProps) {
  return (
    <Field
      label={$t('YOUR_EMAIL')}
      placeholder={$t('LOG_IN_3_INPUT_EMAIL_ADDRESS')}
      keyboardType="email-address"
      {...props}
    />
  );
}

/** The six digits of a code sent by e-mail. */
export function EmailCodeField(props: PresetFieldProps) {
  return (
    <Field
      label={$t('ASSETS_4_E-MAIL_VERIFICATION_CODE')}
      placeholder={$t('MINE_51_INPUT_PLACEHOLER_1')}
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
      placeholder={$t('MINE_25_PLEASE_ENTER_A_NEW_PASSWORD')}
      secret
      under={<Hint text={$t('LOG_IN_7_PASSWORD_REQUIREMENT')} />}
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
        <AppText
          numberOfLines={3}
          style={[styles.sendText, { color: idle ? theme.black1 : theme.tagColor }]}
        >
          {$t('LOG_IN_5_SEND_VERIFICATION_CODE')}
        </AppText>
      </TouchableOpacity>
    </View>
  );
}
