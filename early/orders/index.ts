// The early-trade order records the step, status and appeal screens share.
export type { MMAd, MMOrder, MySide, OrderMoney } from './order';
export type { OrderBoxProps } from './blocks';
export type { MMOrderReply } from './poll';
