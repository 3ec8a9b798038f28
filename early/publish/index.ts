export { adAmounts } from './rules';
