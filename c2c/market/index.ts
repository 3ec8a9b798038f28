export { C2CHome } from './C2CHome';
export { AdRow, adRowDraws } from './AdRow';
export { FilterArrow } from './FilterArrow';
