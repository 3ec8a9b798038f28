import React, { useRef, useState } from 'react';
import { Modal, View, type StyleProp, type ViewStyle } from 'react-native';
import { useZNContext } from '../context';

/**
 * Visibility of a popup that answers once per opening: a second press while it fades out must
 * not act twice. `answer` closes first, so that its action may open the popup again.
 */
export function usePopupAnswer() {
  const [visible, setVisible] = useState(false);
  const answered = useRef(false);
  return {
    visible,
    open() {
      answered.current = false;
      setVisible(true);
    },
    hide() {
      setVisible(false);
    },
    answer(action: () => void) {
      if (answered.current) {
        return;
      }
      answered.current = true;
      setVisible(false);
      action();
    },
  };
}

/** The fading, full-screen dimmed layer every popup stands on. */
export function DimmedModal({
  visible,
  onRequestClose,
  style,
  children,
}: {
  visible: boolean;
  /** The back key. */
  onRequestClose: () => void;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const { theme } = useZNContext();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={[style, { backgroundColor: theme.modalColor }]}>{children}</View>
    </Modal>
  );
}

export const ignoreBackKey = () => {};

/** Whether a show() argument was given: empty texts keep what the popup holds. */
export const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
