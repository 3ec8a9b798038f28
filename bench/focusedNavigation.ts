// A screen that only asks its navigation for focus; one that is always focused will do.
export const focusedNavigation = {
  isFocused: () => true,
  addListener: () => () => {},
  getParent: () => undefined,
  getState: () => undefined,
} as any;
