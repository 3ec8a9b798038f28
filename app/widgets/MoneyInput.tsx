import React from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import { moneyText, moneyToSend } from '../../core/helpers/moneyField';
import { AppTextInput } from '../text';

export interface MoneyInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  /** The most decimals the field keeps; further ones are cut. */
  decimals: number;
  /** Called with the text the field is to show: the change, or the old value when it was refused. */
  onChangeText: (text: string) => void;
}

// The rule bounds the length itself: a native limit would cut a long paste into a different
// number instead of refusing it.
const NO_NATIVE_LIMIT = 4096;

/** An amount, price or quantity field: it only ever holds a plain decimal. */
export const MoneyInput = React.forwardRef<TextInput, MoneyInputProps>(
  ({ value, decimals, onChangeText, ...rest }, ref) => (
    <AppTextInput
      keyboardType="decimal-pad"
      maxLength={NO_NATIVE_LIMIT}
      {...rest}
      ref={ref}
      value={value}
      onChangeText={text => {
        const next = moneyText(text, value, decimals);
        if (next !== value) {
          onChangeText(next);
        }
      }}
    />
  ),
);
MoneyInput.displayName = 'MoneyInput';

/** The prompt of an empty field: "Please enter" and the field's own label. */
export const enterPrompt = (label: string) => `${$t('MINE_46_PLEASE_ENTER')}${label}`;

/**
 * The amount a press may send: the shown text when it is a decimal above zero. Otherwise the
 * field's prompt is shown and nothing may be sent.
 */
export function amountToSend(shown: string, prompt: string): string | undefined {
  const value = moneyToSend(shown);
  if (value === undefined) {
    Toast(prompt);
  }
  return value;
}
