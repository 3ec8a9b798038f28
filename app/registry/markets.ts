import React, { type ComponentType } from 'react';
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
// Resolved on first draw, so that loading the registry loads no screen module.
export const HomeScreen: ComponentType<any> = props =>
  React.createElement(require('../../markets/home/HomeScreen').HomeScreen, props);
export const QuotesScreen: ComponentType<any> = props =>
  React.createElement(require('../../markets/quotes/QuotesScreen').QuotesScreen, props);

/** The side drawer's pickers; they get the drawer's open state. */
export type DrawerPicker = ComponentType<{ open: boolean }>;
export const MarketDrawer: DrawerPicker = ({ open }) =>
  React.createElement(require('../../markets/drawers/MarketDrawer').MarketDrawer, { open });
export const InDrawer: DrawerPicker = ({ open }) =>
  React.createElement(require('../../markets/drawers/InDrawer').InDrawer, { open });
