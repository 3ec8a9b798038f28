/*
 * Shows a question dialog whose text and callbacks come from props, from the arguments of show(),
 * or from both. show() keeps the texts in state and the callbacks in refs, then opens the dialog.
 * For the texts a held value wins over the prop, whereas for the callbacks both run, the prop's
 * first. The buttons answer through popup.answer, and hide() closes the dialog without running a
 * callback.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useZNContext } from '../context';
import { notNull } from '../../core/helpers/validate';
import { ScaledStyleSheet } from '../scaling';
import { AppText } from '../text';
import { DimmedModal, given, ignoreBackKey, usePopupAnswer } from './popup';

export interface AlertViewPopHandle {
  /** Each argument given and non-empty replaces what the dialog holds; then it opens. */
  show(
    title?: string,
    content?: React.ReactNode,
    onOk?: (id?: any) => void,
    onCancel?: () => void,
  ): void;
  hide(): void;
}

export interface AlertViewPopProps {
  /**
   * Used when the dialog holds no title of its own.
   */
  title?: string;
  /**
   * Placed inside a text element, and left out together with that element when there is none.
   */
  content?: React.ReactNode;
  contentStyle?: StyleProp<TextStyle>;
  /**
   * Goes to both buttons but is not the last style: the confirm button keeps its own background,
   * and the cancel button keeps its zero border width and theme background.
   */
  btnStyle?: StyleProp<ViewStyle>;
  /**
   * Runs before the callback given to show(), not instead of it.
   */
  onOk?: (id?: any) => void;
  onCancel?: () => void;
  /**
   * An empty text counts as absent and gives the translated default; onCancelText works the same
   * way.
   */
  onOkText?: string;
  onCancelText?: string;
  /** Hides the cancel button: the question can only be confirmed. */
  isMandatory?: boolean;
  /**
   * Passed unchanged to both confirm callbacks. The cancel callbacks receive nothing.
   */
  id?: unknown;
  ref?: React.Ref<AlertViewPopHandle>;
}

/** A question with a confirm and, unless mandatory, a cancel button; the back key is ignored. */
export function AlertViewPop(props: AlertViewPopProps) {
  const { theme } = useZNContext();
  const popup = usePopupAnswer();
  // The prop is taken as the initial value only. After that, show() is what changes the held
  // title.
  const [heldTitle, setHeldTitle] = useState(props.title);
  const [heldContent, setHeldContent] = useState<React.ReactNode>(props.content);
  // Refs, because the callbacks do not affect what is drawn and a press must find the ones stored
  // last.
  const heldOk = useRef<AlertViewPopProps['onOk']>(undefined);
  const heldCancel = useRef<AlertViewPopProps['onCancel']>(undefined);

  useImperativeHandle(props.ref, () => ({
    show(title, content, onOk, onCancel) {
      if (given(title)) {
        // A new question: nothing of the previous one may carry over, least of all its callbacks.
        setHeldTitle(title);
        // Undefined makes the render below fall back to props.content. After show('A', 'text', f),
        // a call of show('B') leaves neither 'text' nor f behind.
        setHeldContent(given(content) ? content : undefined);
        heldOk.current = onOk;
        heldCancel.current = onCancel;
      } else {
        // Without a title the same question goes on: only the arguments passed are replaced, and a
        // bare show() reopens it with the callbacks it already holds.
        if (given(content)) {
          setHeldContent(content);
        }
        if (onOk) {
          heldOk.current = onOk;
        }
        if (onCancel) {
          heldCancel.current = onCancel;
        }
      }
      popup.open();
    },
    hide: popup.hide,
  }));

  // The held callbacks are read first: a callback may open the dialog with its next question.
  const confirm = () =>
    popup.answer(() => {
      // If props.onOk calls show('Next', undefined, g), the ref then holds g. The local copy makes
      // this press still run the old callback and leaves g for the next one.
      const ok = heldOk.current;
      props.onOk?.(props.id);
      ok?.(props.id);
    });
  const cancel = () =>
    popup.answer(() => {
      // Same order as in confirm: the held callback is read, the prop's runs, then the held one.
      const onCancel = heldCancel.current;
      props.onCancel?.();
      onCancel?.();
    });

  // Title and content fall back separately, so a held title can appear above the content from the
  // props.
  const title = given(heldTitle) ? heldTitle : props.title;
  const content = given(heldContent) ? heldContent : props.content;
  // Only a literal true in isMandatory removes the cancel button; undefined keeps it. The title
  // element is drawn even when there is no title.
  return (
    <DimmedModal visible={popup.visible} onRequestClose={ignoreBackKey} style={styles.cover}>
      <View style={[styles.box, { backgroundColor: theme.bgColor }]}>
        <AppText style={[styles.title, { color: theme.textColor }]}>{title}</AppText>
        {notNull(content) && (
          <AppText style={[styles.content, { color: theme.textColor2 }, props.contentStyle]}>
            {content}
          </AppText>
        )}
        <TouchableOpacity
          testID="alert-ok"
          activeOpacity={0.8}
          onPress={confirm}
          style={[styles.btn, styles.ok, props.btnStyle, styles.okBg]}
        >
          <AppText style={[styles.label, { color: theme.textColor }]}>
            {props.onOkText || $t('MINE_6_SURE')}
          </AppText>
        </TouchableOpacity>
        {props.isMandatory !== true && (
          <TouchableOpacity
            testID="alert-cancel"
            activeOpacity={0.8}
            onPress={cancel}
            style={[
              styles.btn,
              styles.cancel,
              props.btnStyle,
              styles.noBorder,
              { backgroundColor: theme.marginColor },
            ]}
          >
            <AppText style={[styles.label, { color: theme.textColor }]}>
              {props.onCancelText || $t('ASSET_RECORDS_10_CANCEL')}
            </AppText>
          </TouchableOpacity>
        )}
      </View>
    </DimmedModal>
  );
}

const styles = ScaledStyleSheet.create({
  cover: { flex: 1, justifyContent: 'center' },
  box: {
    marginHorizontal: 45,
    borderRadius: 10,
    paddingLeft: 43,
    paddingRight: 43,
    paddingTop: 35,
    paddingBottom: 45,
  },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600' },
  content: { marginTop: 19, fontSize: 12, fontWeight: '400', lineHeight: 21 },
  btn: {
    height: 35,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#FFBC2A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ok: { marginTop: 30 },
  okBg: { backgroundColor: '#FFBC2A' },
  cancel: { marginTop: 10 },
  noBorder: { borderWidth: 0 },
  label: { fontSize: 14, fontWeight: '500' },
});
