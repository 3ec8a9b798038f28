import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  TextInput,
  TouchableOpacity,
  type KeyboardTypeOptions,
  type TextInputProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { notNull } from '../../core/helpers/validate';
import { ScaledStyleSheet } from '../scaling';
import { AppTextInput } from '../text';

type PassedInputProps = Pick<
  TextInputProps,
  | 'editable'
  | 'autoFocus'
  | 'maxLength'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'onFocus'
  | 'onBlur'
  | 'selectionColor'
  | 'testID'
  | 'textContentType'
  | 'autoComplete'
  | 'importantForAutofill'
>;

export interface ZNTextInputProps extends PassedInputProps {
  value?: string;
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  keyboardType?: KeyboardTypeOptions;
  onChangeText?: (text: string) => void;
  /**
   * A password, PIN or code: hidden entry, no autocorrect or suggestions, and the text handed on
   * exactly as typed (a PIN may start with zeros).
   */
  secret?: boolean;
  /** Shows a secret's text (the eye toggle); it stays free of autocorrect. */
  reveal?: boolean;
  /** Digits that are no amount (a card number): handed on with their leading zeros. */
  keepLeadingZeros?: boolean;
  /** The inner text input, to focus, blur or clear it. */
  ref?: React.Ref<TextInput>;
}

/**
 * "007" becomes "7" and "00" becomes "0". Done on the text itself: reading it as a number would
 * lose digits of a long amount and turn a stray character into "NaN".
 */
export function stripLeadingZeros(text: string): string {
  if (text.length > 1 && !text.includes('.') && text.startsWith('0')) {
    return text.replace(/^0+(?=\d)/, '');
  }
  return text;
}

/** An input whose placeholder floats up as a small label while focused or filled. */
export function ZNTextInput({
  value,
  placeholder,
  placeholderStyle,
  contentStyle,
  style,
  keyboardType,
  onChangeText,
  secret = false,
  reveal = false,
  keepLeadingZeros = false,
  onFocus,
  onBlur,
  ref,
  ...passed
}: ZNTextInputProps) {
  const input = useRef<TextInput | null>(null);
  const [focused, setFocused] = useState(false);
  const raised = focused || notNull(value);
  const lift = useRef(new Animated.Value(raised ? 1 : 0)).current;
  const shownRaised = useRef(raised);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (shownRaised.current === raised) {
      return;
    }
    shownRaised.current = raised;
    Animated.timing(lift, {
      toValue: raised ? 1 : 0,
      duration: 160,
      useNativeDriver: false,
    }).start();
  }, [raised, lift]);

  useEffect(
    () => () => {
      if (focusTimer.current) {
        clearTimeout(focusTimer.current);
      }
    },
    [],
  );

  const setRefs = (node: TextInput | null) => {
    input.current = node;
    if (typeof ref === 'function') {
      ref(node);
    } else if (ref) {
      (ref as React.RefObject<TextInput | null>).current = node;
    }
  };

  return (
    <TouchableOpacity
      activeOpacity={1}
      style={[styles.field, style]}
      onPress={() => {
        setFocused(true);
        focusTimer.current = setTimeout(() => {
          focusTimer.current = null;
          input.current?.focus();
        }, 0);
      }}
    >
      <AppTextInput
        {...passed}
        {...(secret ? secretEntry(reveal) : null)}
        ref={setRefs}
        value={value}
        keyboardType={keyboardType}
        onFocus={e => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={e => {
          setFocused(false);
          onBlur?.(e);
        }}
        onChangeText={text =>
          onChangeText?.(secret || keepLeadingZeros ? text : stripLeadingZeros(text))
        }
        style={[contentStyle, styles.input, raised ? styles.shown : styles.hidden]}
      />
      <Animated.Text
        pointerEvents="none"
        numberOfLines={1}
        allowFontScaling={false}
        style={[
          placeholderStyle,
          styles.label,
          {
            top: lift.interpolate({ inputRange: [0, 1], outputRange: [11, 3] }),
            fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [12, 8] }),
            lineHeight: lift.interpolate({ inputRange: [0, 1], outputRange: [16, 10] }),
          },
        ]}
      >
        {placeholder}
      </Animated.Text>
    </TouchableOpacity>
  );
}

const secretEntry = (reveal: boolean): TextInputProps => ({
  secureTextEntry: !reveal,
  autoCorrect: false,
  autoCapitalize: 'none',
  spellCheck: false,
  // Nothing typed here is offered to an autofill service for saving.
  autoComplete: 'off',
  importantForAutofill: 'no',
});

const styles = ScaledStyleSheet.create({
  shown: { opacity: 1 },
  hidden: { opacity: 0 },
  field: { flex: 1, minHeight: 40, justifyContent: 'center' },
  input: { paddingVertical: 0, width: '100%', height: 40, paddingTop: 12 },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    includeFontPadding: false,
  },
});
