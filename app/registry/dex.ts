import type { ScreenEntry } from './types';

export const dexScreens: readonly ScreenEntry[] = [
  { name: 'InHotSearch', getComponent: () => require('../../dex/InHotSearch').InHotSearch, flags: ['noHeader'] },
  { name: 'InKLine', getComponent: () => require('../../dex/InKLine').InKLine },
  { name: 'IKTrade', getComponent: () => require('../../dex/IKTradeScreen').IKTradeScreen },
  { name: 'InEarlyWarning', getComponent: () => require('../../dex/InEarlyWarning').InEarlyWarning },
  { name: 'RechargeInnovation', getComponent: () => require('../../dex/RechargeInnovation').RechargeInnovation },
  { name: 'AccountInnovationDetail', getComponent: () => require('../../dex/AccountInnovationDetail').AccountInnovationDetail },
  { name: 'InAllHolder', getComponent: () => require('../../dex/InAllHolder').InAllHolder },
];
