export { C2CPublished } from './C2CPublished';
