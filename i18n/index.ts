import { DEVICE_EVENTS, DeviceEvents } from '../app/events';
import en from './locales/en.json';
import ja from './locales/ja.json';
import ko from './locales/ko.json';
import zhHans from './locales/zh-Hans.json';
import zhHant from './locales/zh-Hant.json';

type Table = Readonly<Record<string, string>>;

const TABLES: Readonly<Record<string, Table>> = {
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
  en,
  ko,
  ja,
};

let countryCode = 'zh-Hans';
let table: Table = zhHans;

export type TParams = Readonly<Record<string, string | number>>;

/** Makes a code current; a code that is none of the five reads the simplified-Chinese table. */
export function setCountryCode(code: string): void {
  countryCode = code;
  table = Object.prototype.hasOwnProperty.call(TABLES, code) ? TABLES[code] : zhHans;
}

export const getCountryCode = (): string => countryCode;

/** The text of a key in the current language with every "{name}" filled; a key without a text is itself. */
export function t(key: string, params?: TParams | unknown): string {
  if (!Object.prototype.hasOwnProperty.call(table, key)) {
    return key;
  }
  let text = table[key];
  if (params !== null && typeof params === 'object' && !Array.isArray(params)) {
    for (const [name, value] of Object.entries(params as Record<string, unknown>)) {
      text = text.split(`{${name}}`).join(String(value));
    }
  }
  return text;
}

/** Tells listeners that the user switched language for good. */
export function publishLangChange(code: string): void {
  DeviceEvents.emit(DEVICE_EVENTS.changeLang, code);
}

export const tables = TABLES;
