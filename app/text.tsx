import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';
import { SafeAreaView, type Edge, type SafeAreaViewProps } from 'react-native-safe-area-context';

/** All app text: the system font-size setting never scales it. */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

/** Lengths of the free-text fields that have no rule of their own. */
export const INPUT_LIMITS = {
  /** Any field that names no limit: nothing unbounded reaches a request. */
  text: 256,
  search: 30,
  note: 30,
  nickname: 30,
  contact: 50,
  /** Up to 20 addresses of up to 39 characters (IPv6), comma-separated. */
  ipList: 800,
} as const;

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>((props, ref) => (
  <TextInput
    {...props}
    maxLength={props.maxLength ?? INPUT_LIMITS.text}
    ref={ref}
    allowFontScaling={false}
  />
));
AppTextInput.displayName = 'AppTextInput';

const DEFAULT_EDGES: readonly Edge[] = ['bottom', 'left', 'right'];

/** Screen container; the top is left to the navigation header unless edges say otherwise. */
export function AppSafeAreaView({ edges, ...rest }: SafeAreaViewProps) {
  return <SafeAreaView {...rest} edges={edges ?? DEFAULT_EDGES} />;
}
