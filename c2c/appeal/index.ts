export { C2COrderAppeal, C2COrderAppealSubimtSuccess } from './C2COrderAppeal';
export { C2COrderAppealRecord } from './C2COrderAppealRecord';
