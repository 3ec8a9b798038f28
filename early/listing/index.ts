export { UploadImageView } from './UploadImageView';
export type { UploadImageViewHandle, UploadImageViewProps } from './UploadImageView';
