// The listing application: its texts, which of them the kind sends, and when it may go.
import { notNull } from '../../core/helpers/validate';
import type { MMApplyParams } from '../../core/records/early';

export const TEXT_FIELDS = [
  'name',
  'symbol',
  'desc',
  'descEn',
  'website',
  'twitter',
  'telegram',
  'chainName',
  'contract',
  'explorer',
  'appName',
  'appUrl',
  'deliveryTime',
  'deliveryDesc',
  'deliveryDescEn',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];
export type ApplicationTexts = Record<TextField, string>;

/** The four long texts hold at most this many UTF-16 units. */
export const LONG_TEXT_LIMIT = 500;
export const LONG_TEXTS: readonly TextField[] = ['desc', 'descEn', 'deliveryDesc', 'deliveryDescEn'];

export const ON_CHAIN_FIELDS = ['chainName', 'contract', 'explorer'] as const;
export const IN_APP_FIELDS = ['appName', 'appUrl', 'deliveryTime'] as const;
const ALWAYS_NEEDED: readonly TextField[] = ['name', 'symbol', 'desc', 'descEn', 'website', 'deliveryDesc', 'deliveryDescEn'];

export interface ApplicationChoice {
  /** 1 on-chain, 0 inside an app. */
  isOnchain: 0 | 1;
  /** 1 divisible, 0 indivisible. */
  isDivisible: 0 | 1;
}

export const emptyTexts = (): ApplicationTexts =>
  Object.fromEntries(TEXT_FIELDS.map(f => [f, ''])) as ApplicationTexts;

const kindFields = (isOnchain: 0 | 1) => (isOnchain === 1 ? ON_CHAIN_FIELDS : IN_APP_FIELDS);

/** Blanks count as filled, an empty text as missing; no format is checked. */
export const canApply = (texts: ApplicationTexts, choice: ApplicationChoice, logoReady: boolean) =>
  logoReady && [...ALWAYS_NEEDED, ...kindFields(choice.isOnchain)].every(f => notNull(texts[f]));

/** The body as typed; the other kind's three texts stay in the form and are not sent. */
export function applicationBody(logo: string, texts: ApplicationTexts, choice: ApplicationChoice): MMApplyParams {
  const kind = Object.fromEntries(kindFields(choice.isOnchain).map(f => [f, texts[f]]));
  return {
    logo,
    name: texts.name,
    symbol: texts.symbol,
    desc: texts.desc,
    descEn: texts.descEn,
    website: texts.website,
    twitter: texts.twitter,
    telegram: texts.telegram,
    isOnchain: choice.isOnchain,
    isDivisible: choice.isDivisible,
    ...kind,
    deliveryDesc: texts.deliveryDesc,
    deliveryDescEn: texts.deliveryDescEn,
  };
}
