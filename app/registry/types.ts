import type { ComponentType } from 'react';
import type { StackName } from '../routes';

/** The options a registry entry may set on top of the shared screen options. */
export type ScreenFlag =
  | 'noHeader'
  | 'emptyTitle'
  | 'noBackButton'
  | 'noBackGesture'
  | 'fadeFromBottom';

interface EntryBase {
  /** The registered name: the contract between subsystems, spelled exactly as it is used. */
  name: StackName;
  flags?: readonly ScreenFlag[];
}

/**
 * A screen is either given (the shell's own, the stand-in) or resolved on first open with
 * `getComponent: () => require('../../markets/Foo').Foo`, so start-up loads no screen module
 * it does not show.
 */
export type ScreenEntry = EntryBase &
  (
    | { component: ComponentType<any>; getComponent?: never }
    | { getComponent: () => ComponentType<any>; component?: never }
  );
