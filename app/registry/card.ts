import type { ScreenEntry } from './types';

/** The card subsystem is entered only by server-named routes (push, popups, reward cards). */
export const cardScreens: readonly ScreenEntry[] = [
  { name: 'CreditCard', getComponent: () => require('../../card').CreditCard, flags: ['noHeader'] },
  { name: 'CreditRechage', getComponent: () => require('../../card').CreditRechage },
  { name: 'CreditRechageList', getComponent: () => require('../../card').CreditRechageList },
  {
    name: 'CreditRechageTypeSelect',
    getComponent: () => require('../../card').CreditRechageTypeSelect,
  },
  { name: 'CreditRechageByZanu', getComponent: () => require('../../card').CreditRechageByZanu },
  {
    name: 'CreditRechageByAddress',
    getComponent: () => require('../../card').CreditRechageByAddress,
  },
  { name: 'CreditCertification', getComponent: () => require('../../card').CreditCertification },
  { name: 'CreditCardManager', getComponent: () => require('../../card').CreditCardManager },
  { name: 'CreditActiveCard', getComponent: () => require('../../card').CreditActiveCard },
  { name: 'CreditEditPayPassword', getComponent: () => require('../../card').CreditEditPayPassword },
  { name: 'CreditBillCardSelect', getComponent: () => require('../../card').CreditBillCardSelect },
  { name: 'CreditBillList', getComponent: () => require('../../card').CreditBillList },
  { name: 'CreditBillDetail', getComponent: () => require('../../card').CreditBillDetail },
  { name: 'CreditApplyMain', getComponent: () => require('../../card').CreditApplyMain, flags: ['noHeader'] },
  { name: 'CreditApplyInfo', getComponent: () => require('../../card').CreditApplyInfo, flags: ['noHeader'] },
  { name: 'CreditAddCard', getComponent: () => require('../../card').CreditAddCard },
  { name: 'CreditApplyStep1', getComponent: () => require('../../card').CreditApplyStep1 },
  { name: 'CreditApplyStep2', getComponent: () => require('../../card').CreditApplyStep2 },
  { name: 'CreditAddAddress', getComponent: () => require('../../card').CreditAddAddress },
  { name: 'CreditAddress', getComponent: () => require('../../card').CreditAddress },
  { name: 'CreditExchangeCode', getComponent: () => require('../../card').CreditExchangeCode },
  { name: 'CreditService', getComponent: () => require('../../card').CreditService },
  {
    name: 'CreditCountrySearch',
    getComponent: () => require('../../card').CreditCountrySearch,
    flags: ['noHeader'],
  },
  {
    name: 'CreditVerifyStatus',
    getComponent: () => require('../../card').CreditVerifyStatus,
    flags: ['noBackGesture'],
  },
];
