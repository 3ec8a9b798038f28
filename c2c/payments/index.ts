export { C2CPaymentType, loadChannels } from './C2CPaymentType';
export { accountLabel, channelKeys, channelTitle } from './channels';
