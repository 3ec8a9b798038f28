import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ScaledStyleSheet } from '../scaling';
import { AppText } from '../text';

export interface ZNButtonProps {
  title?: string;
  /** A returned promise keeps the button busy (presses ignored) until it settles. */
  onPress?: (event: GestureResponderEvent) => void | Promise<unknown>;
  disabled?: boolean;
  loading?: boolean;
  loadingTitle?: string;
  /** "outline" makes the background transparent. */
  type?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTitleStyle?: StyleProp<TextStyle>;
  activeOpacity?: number;
  testID?: string;
}

/** The app's yellow button; disabled and loading states swallow presses. */
export function ZNButton({
  title,
  onPress,
  disabled = false,
  loading = false,
  loadingTitle,
  type,
  buttonStyle,
  titleStyle,
  disabledStyle,
  disabledTitleStyle,
  activeOpacity,
  testID,
}: ZNButtonProps) {
  // A ref, not only state: a second tap can arrive before the next render.
  const pending = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const idle = disabled || loading || busy;
  const label = loading ? loadingTitle : title;
  const press = (e: GestureResponderEvent) => {
    if (idle || pending.current || !onPress) {
      return;
    }
    const result = onPress(e);
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      pending.current = true;
      setBusy(true);
      const settle = () => {
        pending.current = false;
        if (mounted.current) {
          setBusy(false);
        }
      };
      (result as Promise<unknown>).then(settle, settle);
    }
  };
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={idle ? 1 : activeOpacity || 0.8}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || loading || busy, busy: loading || busy }}
      onPress={press}
      style={[
        styles.button,
        buttonStyle,
        disabled ? disabledStyle ?? styles.disabled : buttonStyle,
        type === 'outline' && styles.outline,
      ]}
    >
      <View style={styles.content}>
        {loading && <ActivityIndicator size="small" color="#FFFFFF" style={fixed.spinner} />}
        {label !== undefined && (
          <AppText
            style={[
              styles.title,
              titleStyle,
              disabled ? disabledTitleStyle ?? styles.disabledTitle : titleStyle,
            ]}
          >
            {label}
          </AppText>
        )}
      </View>
    </TouchableOpacity>
  );
}

const styles = ScaledStyleSheet.create({
  // Padded, and a long label wraps centred instead of running edge to edge.
  button: {
    minHeight: 45,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 5,
    backgroundColor: '#FFBC2A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: '#C0C0C0' },
  outline: { backgroundColor: 'transparent' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  title: { flexShrink: 1, textAlign: 'center', fontSize: 15, fontWeight: '600', color: '#1E1E1E' },
  disabledTitle: { color: '#FFFFFF' },
});

const fixed = StyleSheet.create({ spinner: { marginRight: 10 } });
