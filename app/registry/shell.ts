import { Loading } from '../Loading';
import { Main } from '../Main';
import type { ScreenEntry } from './types';

export const shellScreens: readonly ScreenEntry[] = [
  { name: 'Loading', component: Loading, flags: ['noHeader'] },
  { name: 'Main', component: Main, flags: ['noHeader', 'noBackGesture'] },
  // Opened by address from many screens, but only when one is asked for.
  { name: 'ZNWebView', getComponent: () => require('../widgets/ZNWebView').ZNWebView },
];
