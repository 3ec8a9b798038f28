import { getCurrentScreen } from '../../app/nav';
import type { C2CTabName } from '../../app/routes';

/** Back to the hub in the stack, closing what is above it; opens one when none is there. */
export const backToHub = () => navigateTo('C2CMain');

/** A tab of the hub; a page opened from a push with no hub beneath it opens the hub on that tab. */
export function openHubTab(tab: C2CTabName) {
  const onStack = getCurrentScreen()
    ?.getState()
    ?.routes.some(r => r.name === 'C2CMain');
  if (onStack) {
    navigateTo(tab);
  } else {
    navigateTo('C2CMain', { screen: tab });
  }
}
