export { MMPublish } from './MMPublish';
export { MMPublishSuccess } from './MMPublishSuccess';
export { adAmounts } from './rules';
