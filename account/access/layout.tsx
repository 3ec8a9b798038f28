import React from 'react';
import {
  Keyboard,
  ScrollView,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useZNContext } from '../../app/context';
import { AppSafeAreaView, AppText } from '../../app/text';
import { styles } from './styles';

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
