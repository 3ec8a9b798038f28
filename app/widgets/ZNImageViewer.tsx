import React, { useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { ZoomViewer } from './platform';

export interface ZNImageViewerHandle {
  /** A non-empty list replaces the pictures; the viewer opens on the first. */
  show(list?: { uri: string }[]): void;
  hide(): void;
}

export interface ZNImageViewerProps {
  images?: { uri: string }[];
  ref?: React.Ref<ZNImageViewerHandle>;
}

/** Full-screen pictures on black with pinch zoom; a tap or the back key closes it. */
export function ZNImageViewer({ images = [], ref }: ZNImageViewerProps) {
  const [visible, setVisible] = useState(false);
  const [list, setList] = useState(images);
  const [opening, setOpening] = useState(0);

  useImperativeHandle(ref, () => ({
    show(next) {
      if (Array.isArray(next) && next.length > 0) {
        setList(next);
      }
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: '#000000' } });
