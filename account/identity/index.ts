export { AMBER, DISABLED_GREY, fieldStyles, PickField } from './parts';
export type { KycSubmission } from './kyc';
