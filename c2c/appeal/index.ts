export { picturesOf } from './C2COrderAppealRecord';
