import { StandIn } from '../StandIn';
import type { ScreenEntry } from './types';

export const dexScreens: readonly ScreenEntry[] = [
  { name: 'InHotSearch', getComponent: () => require('../../dex').InHotSearch, flags: ['noHeader'] },
  { name: 'InKLine', getComponent: () => require('../../dex').InKLine },
  { name: 'IKTrade', getComponent: () => require('../../dex').IKTradeScreen },
  { name: 'InEarlyWarning', component: StandIn },
  { name: 'RechargeInnovation', component: StandIn },
  { name: 'AccountInnovationDetail', component: StandIn },
  { name: 'InAllHolder', component: StandIn },
];
