/** What the rest of the app may know of the account area's own records. */
export type { CountryEntry, CountryListType, FiatCurrency, UserInfo } from './types';
