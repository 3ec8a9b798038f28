import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ScaledStyleSheet } from '../scaling';
import { AppText } from '../text';
import fail from './assets/anim/fail.json';
import loading from './assets/anim/loading.json';
import ok from './assets/anim/ok.json';
import upload from './assets/anim/upload.json';
import warn from './assets/anim/warn.json';
import { network_error } from './images';
import { AnimationPlayer, type AnimationHandle, type LottieAnimation } from './platform';
import { hideShow, RootViewHud, showOnHud } from './RootViewHud';

const ANIMATIONS = { ok, fail, loading, upload, warn } as unknown as Record<
  string,
  LottieAnimation
>;
const AUTO_HIDE_MS = 1500;
const START_DELAY_MS = 30;
// A one-shot box hides itself at the end of its run; should that end never be reported (a
// player that never started), this much after the run's length it hides anyway.
const ONE_SHOT_GRACE_MS = 1000;

const runMs = (a: LottieAnimation): number => ((a.op - a.ip) / a.fr) * 1000;

/**
 * Starts an animation 30 ms after its show, or as soon as its view exists if that comes later,
 * so a slow first frame never leaves a one-shot animation (and its overlay) stuck.
 */
function createStarter() {
  let player: AnimationHandle | null = null;
  let wanted = false;
  return {
    attach(next: AnimationHandle | null) {
      player = next;
      if (wanted) {
        player?.play();
      }
    },
    start() {
      wanted = true;
      player?.play();
    },
  };
}

let nextKey = 0;

/**
 * Shows one of the overlay's kinds ("ok", "fail", "warn", "loading", "upload", "neterr", else a
 * plain text bubble) and returns the overlay, so that the caller can `hide()` it.
 */
export function showToast(kind: string, text?: string): typeof RootViewHud {
  const key = nextKey++;
  const starter = createStarter();
  let id = 0;
  const endOfRun = () => hideShow(id);

  const box = (picture: React.ReactNode, textStyle?: object) => (
    <View key={key} style={styles.box}>
      <View style={styles.picture}>{picture}</View>
      <AppText style={[styles.text, textStyle]}>{text}</AppText>
    </View>
  );
  let animated = false;
  const animation = (name: string, loop: boolean, size: object) => {
    animated = true;
    return (
      <AnimationPlayer
        ref={starter.attach}
        source={ANIMATIONS[name]}
        loop={loop}
        style={size}
        onFinish={loop ? undefined : endOfRun}
      />
    );
  };

  let content: React.ReactElement;
  let autoHideMs: number | undefined;
  if (kind === 'ok' || kind === 'fail' || kind === 'warn') {
    content = box(animation(kind, false, styles.size64));
    autoHideMs = START_DELAY_MS + runMs(ANIMATIONS[kind]) + ONE_SHOT_GRACE_MS;
  } else if (kind === 'loading') {
    content = box(animation('loading', true, fixed.size100), fixed.pulledUp);
  } else if (kind === 'upload') {
    content = box(animation('upload', true, styles.size64));
  } else if (kind === 'neterr') {
    content = box(<Image source={network_error} style={styles.size64} />);
    autoHideMs = AUTO_HIDE_MS;
  } else {
    content = (
      <View key={key} style={fixed.bubbleRow}>
        <View style={[fixed.bubble, styles.bubbleRadius]}>
          <AppText style={fixed.bubbleText}>{text}</AppText>
        </View>
      </View>
    );
    autoHideMs = AUTO_HIDE_MS;
  }
  id = showOnHud(content, autoHideMs);
  if (animated) {
    setTimeout(starter.start, START_DELAY_MS);
  }
  return RootViewHud;
}

const styles = ScaledStyleSheet.create({
  box: {
    width: 120,
    minHeight: 120,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { marginBottom: 10 },
  size64: { width: 64, height: 64 },
  text: { fontSize: 14, color: '#fff', paddingHorizontal: 5, textAlign: 'center' },
  bubbleRadius: { borderRadius: 5 },
});

const fixed = StyleSheet.create({
  size100: { width: 100, height: 100 },
  pulledUp: { marginTop: -10 },
  bubbleRow: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  bubble: { padding: 10, backgroundColor: 'rgba(0,0,0,0.9)' },
  bubbleText: { color: '#fff' },
});
