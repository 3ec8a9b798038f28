export { CreditApplyMain } from './CreditApplyMain';
export { CreditApplyInfo } from './CreditApplyInfo';
export { CreditApplyStep1 } from './CreditApplyStep1';
export { CreditApplyStep2 } from './CreditApplyStep2';
export { CreditExchangeCode } from './CreditExchangeCode';
