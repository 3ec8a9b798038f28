import React, { Suspense, type ComponentType } from 'react';

type ScreenModule = Record<string, ComponentType<any> | undefined>;

/** A screen getter; in the browser it can also start loading its module ahead of the first draw. */
export type ScreenGetter = (() => ComponentType<any>) & { preload?: () => void };

/**
 * A registry `getComponent` for the browser preview, where a screen module cannot be required
 * synchronously: the module loads on first open, and the screen draws once it has.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, exportName: string): ScreenGetter {
  let screen: ComponentType<any> | undefined;
  let loading: Promise<ComponentType<any>> | undefined;
  const start = () =>
    (loading ??= load().then(
      found => {
        const component = found[exportName];
        if (!component) {
          throw new Error(`screen module has no export ${exportName}`);
        }
        return component;
      },
      e => {
        // A failed load is tried again at the next ask.
        loading = undefined;
        throw e;
      },
    ));
  const get: ScreenGetter = () => {
    if (!screen) {
      const Lazy = React.lazy(() => start().then(component => ({ default: component })));
      const LazyScreen = (props: object) => (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
      LazyScreen.displayName = `Lazy(${exportName})`;
      screen = LazyScreen;
    }
    return screen;
  };
  // Loaded before its first draw, the screen is handed out as itself, without a wait on Suspense;
  // once a wrapper has been handed out it stays, so a drawn screen is never mounted anew.
  get.preload = () => {
    start().then(
      component => {
        screen ??= component;
      },
      () => {},
    );
  };
  return get;
}

/**
 * Loads a screen's module ahead of its first draw. Where modules are fetched one by one (the
 * browser) the fetch starts at once and may start early; where they are in the bundle
 * (`fetchOnly`) nothing happens, so a module is required only where the caller means it.
 */
export function preloadScreen(get: ScreenGetter, fetchOnly = false): void {
  if (get.preload) {
    get.preload();
  } else if (!fetchOnly) {
    get();
  }
}
