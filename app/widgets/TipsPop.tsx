import React, { useEffect, useImperativeHandle, useState } from 'react';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useZNContext } from '../context';
import { ScaledStyleSheet } from '../scaling';
import { AppText } from '../text';
import { DimmedModal, given, usePopupAnswer } from './popup';

export interface TipsPopHandle {
  /** A title or content given and non-empty replaces what the notice holds; then it opens. */
  show(title?: string, content?: React.ReactNode): void;
  hide(): void;
}

export interface TipsPopProps {
  title?: string;
  content?: React.ReactNode;
  contentStyle?: StyleProp<TextStyle>;
  other?: string;
  otherStyle?: StyleProp<TextStyle>;
  okText?: string;
  btnStyle?: StyleProp<ViewStyle>;
  onOk?: () => void;
  ref?: React.Ref<TipsPopHandle>;
}

/** A notice with one button; the back key closes it. */
export function TipsPop(props: TipsPopProps) {
  const { theme } = useZNContext();
  const { title, content, other } = props;
  const popup = usePopupAnswer();
  const [heldTitle, setHeldTitle] = useState(title);
  const [heldContent, setHeldContent] = useState<React.ReactNode>(content);
  const [heldOther, setHeldOther] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (given(title)) {
      setHeldTitle(title);
    }
    if (given(content)) {
      setHeldContent(content);
    }
    if (given(other)) {
      setHeldOther(other);
    }
  }, [title, content, other]);

  useImperativeHandle(props.ref, () => ({
    show(nextTitle, nextContent) {
      if (given(nextTitle)) {
        // A new notice: the previous one's content must not stand under the new title.
        setHeldTitle(nextTitle);
        setHeldContent(given(nextContent) ? nextContent : undefined);
      } else if (given(nextContent)) {
        setHeldContent(nextContent);
      }
      popup.open();
    },
    hide: popup.hide,
  }));

  const confirm = () => popup.answer(() => props.onOk?.());

  const shownOther = given(heldOther) ? heldOther : other;
  return (
    <DimmedModal visible={popup.visible} onRequestClose={popup.hide} style={styles.cover}>
      <View style={[styles.box, { backgroundColor: theme.bgColor }]}>
        <AppText style={[styles.title, { color: theme.textColor }]}>
          {given(heldTitle) ? heldTitle : title}
        </AppText>
        <AppText style={[styles.content, { color: theme.textColor }, props.contentStyle]}>
          {given(heldContent) ? heldContent : content}
        </AppText>
        {given(shownOther) && (
          <AppText style={[styles.other, { color: theme.textColor }, props.otherStyle]}>
            {shownOther}
          </AppText>
        )}
        <TouchableOpacity
          testID="tips-ok"
          activeOpacity={0.8}
          onPress={confirm}
          style={[styles.btn, props.btnStyle]}
        >
          <AppText style={[styles.label, { color: theme.textColor }]}>
            {props.okText || $t('MINE_6_SURE')}
          </AppText>
        </TouchableOpacity>
      </View>
    </DimmedModal>
  );
}

const styles = ScaledStyleSheet.create({
  cover: { flex: 1, justifyContent: 'center' },
  box: {
    marginHorizontal: 45,
    borderRadius: 10,
    paddingLeft: 35,
    paddingRight: 35,
    paddingTop: 30,
    paddingBottom: 40,
  },
  title: { textAlign: 'center', fontSize: 15, fontWeight: '600' },
  content: { marginTop: 19, fontSize: 12, fontWeight: '400', lineHeight: 21 },
  other: {
    marginTop: 17,
    marginLeft: 10,
    marginRight: 10,
    fontSize: 10,
    fontWeight: '400',
    lineHeight: 19,
  },
  btn: {
    marginTop: 24,
    height: 35,
    borderRadius: 5,
    backgroundColor: '#FFBC2A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, fontWeight: '600' },
});
