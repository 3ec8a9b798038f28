export { C2CHome } from './C2CHome';
export { adFigures } from './AdRow';
export { FilterArrow } from './FilterArrow';
