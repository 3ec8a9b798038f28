/*
 * Offers a reward in a pop-up with a coin that turns once and a single button to take it. The
 * parent drives it through a ref: `show` may replace the texts and the callback, then opens it.
 * Texts start from the props and afterwards live in state, while the callback and the mark that
 * the spin has run are refs, as neither affects what is drawn. Taking the reward runs the parent's
 * `onOk` and then the callback from `show`; dismissing it runs neither.
 */
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useZNContext } from '../app/context';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { ZNButton } from '../app/widgets';
import { DimmedModal, given, usePopupAnswer } from '../app/widgets/popup';
import { AMBER, WHITE } from './palette';

export interface RewardPopHandle {
  /** Empty texts keep what the pop-up holds; then it opens. */
  show(title?: string, content?: string, buttonText?: string, confirm?: () => void): void;
  /**
   * Closes without taking the reward; no callback runs.
   */
  hide(): void;
}

export interface RewardPopProps {
  title?: string;
  content?: string;
  buttonText?: string;
  /** A tap outside the button does not close it. */
  disabled?: boolean;
  contentStyle?: StyleProp<TextStyle>;
  btnStyle?: StyleProp<ViewStyle>;
  /**
   * Fixed by the parent's props, in contrast to `confirm`, which comes with a call to `show`.
   */
  onOk?: () => void;
  ref?: React.Ref<RewardPopHandle>;
}

/** A reward offered as a coin that spins once, with one button to take it. */
export function RewardPop({
  title,
  content,
  buttonText,
  disabled = false,
  contentStyle,
  btnStyle,
  onOk,
  ref,
}: RewardPopProps) {
  const { theme } = useZNContext();
  const popup = usePopupAnswer();
  // The props are read for the first render only. A later change of `title` or `content` does not
  // reach the pop-up; `show` is the way to change them.
  const [texts, setTexts] = useState({ title, content, buttonText });
  const confirm = useRef<(() => void) | undefined>(undefined);
  // Never set back: only the first opening in the pop-up's life spins.
  const spin = useRef(new Animated.Value(0)).current;
  // A ref and not state, since setting it must not cause another render.
  const spun = useRef(false);

  useImperativeHandle(ref, () => ({
    show(nextTitle, nextContent, nextButton, onConfirm) {
      // Each text falls back on its own: a call with a new title alone keeps the content and
      // button text held before.
      setTexts(held => ({
        title: given(nextTitle) ? nextTitle : held.title,
        content: given(nextContent) ? nextContent : held.content,
        buttonText: given(nextButton) ? nextButton : held.buttonText,
      }));
      // A call without a callback keeps the earlier one, which then runs when this reward is
      // taken.
      if (onConfirm) {
        confirm.current = onConfirm;
      }
      popup.open();
    },
    hide: popup.hide,
  }));

  // Waits for the pop-up to be visible, so the second of spinning is not spent while it is still
  // closed.
  useEffect(() => {
    if (popup.visible && !spun.current) {
      spun.current = true;
      Animated.timing(spin, { toValue: 1, duration: 1000, useNativeDriver: true }).start();
    }
  }, [popup.visible, spin]);

  // A full turn ends where it began, so the coin rests upright both before and after the spin.
  const rotateY = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
  // Serves the backdrop and the card alike: a tap on the card beside the button closes the pop-up
  // too, unless `disabled` is set.
  const outside = () => {
    if (!disabled) {
      popup.hide();
    }
  };

  // A close request from the system hides the pop-up even when `disabled` is set, as it does not
  // pass through `outside`. The inner Pressable takes the taps on the card, and `perspective`
  // gives the turn its depth. A blank button text falls back to the general confirm label.
  return (
    <DimmedModal visible={popup.visible} onRequestClose={popup.hide} style={styles.cover}>
      <Pressable testID="reward-pop-backdrop" style={styles.cover} onPress={outside}>
        <Pressable
          testID="reward-pop-card"
          style={[styles.card, { backgroundColor: theme.bgColor }]}
          onPress={outside}
        >
          <AppText style={[styles.title, { color: theme.textColor }]}>{texts.title ?? ''}</AppText>
          <Animated.View style={[styles.ring, { transform: [{ perspective: 800 }, { rotateY }] }]}>
            <View style={styles.coin}>
              <AppText testID="reward-pop-content" style={[styles.content, contentStyle]}>
                {texts.content ?? ''}
              </AppText>
            </View>
          </Animated.View>
          <ZNButton
            title={given(texts.buttonText) ? texts.buttonText : $t('MINE_6_SURE')}
            testID="reward-pop-button"
            buttonStyle={[styles.button, btnStyle]}
            onPress={() =>
              popup.answer(() => {
                // Both callbacks run when both are set, the prop's first.
                onOk?.();
                confirm.current?.();
              })
            }
          />
        </Pressable>
      </Pressable>
    </DimmedModal>
  );
}

/**
 * The coin is 90 high with a radius of 45: a short text leaves it a circle of 90 by 90, a longer
 * one stretches it to a pill. The ring's radius of 999 exceeds half its height, so its ends stay
 * round in both cases.
 */
const styles = ScaledStyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, borderRadius: 12, padding: 20, alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', lineHeight: 24 },
  ring: { marginVertical: 22, padding: 6, borderRadius: 999, borderWidth: 3, borderColor: AMBER },
  coin: {
    minWidth: 90,
    height: 90,
    paddingHorizontal: 16,
    borderRadius: 45,
    borderWidth: 4,
    borderColor: '#FFE3A7',
    backgroundColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { color: WHITE, fontSize: 24, fontWeight: '700' },
  button: { alignSelf: 'stretch', backgroundColor: AMBER },
});
