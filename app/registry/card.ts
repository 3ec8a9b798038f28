import { HeaderlessStandIn, StandIn } from '../StandIn';
import type { ScreenEntry } from './types';

/** The card subsystem is entered only by server-named routes (push, popups, reward cards). */
export const cardScreens: readonly ScreenEntry[] = [
  { name: 'CreditCard', component: HeaderlessStandIn, flags: ['noHeader'] },
  { name: 'CreditRechage', component: StandIn },
  { name: 'CreditRechageList', component: StandIn },
  { name: 'CreditRechageTypeSelect', component: StandIn },
  { name: 'CreditRechageByZanu', component: StandIn },
  { name: 'CreditRechageByAddress', component: StandIn },
  { name: 'CreditCertification', component: StandIn },
  { name: 'CreditCardManager', component: StandIn },
  { name: 'CreditActiveCard', component: StandIn },
  { name: 'CreditEditPayPassword', component: StandIn },
  { name: 'CreditBillCardSelect', component: StandIn },
  { name: 'CreditBillList', component: StandIn },
  { name: 'CreditBillDetail', component: StandIn },
  { name: 'CreditApplyMain', component: HeaderlessStandIn, flags: ['noHeader'] },
  { name: 'CreditApplyInfo', component: HeaderlessStandIn, flags: ['noHeader'] },
  { name: 'CreditAddCard', component: StandIn },
  { name: 'CreditApplyStep1', component: StandIn },
  { name: 'CreditApplyStep2', component: StandIn },
  { name: 'CreditAddAddress', component: StandIn },
  { name: 'CreditAddress', component: StandIn },
  { name: 'CreditExchangeCode', component: StandIn },
  { name: 'CreditService', component: StandIn },
  { name: 'CreditCountrySearch', component: HeaderlessStandIn, flags: ['noHeader'] },
  { name: 'CreditVerifyStatus', component: StandIn, flags: ['noBackGesture'] },
];
