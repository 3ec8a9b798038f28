/** The rows the paged-list benchmarks fill their lists with, `count` of each. */
import type { OtcAd, OtcOrder } from '../c2c/types';
import type { CardBill, CardTopUp } from '../core/records/card';
import type { DexHolder, DexOrder } from '../core/records/dex';

/** C2C ads of one side; ids start with `prefix`. */
export const benchAds = (count: number, side: OtcAd['side'] = 1, prefix = 'ad-'): OtcAd[] =>
  Array.from({ length: count }, (_, n) => ({
    id: `${prefix}${n}`,
    side,
    coin: 'USDT',
    symbol: '$',
    price: '1.01',
    leftAmount: String(100 + n),
    minNum: '50',
    maxNum: '500',
    paymentChannel: 'bank',
    nickName: `trader ${n}`,
    orderCount: n,
    dealRate: '99',
  }));

/** The user's C2C orders, in every state. */
export const benchC2COrders = (count: number): OtcOrder[] =>
  Array.from({ length: count }, (_, n) => ({
    id: 7000 + n,
    uid: 42,
    side: n % 2 ? 1 : 2,
    coin: 'USDT',
    symbol: '$',
    price: '1.01',
    amount: String(100 + n),
    totalPrice: String(100 + n),
    orderTime: 1798300000 - n * 60,
    adName: `trader ${n}`,
    status: n % 5,
    appealStatus: n % 7 ? 0 : 2,
  }));

/** Closed spot orders, each on a market of its own (`BENCH<n>USDT`). */
export const benchClosedOrders = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: n + 1,
    market: `BENCH${n}USDT`,
    side: n % 2 ? 1 : 2,
    type: 'LIMIT',
    price: '100',
    priceAvg: '100',
    quantity: '1',
    executedQty: '1',
    status: 2,
    create_time: 1_700_000_000 - n * 60,
  }));

/** Transfers between the spot and C2C accounts, each of an amount of its own (`BENCH<n>`). */
export const benchTransfers = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    from_account: n % 2 ? 'spot' : 'c2c',
    to_account: n % 2 ? 'c2c' : 'spot',
    amount: `BENCH${n}`,
    coin: 'USDT',
    create_time: 1_700_000_000 - n * 60,
  }));

/** Early-trade orders of the user (uid 42), bought and sold, in every state. */
export const benchEarlyOrders = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: 8000 + n,
    uid: 42,
    side: n % 2 ? 1 : 2,
    buyerUid: n % 2 ? 7 : 42,
    sellerUid: n % 2 ? 42 : 7,
    coin: 'ZNT',
    coinId: 101,
    price: '0.125',
    amount: String(n + 1),
    total: '1',
    status: n % 5,
    appealStatus: 0,
    createdAt: 1_700_000_000 - n * 60,
  }));

/** Card top-ups, each to a card account of its own. */
export const benchTopUps = (count: number): CardTopUp[] =>
  Array.from({ length: count }, (_, n) => ({
    amount: String([50, 100, 500, 1000][n % 4]),
    status: n % 3,
    cardAccount: `53000000000${String(n).padStart(5, '0')}`,
    rate: '1.5',
    fee: '0.75',
    realAmount: '49.25',
    createdAt: `2026-12-${String(1 + (n % 28)).padStart(2, '0')} 10:00:00`,
  }));

/** A card's bills, in and out, of every category. */
export const benchBills = (count: number): CardBill[] =>
  Array.from({ length: count }, (_, n) => ({
    txnCategory: String(1 + (n % 13)),
    txnDt: `202612${String(1 + (n % 28)).padStart(2, '0')}`,
    txnTm: '103015',
    cashflowType: n % 2 ? 'OUT' : 'IN',
    txnAt: 1000 + n,
    exchangeRateFee: 50,
  }));

/**
 * The user's DEX orders on `chain` (its native coin priced at 150), each of a token of its own
 * (`BENCH<n>`), bought and sold, of every order type and outcome.
 */
export const benchDexOrders = (count: number, chain: string): DexOrder[] =>
  Array.from({ length: count }, (_, n) => ({
    id: `${chain}-${n}`,
    side: n % 2 ? 1 : 2,
    orderType: 1 + (n % 3),
    order_time: 1_700_000_000 - n * 60,
    price: '0.0125',
    amount: String(100 + n),
    base_amount: '1.25',
    hash: `0xbench${String(n).padStart(8, '0')}`,
    status: n % 5,
    token: {
      symbol: `BENCH${n}`,
      address: `${chain}Bench${n}`,
      decimals: 6,
      marketcap: 1_250_000 + n,
      logoURI: '',
    },
    chain: { name: chain, symbol: chain, logo: '', price: '150' },
  }));

/** A token's holders, largest first, each with a wallet of its own. */
export const benchHolders = (count: number): DexHolder[] =>
  Array.from({ length: count }, (_, n) => ({
    rank: n + 1,
    percent: String(10 / (n + 1)),
    amount: String(1_000_000 - n),
    address: `Wallet${String(n).padStart(8, '0')}`,
  }));
