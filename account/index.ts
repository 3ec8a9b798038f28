/** What the rest of the app may know of the account area's own records. */
export type { CountryEntry, CountryListType, FiatCurrency, UserInfo } from './types';
/** Fetches the signed-in user's profile into the store (a screen that outlived a login change). */
export { refreshUserInfo } from './user';
