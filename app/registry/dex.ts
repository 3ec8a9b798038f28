import type { ScreenEntry } from './types';

export const dexScreens: readonly ScreenEntry[] = [
  { name: 'InHotSearch', getComponent: () => require('../../dex').InHotSearch, flags: ['noHeader'] },
  { name: 'InKLine', getComponent: () => require('../../dex').InKLine },
  { name: 'IKTrade', getComponent: () => require('../../dex').IKTradeScreen },
  { name: 'InEarlyWarning', getComponent: () => require('../../dex').InEarlyWarning },
  { name: 'RechargeInnovation', getComponent: () => require('../../dex').RechargeInnovation },
  { name: 'AccountInnovationDetail', getComponent: () => require('../../dex').AccountInnovationDetail },
  { name: 'InAllHolder', getComponent: () => require('../../dex').InAllHolder },
];
