import type { ScreenEntry } from './types';

/** The card subsystem is entered only by server-named routes (push, popups, reward cards). */
export const cardScreens: readonly ScreenEntry[] = [
  { name: 'CreditCard', getComponent: () => require('../../card/CreditCard').CreditCard, flags: ['noHeader'] },
  { name: 'CreditRechage', getComponent: () => require('../../card/topUp/CreditRechage').CreditRechage },
  { name: 'CreditRechageList', getComponent: () => require('../../card/topUp/CreditRechageList').CreditRechageList },
  {
    name: 'CreditRechageTypeSelect',
    getComponent: () => require('../../card/topUp/CreditRechageTypeSelect').CreditRechageTypeSelect,
  },
  { name: 'CreditRechageByZanu', getComponent: () => require('../../card/topUp/CreditRechageByZanu').CreditRechageByZanu },
  {
    name: 'CreditRechageByAddress',
    getComponent: () => require('../../card/topUp/CreditRechageByAddress').CreditRechageByAddress,
  },
  { name: 'CreditCertification', getComponent: () => require('../../card/CreditCertification').CreditCertification },
  { name: 'CreditCardManager', getComponent: () => require('../../card/manage/CreditCardManager').CreditCardManager },
  { name: 'CreditActiveCard', getComponent: () => require('../../card/manage/CreditActiveCard').CreditActiveCard },
  { name: 'CreditEditPayPassword', getComponent: () => require('../../card/manage/CreditActiveCard').CreditEditPayPassword },
  { name: 'CreditBillCardSelect', getComponent: () => require('../../card/bills/CreditBillCardSelect').CreditBillCardSelect },
  { name: 'CreditBillList', getComponent: () => require('../../card/bills/CreditBillList').CreditBillList },
  { name: 'CreditBillDetail', getComponent: () => require('../../card/bills/CreditBillDetail').CreditBillDetail },
  { name: 'CreditApplyMain', getComponent: () => require('../../card/apply/CreditApplyMain').CreditApplyMain, flags: ['noHeader'] },
  { name: 'CreditApplyInfo', getComponent: () => require('../../card/apply/CreditApplyInfo').CreditApplyInfo, flags: ['noHeader'] },
  { name: 'CreditAddCard', getComponent: () => require('../../card/manage/CreditAddCard').CreditAddCard },
  { name: 'CreditApplyStep1', getComponent: () => require('../../card/apply/CreditApplyStep1').CreditApplyStep1 },
  { name: 'CreditApplyStep2', getComponent: () => require('../../card/apply/CreditApplyStep2').CreditApplyStep2 },
  { name: 'CreditAddAddress', getComponent: () => require('../../card/manage/CreditAddAddress').CreditAddAddress },
  { name: 'CreditAddress', getComponent: () => require('../../card/manage/CreditAddress').CreditAddress },
  { name: 'CreditExchangeCode', getComponent: () => require('../../card/apply/CreditExchangeCode').CreditExchangeCode },
  { name: 'CreditService', getComponent: () => require('../../card/service/CreditService').CreditService },
  {
    name: 'CreditCountrySearch',
    getComponent: () => require('../../card/CreditCountrySearch').CreditCountrySearch,
    flags: ['noHeader'],
  },
  {
    name: 'CreditVerifyStatus',
    getComponent: () => require('../../card/CreditVerifyStatus').CreditVerifyStatus,
    flags: ['noBackGesture'],
  },
];
