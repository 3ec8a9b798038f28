import React, { Suspense, type ComponentType } from 'react';

type ScreenModule = Record<string, ComponentType<any> | undefined>;

/**
 * A registry `getComponent` for the browser preview, where a screen module cannot be required
 * synchronously: the module loads on first open, and the screen draws once it has.
 */
export function lazyScreen(
  load: () => Promise<ScreenModule>,
  exportName: string,
): () => ComponentType<any> {
  let screen: ComponentType<any> | undefined;
  return () => {
    if (!screen) {
      const Lazy = React.lazy(async () => {
        const found = (await load())[exportName];
        if (!found) {
          throw new Error(`screen module has no export ${exportName}`);
        }
        return { default: found };
      });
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
}
