import { accountScreens } from './registry/account';
import { assetsScreens } from './registry/assets';
import { c2cScreens } from './registry/c2c';
import { cardScreens } from './registry/card';
import { dexScreens } from './registry/dex';
import { earlyScreens } from './registry/early';
import { earnScreens } from './registry/earn';
import { marketsScreens } from './registry/markets';
import { shellScreens } from './registry/shell';
import { spotScreens } from './registry/spot';
import type { ScreenEntry } from './registry/types';
import { setKnownScreens } from './nav';

export type { ScreenEntry, ScreenFlag } from './registry/types';

/**
 * Every screen of the stack, by registered name. Pushes, start-up popups and reward cards
 * name their targets with these names, so an entry must exist even where no screen opens it.
 */
export const registry: readonly ScreenEntry[] = [
  ...shellScreens,
  ...marketsScreens,
  ...accountScreens,
  ...spotScreens,
  ...assetsScreens,
  ...c2cScreens,
  ...dexScreens,
  ...earnScreens,
  ...earlyScreens,
  ...cardScreens,
];

export const registeredNames: ReadonlySet<string> = new Set(registry.map(e => e.name));

setKnownScreens(registeredNames);
