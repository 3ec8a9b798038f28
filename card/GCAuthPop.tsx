/*
 * Asks the user to agree to linked card terms before going on. A parent opens the pop-up through
 * the ref: show stores its texts and callbacks, then opens it. Pressing confirm or cancel hands a
 * function to popup.answer, which calls the prop handler first and the callback from show second.
 * The terms link takes another way out: it hides the pop-up without an answer and navigates to a
 * web page. Tick and stored texts are component state, so they outlast hiding while the component
 * stays mounted.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useImperativeHandle, useRef, useState } from 'react';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useZNContext } from '../app/context';
import { ScaledStyleSheet } from '../app/scaling';
import { cardTermsPage } from '../app/sitePages';
import { AppText } from '../app/text';
import { Icons } from '../app/widgets';
import { DimmedModal, given, ignoreBackKey, usePopupAnswer } from '../app/widgets/popup';
import { notNull } from '../core/helpers/validate';

export interface GCAuthPopHandle {
  /** A given title or content replaces the settings from then on; callbacks run after onOk/onCancel. */
  show(title?: string, content?: string, onOk?: () => void, onCancel?: () => void): void;
  hide(): void;
}

export interface GCAuthPopProps {
  title?: string;
  content?: string;
  /** The linked terms page; the card risk warning in the current language by default. */
  url?: string;
  /** The link's text. */
  privicy?: string;
  webTitle?: string;
  onOk?: () => void;
  onCancel?: () => void;
  /**
   * A label, not a handler, despite its prefix; an empty string falls back to the translated
   * default, as it does for the cancel label.
   */
  onOkText?: string;
  onCancelText?: string;
  /**
   * Only an exact true leaves the cancel button out.
   */
  isMandatory?: boolean;
  /**
   * Merged last into the content text, so it can override the theme colour.
   */
  contentStyle?: StyleProp<TextStyle>;
  /**
   * Goes to both buttons, but before their state or theme colour, so a backgroundColor given here
   * has no effect.
   */
  btnStyle?: StyleProp<ViewStyle>;
  ref?: React.Ref<GCAuthPopHandle>;
}

const TICK = '#FFBC2A';

/** The card terms: agree only with the box ticked; the tick lives as long as the pop-up. */
export function GCAuthPop(props: GCAuthPopProps) {
  const { theme } = useZNContext();
  const navigation = useNavigation();
  const popup = usePopupAnswer();
  // No path here resets it: tick, hide and show again, and the box is still ticked.
  const [ticked, setTicked] = useState(false);
  const [heldTitle, setHeldTitle] = useState<string>();
  const [heldContent, setHeldContent] = useState<string>();
  // Refs, since nothing drawn depends on them. Each show overwrites both, so leaving a callback
  // out drops the one from the call before, unlike title and content.
  const heldOk = useRef<() => void>(undefined);
  const heldCancel = useRef<() => void>(undefined);

  // Without a dependency list the handle is rebuilt on every render, so its methods use the popup
  // object of the latest one.
  useImperativeHandle(props.ref, () => ({
    show(title, content, onOk, onCancel) {
      if (given(title)) {
        setHeldTitle(title);
      }
      if (given(content)) {
        setHeldContent(content);
      }
      heldOk.current = onOk;
      heldCancel.current = onCancel;
      popup.open();
    },
    hide: popup.hide,
  }));

  const agree = () => {
    // Without the tick the pop-up stays open and no callback runs.
    if (!ticked) {
      return;
    }
    popup.answer(() => {
      // Read before onOk runs, because onOk may call show again, which would replace the held
      // callback.
      const after = heldOk.current;
      props.onOk?.();
      after?.();
    });
  };
  const cancel = () =>
    popup.answer(() => {
      // Taken first for the same reason as in agree.
      const after = heldCancel.current;
      props.onCancel?.();
      after?.();
    });
  const openTerms = () => {
    popup.hide();
    // An empty url also selects the default page, while the title below falls back only when it is
    // null or undefined.
    const url = props.url || cardTermsPage('ucard_risk');
    (navigation as { navigate(name: string, params: object): void }).navigate('ZNWebView', {
      url,
      title: props.webTitle ?? '',
    });
  };

  // Text from show wins over the props, so after show('A') a changed title prop is not displayed.
  const title = heldTitle ?? props.title;
  const content = heldContent ?? props.content;
  return (
    <DimmedModal visible={popup.visible} onRequestClose={ignoreBackKey} style={styles.cover}>
      <View testID="card-terms" style={[styles.box, { backgroundColor: theme.bgColor }]}>
        <AppText style={[styles.title, { color: theme.textColor }]}>{title}</AppText>
        {notNull(content) ? (
          <AppText style={[styles.content, { color: theme.textColor2 }, props.contentStyle]}>
            {content}
          </AppText>
        ) : null}
        <TouchableOpacity
          testID="card-terms-tick"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          activeOpacity={0.8}
          style={styles.tickRow}
          onPress={() => setTicked(v => !v)}
        >
          <View style={[styles.box14, ticked ? styles.ticked : { borderColor: theme.textColor2 }]}>
            {ticked ? <Icons name="check" size={10} color="#FFFFFF" /> : null}
          </View>
          <AppText style={[styles.tickText, { color: theme.textColor }]}>
            {$t('MINE_51_READ_AND_AGREE')}
            <AppText style={styles.link} onPress={openTerms}>
              {` 《${props.privicy || $t('RISK_WARNING')}》 `}
            </AppText>
          </AppText>
        </TouchableOpacity>
        <TouchableOpacity
          testID="card-terms-ok"
          accessibilityState={{ disabled: !ticked }}
          activeOpacity={0.8}
          onPress={agree}
          style={[styles.btn, styles.ok, props.btnStyle, ticked ? styles.okOn : styles.okOff]}
        >
          <AppText style={[styles.label, { color: theme.textColor }]}>
            {props.onOkText || $t('MINE_6_SURE')}
          </AppText>
        </TouchableOpacity>
        {props.isMandatory !== true ? (
          <TouchableOpacity
            testID="card-terms-cancel"
            activeOpacity={0.8}
            onPress={cancel}
            style={[
              styles.btn,
              styles.cancel,
              props.btnStyle,
              { backgroundColor: theme.marginColor },
            ]}
          >
            <AppText style={[styles.label, { color: theme.textColor }]}>
              {props.onCancelText || $t('ASSET_RECORDS_10_CANCEL')}
            </AppText>
          </TouchableOpacity>
        ) : null}
      </View>
    </DimmedModal>
  );
}

/**
 * okOff is the tick colour with alpha 6A, which is 106 of 255 or about 42 percent, so the inactive
 * button looks like a faded okOn.
 */
const styles = ScaledStyleSheet.create({
  cover: { flex: 1, justifyContent: 'center' },
  box: { marginHorizontal: 30, borderRadius: 10, padding: 25 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600' },
  content: { marginTop: 16, fontSize: 12, lineHeight: 20 },
  tickRow: { marginTop: 18, flexDirection: 'row', alignItems: 'flex-start' },
  box14: {
    marginTop: 2,
    width: 14,
    height: 14,
    borderRadius: 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: TICK, borderColor: TICK },
  tickText: { flex: 1, marginLeft: 6, fontSize: 12, lineHeight: 18 },
  link: { color: TICK },
  btn: { height: 38, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  ok: { marginTop: 24 },
  okOn: { backgroundColor: TICK },
  okOff: { backgroundColor: '#FFBC2A6A' },
  cancel: { marginTop: 10 },
  label: { fontSize: 14, fontWeight: '500' },
});
