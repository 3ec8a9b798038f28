import type { RouteName, RouteParams } from './routes';
import { MMK, STORE_KEYS } from '../core/store';

/** What the app needs of a stack screen's navigation handle. */
export interface NavHandle {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  popTo(name: string, params?: object, options?: { merge?: boolean }): void;
  getState(): { routes: readonly { name: string }[] } | undefined;
  reset?(state: { index: number; routes: { name: string; params?: object }[] }): void;
}

let current: NavHandle | undefined;

export const setCurrentScreen = (handle: NavHandle): void => {
  current = handle;
};

export const getCurrentScreen = (): NavHandle | undefined => current;

export const MAIN_TABS = ['Home', 'Quotes', 'Trade', 'Assets'] as const;
export const C2C_TABS = ['C2CHome', 'C2COrderList', 'C2CPublished', 'C2CPaymentType'] as const;

const containerOf = (name: string): string | undefined =>
  (MAIN_TABS as readonly string[]).includes(name)
    ? 'Main'
    : (C2C_TABS as readonly string[]).includes(name)
    ? 'C2CMain'
    : undefined;

let knownScreens: ReadonlySet<string> | undefined;

/** The registered stack names, given once by the registry; unknown names are then ignored. */
export const setKnownScreens = (names: ReadonlySet<string>): void => {
  knownScreens = names;
};

/** Whether the registry has a screen of this name (nothing is registered before it loads). */
export const isRegisteredScreen = (name: string): boolean => knownScreens?.has(name) ?? false;

export const isLoggedIn = (): boolean => !!MMK.getString(STORE_KEYS.loginToken);

/** What `navigateTo` takes after the name: the parameters (required where the screen needs them), the login gate. */
export type NavigateArgs<N extends RouteName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N] | Record<string, never>, needLogin?: boolean]
  : [params: RouteParams[N], needLogin?: boolean];

/**
 * Opens a screen or tab from anywhere: returns to it when it is already on the stack.
 * With the login gate on and no token it opens Login, and the request is dropped.
 */
export function navigateToGlobal<N extends RouteName>(
  name: N,
  ...[params, needLogin]: NavigateArgs<N>
): void {
  navigateByName(name, params ?? {}, needLogin ?? true);
}

/**
 * `navigateToGlobal` for a name the server gives (pushes, start-up pop-ups, reward cards):
 * checked against the registry at run time, so an unknown name opens nothing.
 */
export function navigateByName(name: string, params: object = {}, needLogin = true): void {
  const nav = current;
  if (!nav) {
    return;
  }
  // A stack screen wins over a tab of the same name (the payment methods are both): a form
  // that opens it stays below it instead of being closed by a return to the hub.
  const container = knownScreens?.has(name) ? undefined : containerOf(name);
  if (!container && knownScreens && !knownScreens.has(name)) {
    return;
  }
  if (needLogin && !isLoggedIn()) {
    nav.navigate('Login');
    return;
  }
  if (container) {
    const onStack = nav.getState()?.routes.some(r => r.name === container);
    if (onStack) {
      nav.popTo(container, { screen: name, params });
    }
    return;
  }
  nav.navigate(name, params, { pop: true });
}

export type MainTab = (typeof MAIN_TABS)[number];

/**
 * Back to the Main already at the bottom of the stack, closing every screen above it, with
 * the given tab selected. Without a Main (only during start-up) the stack becomes a new one.
 */
export function returnToMain(tab: MainTab = 'Home', params?: object): void {
  const nav = current;
  if (!nav) {
    return;
  }
  const target = { screen: tab, params };
  if (nav.getState()?.routes.some(r => r.name === 'Main')) {
    nav.popTo('Main', target);
  } else {
    nav.reset?.({ index: 0, routes: [{ name: 'Main', params: target }] });
  }
}
