import React, { type ComponentType } from 'react';
import { preloadScreen } from '../router/lazyScreen';
import type { ScreenEntry } from './types';

export const marketsScreens: readonly ScreenEntry[] = [
  {
    name: 'MoreServices',
    getComponent: () => require('../../markets/services/MoreServices').MoreServices,
  },
  {
    name: 'MarketHotSearch',
    getComponent: () => require('../../markets/search/MarketHotSearch').MarketHotSearch,
    flags: ['noHeader'],
  },
  {
    name: 'EditSelection',
    getComponent: () => require('../../markets/favourites/EditSelection').EditSelection,
  },
];

/** Tabs of Main owned by the markets subsystem. */
// Each module is resolved on first draw, so that loading the registry loads no screen module
// (in the browser the getters load it then, as the stack's screens do).
const homeScreen = () => require('../../markets/home/HomeScreen').HomeScreen;
const quotesScreen = () => require('../../markets/quotes/QuotesScreen').QuotesScreen;
const marketDrawer = () => require('../../markets/drawers/MarketDrawer').MarketDrawer;
const inDrawer = () => require('../../markets/drawers/InDrawer').InDrawer;

/** Loads the modules of Home and Quotes ahead of their first draw; `fetchOnly`: see preloadScreen. */
export function preloadMarketTabs(fetchOnly = false): void {
  preloadScreen(homeScreen, fetchOnly);
  preloadScreen(quotesScreen, fetchOnly);
}

export const HomeScreen: ComponentType<any> = props => React.createElement(homeScreen(), props);
export const QuotesScreen: ComponentType<any> = props => React.createElement(quotesScreen(), props);

/** The side drawer's pickers; they get the drawer's open state. */
export type DrawerPicker = ComponentType<{ open: boolean }>;
export const MarketDrawer: DrawerPicker = ({ open }) => React.createElement(marketDrawer(), { open });
export const InDrawer: DrawerPicker = ({ open }) => React.createElement(inDrawer(), { open });
