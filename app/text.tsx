import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';
import { SafeAreaView, type Edge, type SafeAreaViewProps } from 'react-native-safe-area-context';

/** All app text: the system font-size setting never scales it. */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>((props, ref) => (
  <TextInput {...props} ref={ref} allowFontScaling={false} />
));
AppTextInput.displayName = 'AppTextInput';

const DEFAULT_EDGES: readonly Edge[] = ['bottom', 'left', 'right'];

/** Screen container; the top is left to the navigation header unless edges say otherwise. */
export function AppSafeAreaView({ edges, ...rest }: SafeAreaViewProps) {
  return <SafeAreaView {...rest} edges={edges ?? DEFAULT_EDGES} />;
}
