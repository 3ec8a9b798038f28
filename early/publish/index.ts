export { MMPublish } from './MMPublish';
export { MMPublishSuccess } from './MMPublishSuccess';
