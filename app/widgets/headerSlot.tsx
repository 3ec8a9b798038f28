import React, { type ComponentType } from 'react';

/**
 * A header slot (headerLeft, headerRight, headerTitle) that shows `Component` with `props`.
 * The navigator calls a slot on every render of its header; built here, the slot gives it the
 * same component type each time, so a screen that sets its options again rebuilds no button.
 */
export function headerSlot<P extends object>(Component: ComponentType<P>, props: P) {
  return () => <Component {...props} />;
}
