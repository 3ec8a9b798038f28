export { C2CPaymentType, loadChannels, storedAccounts, storedChannels } from './C2CPaymentType';
export { C2CAddEditPayment } from './C2CAddEditPayment';
export { accountLabel, channelKeys, channelTitle } from './channels';
