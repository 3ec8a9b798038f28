import { useEffect } from 'react';
import { addListener, APP_EVENTS, removeListener } from '../../core/events';
import { getCurrentScreen } from '../nav';
import { logOutPush } from '../session';
import { RootViewHud } from '../widgets/RootViewHud';

/**
 * The shell's side of an expired login: the request layer has already removed the login and
 * the user's records. Several requests may come back expired together: the first one opens
 * Login, the rest find it on top.
 */
export function onSessionExpired(): void {
  logOutPush();
  const nav = getCurrentScreen();
  const routes = nav?.getState()?.routes;
  if (routes && routes[routes.length - 1]?.name === 'Login') {
    return;
  }
  RootViewHud.hide();
  nav?.navigate('Login', { from: 'expire' }, { pop: true });
}

/** Reacts to every "sessionExpired" until the returned function is called. */
export function listenForSessionExpiry(): () => void {
  const id = addListener(APP_EVENTS.sessionExpired, onSessionExpired);
  return () => removeListener(id);
}

/** Placed once beside the router, like the identity-verification dialog. */
export function SessionExpiry(): null {
  useEffect(listenForSessionExpiry, []);
  return null;
}
