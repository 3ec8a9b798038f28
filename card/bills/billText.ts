import { toDec } from '../../core/helpers/decimal';
import { parseLocalDate } from '../../core/helpers/time';
import type { CardBill } from '../../core/records/card';
import { centsText } from '../cents';

/** Money in and out keep the buy and sell colours, whatever the user's rise and fall colours. */
export const MONEY_IN = '#00C07B';
export const MONEY_OUT = '#FF3A5A';

/** The bill categories in code order; there is no 7. */
export const BILL_CATEGORIES = [
  { code: 1, key: 'ASSETS_8_RECHARGE' },
  { code: 2, key: 'POS_CONSUMPTION' },
  { code: 3, key: 'PRE_AUTHORIZATION' },
  { code: 4, key: 'ATM_WITHDRAWAL' },
  { code: 5, key: 'WITHDRAWAL_6_BUTTOM_BUTTON_TEXT' },
  { code: 6, key: 'SERVICE_FEE' },
  { code: 8, key: 'SINGLE_CARD_CREDIT' },
  { code: 9, key: 'BAKONG_TRANSFER' },
  { code: 10, key: 'INTERNATIONAL_REMITTANCE' },
  { code: 11, key: 'RETURN_GOODS' },
  { code: 12, key: 'ADJUST_ACCOUNT' },
  { code: 13, key: 'BAKONG_LINKED_ACCOUNT' },
] as const;

const BAKONG_STATUS: Readonly<Record<string, string>> = {
  0: 'INITIALIZE',
  1: 'TRANSFER_SUCCESS',
  2: 'TRANSFER_SUCCESS',
  3: 'TRANSFER_FAILED',
  4: 'TRANSFER_FAILED',
  5: 'TRANSFER_SUCCESS',
  6: 'REFUND_SUCCESS',
};
const CARD_STATUS: Readonly<Record<string, string>> = {
  2: 'ASSETS_7_SUCCESS',
  3: 'CORRECTED',
  4: 'C2C_2_ADS_STATUS_CANCELED',
  5: 'PENDING_SUCCESS',
};

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/** The category's text; a code outside the table (7 among them) has none. */
export function categoryText(code: unknown): string {
  const n = given(code) ? Number(code) : NaN;
  const found = BILL_CATEGORIES.find(c => c.code === n);
  return found ? $t(found.key) : '';
}

/** The detail reads a missing, 0 or empty category as a deposit. */
export const detailCategoryText = (code: unknown) =>
  categoryText(given(code) && Number(code) !== 0 ? code : 1);

export function statusText(bill: CardBill): string {
  const table = bill.bakong ? BAKONG_STATUS : CARD_STATUS;
  const key = given(bill.txnStaCd) ? table[String(Number(bill.txnStaCd))] : undefined;
  return key ? $t(key) : '';
}

export const moneyIn = (bill: CardBill) => bill.cashflowType === 'IN';
export const billColor = (bill: CardBill) => (moneyIn(bill) ? MONEY_IN : MONEY_OUT);

/** A null counts as 0; a field not sent or no number makes the sum no number, shown 0.00. */
function centsOf(v: unknown) {
  return v === null ? toDec(0) : toDec(v);
}

/** "+$10.50" or "-$10.50": the amount with its exchange-rate fee, the transaction fee not in it. */
export function billAmount(bill: CardBill): string {
  const total = centsOf(bill.txnAt).plus(centsOf(bill.exchangeRateFee));
  return `${moneyIn(bill) ? '+' : '-'}$${centsText(total.toFixed())}`;
}

/** The server's date and time, read in one format alike on every engine. */
const STAMP = 'YYYYMMDD HHmmss';

export function billTime(bill: CardBill): string {
  const at = parseLocalDate(`${bill.txnDt ?? ''} ${bill.txnTm ?? ''}`, STAMP);
  return at ? at.format('YYYY-MM-DD HH:mm:ss') : '';
}
