import { HeaderlessStandIn, StandIn } from '../StandIn';
import type { ScreenEntry } from './types';

/** The card subsystem is entered only by server-named routes (push, popups, reward cards). */
export const cardScreens: readonly ScreenEntry[] = [
  { name: 'CreditCard', getComponent: () => require('../../card').CreditCard, flags: ['noHeader'] },
  { name: 'CreditRechage', getComponent: () => require('../../card').CreditRechage },
  { name: 'CreditRechageList', getComponent: () => require('../../card').CreditRechageList },
  { name: 'CreditRechageTypeSelect', getComponent: () => require('../../card').CreditRechageTypeSelect },
  { name: 'CreditRechageByZanu', getComponent: () => require('../../card').CreditRechageByZanu },
  { name: 'CreditRechageByAddress', getComponent: () => require('../../card').CreditRechageByAddress },
  { name: 'CreditCertification', getComponent: () => require('../../card').CreditCertification },
  { name: 'CreditCardManager', getComponent: () => require('../../card').CreditCardManager },
  { name: 'CreditActiveCard', getComponent: () => require('../../card').CreditActiveCard },
  { name: 'CreditEditPayPassword', getComponent: () => require('../../card').CreditEditPayPassword },
  { name: 'CreditBillCardSelect', component: StandIn },
  { name: 'CreditBillList', component: StandIn },
  { name: 'CreditBillDetail', component: StandIn },
  { name: 'CreditApplyMain', component: HeaderlessStandIn, flags: ['noHeader'] },
  { name: 'CreditApplyInfo', component: HeaderlessStandIn, flags: ['noHeader'] },
  { name: 'CreditAddCard', getComponent: () => require('../../card').CreditAddCard },
  { name: 'CreditApplyStep1', component: StandIn },
  { name: 'CreditApplyStep2', component: StandIn },
  { name: 'CreditAddAddress', getComponent: () => require('../../card').CreditAddAddress },
  { name: 'CreditAddress', getComponent: () => require('../../card').CreditAddress },
  { name: 'CreditExchangeCode', component: StandIn },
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
