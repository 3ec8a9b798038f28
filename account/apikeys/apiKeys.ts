import type { ApiKeyRecord, ApiKeyWithSecret } from '../../core/records/main';

export type { ApiKeyRecord };

export const API_PAGE_SIZE = 20;
export const MAX_BOUND_IPS = 20;

export type PermissionCode = 0 | 1 | 2;

export const PERMISSIONS: readonly {
  code: PermissionCode;
  flag: keyof ApiKeyRecord;
  key: string;
}[] = [
  { code: 0, flag: 'permissionRead', key: 'MINE_5_READ' },
  { code: 1, flag: 'permissionWithdraw', key: 'WITHDRAWAL_6_TOP_TITLE_1' },
  { code: 2, flag: 'permissionTrade', key: 'TRADE_3_TRADE' },
];

/** A row without its secret: secrets never reach the screen's list or the store. */
export function withoutSecret(row: ApiKeyWithSecret): ApiKeyRecord {
  const rest = { ...row };
  delete rest.secretKey;
  return rest;
}

export const grantedCodes = (row: ApiKeyRecord | undefined): PermissionCode[] =>
  row ? PERMISSIONS.filter(p => Number(row[p.flag]) === 1).map(p => p.code) : [];
