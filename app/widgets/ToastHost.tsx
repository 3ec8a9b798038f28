import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useZNContext } from '../context';
import { addListener, APP_EVENTS, removeListener } from '../../core/events';
import { AppText } from '../text';

const SHOWN_MS = 2500;

/**
 * The passing toast: each "showToast" event hides the toast on screen and, on the next turn,
 * shows its own text in the centre for 2.5 s.
 */
export function ToastHost() {
  const { theme } = useZNContext();
  const [toast, setToast] = useState<{ text: string; id: number } | null>(null);
  useEffect(() => {
    let n = 0;
    const pending = new Set<ReturnType<typeof setTimeout>>();
    let hideTimer: ReturnType<typeof setTimeout> | null = null;
    const listener = addListener(APP_EVENTS.showToast, (payload?: unknown) => {
      setToast(null);
      if (hideTimer) {
        clearTimeout(hideTimer);
        hideTimer = null;
      }
      const text = payload === undefined || payload === null ? '' : String(payload);
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (text === '') {
          return;
        }
        setToast({ text, id: ++n });
        if (hideTimer) {
          clearTimeout(hideTimer);
        }
        hideTimer = setTimeout(() => {
          hideTimer = null;
          setToast(null);
        }, SHOWN_MS);
      }, 0);
      pending.add(timer);
    });
    return () => {
      removeListener(listener);
      pending.forEach(clearTimeout);
      if (hideTimer) {
        clearTimeout(hideTimer);
      }
    };
  }, []);

  if (!toast) {
    return null;
  }
  return (
    <View style={styles.layer} pointerEvents="none">
      {/* The theme's text colour as the ground: dark on a light page, light on a dark one. */}
      <View key={toast.id} style={[styles.toast, { backgroundColor: theme.textColor }]}>
        <AppText style={[styles.text, { color: theme.bgColor }]}>{toast.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    opacity: 0.9,
  },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
