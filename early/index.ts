// What other folders may use of the early-trade market: its operations and records. Its screens
// are reached by name through the registry.
export * from './catalogue';
export type * from '../core/records/early';
export type { UploadImageViewHandle, UploadImageViewProps } from './listing';
