import React, { useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icons } from '../Icons';
import { px2dp } from '../scaling';
import { isWebAddress } from '../links';
import { ZoomViewer } from './platform';

/** Web pictures, and files the app picked itself on this phone; nothing of another scheme. */
const viewable = (p: { uri?: unknown }) =>
  isWebAddress(p?.uri) || (typeof p?.uri === 'string' && /^(file|content|blob):/i.test(p.uri));

export interface ZNImageViewerHandle {
  /** A non-empty list replaces the pictures; the viewer opens on the first. */
  show(list?: { uri: string }[]): void;
  hide(): void;
}

export interface ZNImageViewerProps {
  images?: { uri: string }[];
  ref?: React.Ref<ZNImageViewerHandle>;
}

const hasPicture = (list: { uri: string }[]) => list.some(p => typeof p?.uri === 'string' && p.uri !== '');

/**
 * Full-screen pictures on black with pinch zoom; a tap, the close control or the back key closes
 * it. With no picture to show it does not open.
 */
export function ZNImageViewer({ images = [], ref }: ZNImageViewerProps) {
  const { top } = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  const [list, setList] = useState(() => images.filter(viewable));
  const [opening, setOpening] = useState(0);

  useImperativeHandle(ref, () => ({
    show(next) {
      const shown = Array.isArray(next) && next.length > 0 ? next.filter(viewable) : list;
      if (!hasPicture(shown)) {
        return;
      }
      setList(shown);
      setOpening(n => n + 1);
      setVisible(true);
    },
    hide() {
      setVisible(false);
    },
  }));

  const hide = () => setVisible(false);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={hide}
    >
      <View style={styles.black}>
        {/* A new key per opening starts again at the first picture, unzoomed. */}
        <ZoomViewer key={opening} images={list} onTap={hide} />
        <TouchableOpacity
          testID="image-viewer-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={hide}
          style={[styles.close, { top: top + px2dp(8) }]}
        >
          <Icons name="close" size={px2dp(22)} color="#FFFFFF" />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', right: px2dp(12), padding: px2dp(8) },
});
