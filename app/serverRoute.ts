// The registry's names come through nav: importing the registry here would load every tab
// screen with the home screen's pop-ups, which themselves open server-named screens.
import { C2C_TABS, isRegisteredScreen, MAIN_TABS, navigateByName } from './nav';

const TAB_NAMES: ReadonlySet<string> = new Set<string>([...MAIN_TABS, ...C2C_TABS]);

// Never a destination the server may name: the start-up screen would rerun the start-up and
// stack a second Main; the approval and verification steps would act on parameters the server
// chose, where only the app's own flows may open them.
const NOT_A_DESTINATION: ReadonlySet<string> = new Set(['Loading', 'ConfirmLogin', 'VerifyCredentials']);

const MAX_DEPTH = 8;

const isPlainRecord = (v: object): boolean => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/** Texts, finite numbers, booleans, null, and lists and plain records of those: what JSON carries. */
function isPlainJson(value: unknown, depth = 0): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') {
    return true;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value);
  }
  if (typeof value !== 'object' || depth >= MAX_DEPTH) {
    return false;
  }
  if (Array.isArray(value)) {
    return value.every(v => isPlainJson(v, depth + 1));
  }
  return isPlainRecord(value) && Object.values(value).every(v => isPlainJson(v, depth + 1));
}

/**
 * Whether a screen named by the server (a push message, a start-up popup, a reward card) may
 * be opened: a registered screen or a tab, with parameters that are a plain JSON record.
 */
export function isServerRoute(name: unknown, params?: unknown): name is string {
  if (typeof name !== 'string' || NOT_A_DESTINATION.has(name)) {
    return false;
  }
  if (!isRegisteredScreen(name) && !TAB_NAMES.has(name)) {
    return false;
  }
  if (params === undefined || params === null) {
    return true;
  }
  return typeof params === 'object' && !Array.isArray(params) && isPlainJson(params);
}

/**
 * navigateTo for server-named screens: anything `isServerRoute` refuses is ignored.
 * Returns whether the request went on to navigateTo.
 */
export function openServerRoute(name: unknown, params?: unknown, needLogin = true): boolean {
  if (!isServerRoute(name, params)) {
    return false;
  }
  navigateByName(name, (params ?? {}) as object, needLogin);
  return true;
}

/** A JSON text that parses to a plain object, as that object; anything else undefined. */
function jsonRecord(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Screen parameters sent by the server: an object, or a JSON text of one; anything else is none. */
export function screenParams(raw: unknown): object {
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
    return raw;
  }
  return (typeof raw === 'string' && jsonRecord(raw)) || {};
}

/**
 * A server text that may be a JSON object of language code to text: that object's entry for
 * `lang` (empty when it has none); any other text, "null", numbers and lists included, as sent.
 */
export function languageText(text: string, lang: string): string {
  const byLang = jsonRecord(text);
  if (!byLang) {
    return text;
  }
  const entry = byLang[lang];
  return typeof entry === 'string' ? entry : '';
}
