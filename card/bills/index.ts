export { CreditBillCardSelect } from './CreditBillCardSelect';
export { CreditBillList, BillList, billRowDraws, BILL_PAGE } from './CreditBillList';
export { CreditBillDetail } from './CreditBillDetail';
