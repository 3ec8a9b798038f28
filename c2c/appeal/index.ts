export { APPEAL_PICTURES, APPEAL_REASON_LIMIT, appealKey, C2COrderAppeal, C2COrderAppealSubimtSuccess } from './C2COrderAppeal';
export { C2COrderAppealRecord, picturesOf } from './C2COrderAppealRecord';
