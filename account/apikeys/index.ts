export type { ApiKeyRecord } from './apiKeys';
