import { toDec } from '../../core/helpers/decimal';
import { HoneyPotChain } from '../../net/codes';
import type { DexTokenSecurity } from '../types';

type Flag = Exclude<keyof DexTokenSecurity, 'top10HoderPercent'>;

/** One badge: a security flag, or the top-10 share. */
export type Badge = { label: string; flag: Flag } | { label: 'TOP_10_HOLDINGS'; top10: true };

const SOL: Badge[] = [
  { label: 'NON_FREEZABLE', flag: 'freezeable' },
  { label: 'NON_MINTABLE', flag: 'mintable' },
  { label: 'LIQUIDITY_LOCKUP', flag: 'locked' },
  { label: 'TOP_10_HOLDINGS', top10: true },
];
const HONEYPOT: Badge[] = [
  { label: 'CONTRACT_VERIFICATION', flag: 'isOpensource' },
  { label: 'CONTRACTUAL_WAIVER', flag: 'canTakeBackOwnership' },
  { label: 'LIQUIDITY_LOCKUP', flag: 'locked' },
  { label: 'NON_HONEYPOT', flag: 'isHoneypot' },
];
const SUI: Badge[] = [
  { label: 'NON_MINTABLE', flag: 'mintable' },
  { label: 'NOT_BLACKLISTED', flag: 'blacklist' },
  { label: 'CONTRACT_NON_UPGRADEABLE', flag: 'contract_upgradeable' },
  { label: 'METADATA_IMMUTABLE', flag: 'metadata_modifiable' },
];

/** The badges of a chain, tested in this order; other chains have none. */
export function badgesOf(chain: string | undefined): readonly Badge[] {
  if (chain === 'SOL') {
    return SOL;
  }
  if (chain !== undefined && HoneyPotChain.includes(chain)) {
    return HONEYPOT;
  }
  return chain === 'SUI' ? SUI : [];
}

/** "unchecked": the server has no checks for the token; a tick with a dimmed label. */
export type BadgeLook = 'unchecked' | 'passed' | 'failed';

export function badgeLook(security: DexTokenSecurity | undefined, flag: Flag): BadgeLook {
  if (!security || typeof security !== 'object') {
    return 'unchecked';
  }
  return security[flag] === true ? 'passed' : 'failed';
}

/** A figure with a fixed number of decimals; 0 when missing or unreadable. */
export function fixedOf(value: unknown, decimals: number): string {
  const v = toDec(value ?? 0);
  return (v.isNaN() ? toDec(0) : v).toFixed(decimals);
}
