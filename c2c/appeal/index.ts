export { APPEAL_PICTURES, APPEAL_REASON_LIMIT, appealKey } from './C2COrderAppeal';
export { picturesOf } from './C2COrderAppealRecord';
