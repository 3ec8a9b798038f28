/** What the markets screens share: row parts, headers, sorting, formats and request helpers. */
export * from './ask';
export * from './Chips';
export * from './favourites';
export * from './format';
export * from './keys';
export * from './liveOrder';
export * from './RowParts';
export * from './SearchEntry';
export * from './serial';
export * from './sort';
export * from './SortHeader';
export { MENU_PICTURES } from './pictures';
export type { MenuPicture } from './pictures';
