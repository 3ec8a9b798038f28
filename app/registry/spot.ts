import type { ComponentType } from 'react';
import { TradeScreen as SpotTradeTab } from '../../spot';
import { StandIn } from '../StandIn';
import type { ScreenEntry } from './types';

export const spotScreens: readonly ScreenEntry[] = [
  { name: 'OrderList', component: StandIn },
  { name: 'OrderDetail', component: StandIn },
  { name: 'KLine', component: StandIn },
];

/** The "Trade" tab of Main. */
export const TradeScreen: ComponentType<any> = SpotTradeTab;
