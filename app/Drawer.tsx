import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { onBackKey } from './router/backLock';

const DURATION = 250;
const DIM = 0.5;

/**
 * A side drawer from the left edge. It opens only through `open` (no edge swipe), and reports
 * a close asked for by the user (tap on the dimmed area, back key) through `onClose`. The
 * drawer's content stays mounted while it is closed.
 */
export function Drawer({
  open,
  onClose,
  width,
  panelColor,
  content,
  children,
}: {
  open: boolean;
  onClose: () => void;
  width: number;
  panelColor: string;
  content: React.ReactNode;
  children: React.ReactNode;
}) {
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Stays true until the closing slide has finished, so the panel is not cut off mid-way.
  const [shown, setShown] = useState(open);

  useEffect(() => {
    if (open) {
      setShown(true);
    }
    const anim = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION,
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start(({ finished }) => {
      if (finished && !open) {
        setShown(false);
      }
    });
    return () => anim.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) {
      return;
    }
    return onBackKey(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, DIM] });

  return (
    <View style={styles.root}>
      <View style={styles.root} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[styles.dim, !shown && styles.gone, { opacity }]}
      >
        <Pressable testID="drawer-dim" style={styles.fill} onPress={onClose} />
      </Animated.View>
      <Animated.View
        testID="drawer"
        pointerEvents={open ? 'auto' : 'none'}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        style={[styles.panel, { width, backgroundColor: panelColor, transform: [{ translateX }] }]}
      >
        {content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  gone: { display: 'none' },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
