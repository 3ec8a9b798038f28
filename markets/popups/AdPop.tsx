import React, { useImperativeHandle, useRef, useState } from 'react';
import { Image, Modal, Pressable, StatusBar, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { Icons } from '../../app/widgets';

export interface AdPopHandle {
  /** An empty address keeps the last picture; the tap action replaces the remembered one. */
  show(image?: string, onTap?: () => void): void;
  hide(): void;
}

export interface AdPopProps {
  /** Called after every close, whatever closed it. */
  onClose?: () => void;
  ref?: React.Ref<AdPopHandle>;
}

/** A full-screen picture above a dimmed backdrop, with a close icon under it. */
export function AdPop({ onClose, ref }: AdPopProps) {
  const { theme } = useZNContext();
  const [visible, setVisible] = useState(false);
  const [image, setImage] = useState('');
  const tapAction = useRef<(() => void) | undefined>(undefined);
  const shown = useRef(false);

  const hide = () => {
    // One close per showing, even when a tap and the back key land together.
    if (!shown.current) {
      return;
    }
    shown.current = false;
    setVisible(false);
    onClose?.();
  };

  useImperativeHandle(ref, () => ({
    show(next, onTap) {
      if (next) {
        setImage(next);
      }
      tapAction.current = onTap;
      shown.current = true;
      setVisible(true);
    },
    hide,
  }));

  const onPicture = () => {
    const action = tapAction.current;
    action?.();
    hide();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={hide}>
      <StatusBar translucent backgroundColor="transparent" />
      <View style={[styles.backdrop, { backgroundColor: theme.modalColor }]}>
        <Pressable testID="ad-pop-picture" onPress={onPicture}>
          <Image source={image ? { uri: image } : undefined} style={styles.picture} resizeMode="contain" />
        </Pressable>
        <Pressable testID="ad-pop-close" onPress={hide} hitSlop={10} style={styles.close}>
          <Icons name="close" size={styles.closeIcon.width} color="#FFFFFF" />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = ScaledStyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 245, height: 325, borderRadius: 5 },
  close: { marginTop: 25 },
  closeIcon: { width: 30 },
});
