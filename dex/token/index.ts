export { IKQuotations } from './IKQuotations';
export type { IKQuotationsHandle } from './IKQuotations';
export { IKContract, IKInformation, IKLastTrans } from './placeholders';
export { icon_setting, icon_warning_gary } from './images';
export { createPageSubscriptions, PageSubscriptionsContext } from './pageSubscriptions';
