export { MMCreateCoin } from './MMCreateCoin';
export { MMCreateCoinHistory } from './MMCreateCoinHistory';
export { MMCreateCoinStatus } from './MMCreateCoinStatus';
export { UploadImageView } from './UploadImageView';
export type { UploadImageViewHandle, UploadImageViewProps } from './UploadImageView';
