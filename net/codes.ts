import BigNumber from 'bignumber.js';

export type LangCode = 'zh-Hans' | 'zh-Hant' | 'en' | 'ko' | 'ja';

export interface LanguageRow {
  code: LangCode;
  name: string;
  urlCode: string;
  apiCode: string;
}

export const Language: readonly LanguageRow[] = [
  { code: 'zh-Hans', name: '中文简体', urlCode: 'zh-cn', apiCode: 'zh-cn' },
  { code: 'zh-Hant', name: '中文繁體', urlCode: 'zh-tw', apiCode: 'zh-tw' },
  { code: 'ja', name: '日本語', urlCode: 'ja-jp', apiCode: 'ja' },
  { code: 'ko', name: '한국어', urlCode: 'ko-kr', apiCode: 'ko' },
  { code: 'en', name: 'English', urlCode: 'en-us', apiCode: 'en' },
];

const findLanguage = (code: string | undefined) => Language.find(row => row.code === code);

/** Language part of static page addresses; "zh-cn" when the code is unknown. */
export const getUrlCode = (code: string | undefined): string =>
  findLanguage(code)?.urlCode ?? 'zh-cn';

/** "Accept-Language" value; "zh-cn" when the code is unknown. */
export const getApiCode = (code: string | undefined): string =>
  findLanguage(code)?.apiCode ?? 'zh-cn';

export const isLangCode = (code: unknown): code is LangCode =>
  typeof code === 'string' && findLanguage(code) !== undefined;

export interface KlineInterval {
  type: string;
  matchValue: number;
  show: boolean;
}

export const KLINE_INTERVALS: readonly KlineInterval[] = [
  { type: 'line', matchValue: 1, show: true },
  { type: '1m', matchValue: 1, show: false },
  { type: '3m', matchValue: 3, show: false },
  { type: '5m', matchValue: 5, show: true },
  { type: '15m', matchValue: 15, show: true },
  { type: '30m', matchValue: 30, show: false },
  { type: '1h', matchValue: 60, show: true },
  { type: '2h', matchValue: 120, show: false },
  { type: '4h', matchValue: 240, show: true },
  { type: '6h', matchValue: 360, show: false },
  { type: '8h', matchValue: 480, show: false },
  { type: '12h', matchValue: 720, show: false },
  { type: '1d', matchValue: 1440, show: true },
  { type: '3d', matchValue: 4320, show: false },
  { type: '1w', matchValue: 10080, show: false },
  { type: '1M', matchValue: 43200, show: true },
];

/** Bars a spot K-line query asks for: 100 for the monthly interval, 1,000 otherwise. */
export const klineQueryBars = (matchValue: number): number => (matchValue > 20000 ? 100 : 1000);

export const IN_KLINE_INTERVALS: readonly { type: string; show: boolean }[] = [
  { type: '1m', show: true },
  { type: '3m', show: false },
  { type: '5m', show: true },
  { type: '15m', show: true },
  { type: '30m', show: false },
  { type: '1H', show: true },
  { type: '2H', show: false },
  { type: '4H', show: true },
  { type: '6H', show: false },
  { type: '8H', show: false },
  { type: '12H', show: false },
  { type: '1D', show: true },
  { type: '3D', show: false },
  { type: '1W', show: false },
  { type: '1M', show: true },
];

export const KLine_i18n: Readonly<Record<LangCode, readonly string[]>> = {
  'zh-Hans': ['时间', '开', '高', '低', '收', '涨跌额', '涨跌幅', '成交量'],
  'zh-Hant': ['時間', '開', '高', '低', '收', '漲跌額', '漲跌幅', '成交量'],
  ja: ['時間', '始値', '高値', '安値', '終値', '変動量', '変動量', '取引高'],
  ko: ['시간', '시가', '고가', '저가', '종가', '변동량', '변동량', '거래량'],
  en: ['Time', 'Open', 'High', 'Low', 'Close', 'Change', 'Chg', 'Volume'],
};

/** Identity-verification status codes. */
export const KycStatusCode = {
  NOT_VERIFIED: 0,
  VERIFIED: 1,
  UNDER_REVIEW: 2,
  FAILED: 3,
} as const;

export const kycStatusArr: readonly string[] = [
  'MINE_40_NOT_CERTIFIED',
  'MINE_1_VERIFIED',
  'ASSETS_7_UNDER_REVIEW',
  'C2C_1_DIALOG_CHECK_FAILED',
];

export const kycStatusColorArr: readonly string[] = ['#DF1A3A', '#00C07B', '#FFBC2A', '#DF1A3A'];

export const PAYMENT_CHANNEL_KEY: Readonly<Record<string, string>> = {
  paypal: 'Paypal',
  alipay: 'ALIPAY',
  wechat: 'WECHAT_PAY',
  bank: 'BANK_CARD',
};

export const PAYMENT_CHANNEL_ACCOUNT: Readonly<Record<string, string>> = {
  paypal: 'PAYPAL_ACCOUNT',
  alipay: 'ALIPAY_ACCOUNT',
  wechat: 'WECHAT_ACCOUNT',
  bank: 'C2C_2_PAYMENT_BANK_ACCOUNT',
};

/** Looks up a channel's key without reaching into the object's prototype. */
export const paymentChannelKey = (
  table: Readonly<Record<string, string>>,
  channelName: string | undefined,
): string | undefined =>
  channelName !== undefined && Object.prototype.hasOwnProperty.call(table, channelName)
    ? table[channelName]
    : undefined;

export const HoneyPotChain: readonly string[] = ['BSC', 'ETH', 'BASE', 'ARB', 'ROBIN'];

/** Warning level of the DEX trade screen: 0 none, 1 thin liquidity, 2 honeypot on a checked chain. */
export function dexRiskLevel(
  chain: string,
  honeypotPassed: boolean,
  liquidity: string | number | undefined,
): number {
  let level = !honeypotPassed && HoneyPotChain.includes(chain) ? 2 : 0;
  const liq = new BigNumber(liquidity ?? NaN);
  if (level === 0 && liq.isFinite() && liq.lt(4000)) {
    level = 1;
  }
  return level;
}

/** Spot side: 1 sell, 2 buy. C2C and early-trade ads and orders use the same codes. */
export const SpotOrderSide = { SELL: 1, BUY: 2 } as const;
/** DEX side: the reverse of spot. */
export const DexOrderSide = { BUY: 1, SELL: 2 } as const;

/** C2C and early-trade order states. */
export const OrderState = {
  CANCELLED: 0,
  COMPLETED: 1,
  UNPAID: 2,
  AWAITING_DELIVERY: 3,
  AWAITING_CONFIRMATION: 4,
} as const;
export const OtcOrderState = OrderState;
export const MMOrderState = OrderState;
export const OTC_APPEAL_OPEN = 2;
export const MM_APPEAL_OPEN = 1;
