export { C2CHome } from './C2CHome';
export { AdRow, adFigures, adRowDraws } from './AdRow';
export { FilterArrow } from './FilterArrow';
