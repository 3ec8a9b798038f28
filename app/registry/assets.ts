import React, { type ComponentType } from 'react';
import type { ScreenEntry } from './types';

export const assetsScreens: readonly ScreenEntry[] = [
  {
    name: 'AddressManager',
    getComponent: () => require('../../assets/addressBook/AddressManager').AddressManager,
  },
  {
    name: 'AddAddress',
    getComponent: () => require('../../assets/addressBook/AddAddress').AddAddress,
  },
  {
    name: 'RechargeSelectCoin',
    getComponent: () => require('../../assets/deposit/RechargeSelectCoin').RechargeSelectCoin,
  },
  {
    name: 'Recharge',
    getComponent: () => require('../../assets/deposit/Recharge').Recharge,
  },
  {
    name: 'HistoricRecords',
    getComponent: () => require('../../assets/records/HistoricRecords').HistoricRecords,
  },
  {
    name: 'RechargeDetail',
    getComponent: () => require('../../assets/deposit/RechargeDetail').RechargeDetail,
  },
  {
    name: 'Transfer',
    getComponent: () => require('../../assets/transfer/Transfer').Transfer,
    flags: ['emptyTitle'],
  },
  {
    name: 'TransferSuccess',
    getComponent: () => require('../../assets/transfer/TransferSuccess').TransferSuccess,
  },
  {
    name: 'AssetPAndL',
    getComponent: () => require('../../assets/AssetPAndL').AssetPAndL,
    flags: ['noHeader'],
  },
  {
    name: 'AllCoinSearch',
    getComponent: () => require('../../assets/pickers/AllCoinSearch').AllCoinSearch,
    flags: ['noHeader'],
  },
  {
    name: 'WithdrawalByAddress',
    getComponent: () => require('../../assets/withdraw/WithdrawalByAddress').WithdrawalByAddress,
  },
  {
    name: 'WithdrawalByZanu',
    getComponent: () => require('../../assets/withdraw/WithdrawalByZanu').WithdrawalByZanu,
  },
  {
    name: 'AccountDetail',
    getComponent: () => require('../../assets/AccountDetail').AccountDetail,
  },
  {
    name: 'WithdrawalDetail',
    getComponent: () => require('../../assets/withdraw/WithdrawalDetail').WithdrawalDetail,
  },
  {
    name: 'WithdrawalSuccess',
    getComponent: () => require('../../assets/withdraw/WithdrawalSuccess').WithdrawalSuccess,
  },
];

/** The "Assets" tab of Main. */
export const AssetsScreen: ComponentType<any> = props =>
  React.createElement(require('../../assets/AssetsScreen').AssetsScreen, props);
