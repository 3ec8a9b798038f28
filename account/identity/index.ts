export { AMBER, DISABLED_GREY, fieldStyles, PickField } from './formControls';
export type { KycSubmission } from './kyc';
