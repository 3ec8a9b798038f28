import React, { type ComponentType } from 'react';
import type { ScreenEntry } from './types';

export const spotScreens: readonly ScreenEntry[] = [
  { name: 'OrderList', getComponent: () => require('../../spot/OrderList').OrderList },
  { name: 'OrderDetail', getComponent: () => require('../../spot/OrderDetail').OrderDetail },
  { name: 'KLine', getComponent: () => require('../../spot/KLine').KLine },
];

/** The "Trade" tab of Main. */
// Resolved on first draw, so that loading the registry loads no screen module.
const tradeScreen = () => require('../../spot/TradeScreen').TradeScreen;
export const TradeScreen: ComponentType<any> = props => React.createElement(tradeScreen(), props);
