import React, { useEffect, useState } from 'react';
import { AppRegistry, DeviceEventEmitter, Modal, StyleSheet, View } from 'react-native';

export const HUD_EVENT = 'rootView_hud';

const EMPTY = <></>;

// Every show gets a number; an automatic hiding hides only the show it was started for, so a
// bubble's timer never cuts a later loading overlay short. A new show also cancels the timer.
let lastShow = 0;
let autoHide: ReturnType<typeof setTimeout> | null = null;

function cancelAutoHide(): void {
  if (autoHide !== null) {
    clearTimeout(autoHide);
    autoHide = null;
  }
}

/** Shows a content and returns the number of this show. */
export function showOnHud(content: React.ReactElement, autoHideMs?: number): number {
  const id = ++lastShow;
  cancelAutoHide();
  DeviceEventEmitter.emit(HUD_EVENT, content, true);
  if (autoHideMs) {
    autoHide = setTimeout(() => {
      autoHide = null;
      hideShow(id);
    }, autoHideMs);
  }
  return id;
}

function hide(): void {
  cancelAutoHide();
  DeviceEventEmitter.emit(HUD_EVENT, EMPTY, false);
}

/** Hides the overlay if the given show is still what it shows. */
export function hideShow(id: number): void {
  if (id === lastShow) {
    hide();
  }
}

function RootViewHudHost() {
  const [state, setState] = useState<{ content: React.ReactNode; visible: boolean }>({
    content: EMPTY,
    visible: false,
  });
  useEffect(() => {
    const sub = DeviceEventEmitter.addListener(HUD_EVENT, (...args: unknown[]) =>
      setState({ content: args[0] as React.ReactNode, visible: args[1] === true }),
    );
    return () => sub.remove();
  }, []);
  return (
    <Modal
      transparent
      visible={state.visible}
      animationType="none"
      statusBarTranslucent
      presentationStyle="overFullScreen"
      // No close handler: the back key does nothing while the overlay shows.
      onRequestClose={() => {}}
    >
      <View testID="root-view-hud" style={styles.centre}>
        {state.content}
      </View>
    </Modal>
  );
}

/**
 * The one overlay slot above every screen: mount the host once above the root, then call
 * `RootViewHud.show` / `RootViewHud.hide` from anywhere. A later show replaces what shows.
 */
export const RootViewHud = Object.assign(RootViewHudHost, {
  show(content: React.ReactElement, autoHideMs?: number): void {
    showOnHud(content, autoHideMs);
  },
  hide,
});
export type RootViewHudHandle = Pick<typeof RootViewHud, 'show' | 'hide'>;

/** The app's root with the overlay host laid above it; touches pass to the root where it is empty. */
export function RootViewHudWrapper({ children }: { children?: React.ReactNode }) {
  return (
    <View style={styles.wrapper} pointerEvents="box-none">
      {children}
      <RootViewHud />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wrapper: { flex: 1, position: 'relative' },
});

// Installed as soon as this module loads, before the root registers: the host then lies above
// the whole screen tree, the side drawer included.
AppRegistry.setWrapperComponentProvider(() => RootViewHudWrapper);
