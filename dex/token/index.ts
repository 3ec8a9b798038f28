export { IKQuotations } from './IKQuotations';
export type { IKQuotationsHandle } from './IKQuotations';
export { IKContract } from './IKContract';
export { IKInformation } from './IKInformation';
export { HolderRow } from './IKQuotations';
export { ic_logo, icon_chain_default, icon_setting, icon_warning_gary, switch_on } from './images';
export { createPageSubscriptions, PageSubscriptionsContext } from './pageSubscriptions';
