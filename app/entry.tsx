import React, { useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';
import { StartPicture } from './StartPicture';

type Shell = ReturnType<typeof import('./shell').startShell>;

let shell: Shell | undefined;
let loading: Promise<Shell> | undefined;

// Navigation, the request layer and the widgets load after the start picture's first frame.
function loadShell(): Promise<Shell> {
  loading ??= import('./shell').then(m => (shell = m.startShell()));
  return loading;
}

function useShell(): Shell | undefined {
  const [loaded, setLoaded] = useState(shell);
  useEffect(() => {
    let live = true;
    if (!loaded) {
      loadShell().then(s => live && setLoaded(s));
    }
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

// The overlay host goes around the root as soon as it has loaded.
function StartWrapper({ children }: { children?: React.ReactNode }) {
  const loaded = useShell();
  return loaded ? <loaded.RootViewHudWrapper>{children}</loaded.RootViewHudWrapper> : children;
}

function Starting() {
  const loaded = useShell();
  return loaded ? <loaded.Root /> : <StartPicture />;
}

/** Start of the process: the start picture draws at once, the app behind it once loaded. */
export function registerApp(name: string): void {
  AppRegistry.setWrapperComponentProvider(() => StartWrapper);
  AppRegistry.registerComponent(name, () => Starting);
  loadShell();
}
