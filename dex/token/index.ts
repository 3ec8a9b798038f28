export { IKQuotations } from './IKQuotations';
export type { IKQuotationsHandle } from './IKQuotations';
export { IKContract } from './IKContract';
export { IKInformation } from './IKInformation';
export { IKLastTrans } from './IKLastTrans';
export { HolderRow } from './IKQuotations';
export { icon_chain_default, icon_setting, icon_warning_gary } from './images';
export { createPageSubscriptions, PageSubscriptionsContext } from './pageSubscriptions';
