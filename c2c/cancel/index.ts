export { C2CCancelOrder } from './C2CCancelOrder';
