import { DEVICE_EVENTS, DeviceEvents } from '../core/events';
import { TABLE_LOADERS } from './loaders';
import type { Table } from './types';

const loaded: Record<string, Table> = {};

/** A language's table, evaluated the first time it is asked for. */
function tableOf(code: string): Table {
  return (loaded[code] ??= TABLE_LOADERS[code]());
}

let countryCode = 'zh-Hans';
// The runtime's first language, which the start-up screen's first frame draws.
let table: Table = tableOf('zh-Hans');

export type TParams = Readonly<Record<string, string | number>>;

/** Makes a code current; a code that is none of the five reads the simplified-Chinese table. */
export function setCountryCode(code: string): void {
  countryCode = code;
  table = tableOf(Object.prototype.hasOwnProperty.call(TABLE_LOADERS, code) ? code : 'zh-Hans');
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
