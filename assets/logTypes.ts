import { removeTrailingZeros, toDec } from '../core/helpers/decimal';
import { GREEN, RED } from './palette';
import type { BalanceLogEntry } from './types';

/** How a log entry reads: the line under its title, its amount and the amount's colour. */
export function logLine(
  entry: Pick<BalanceLogEntry, 'type' | 'change'>,
  neutral: string,
): { line?: string; amount: string; color: string } {
  const type = Number(entry.type);
  const plain = removeTrailingZeros(entry.change);
  const abs = toDec(entry.change).isNaN()
    ? plain
    : removeTrailingZeros(toDec(entry.change).abs().toFixed());
  if (type === 1) {
    return { line: 'TRANSFER_IN', amount: `+${abs}`, color: GREEN };
  }
  if (type === 10) {
    return { line: 'TRANSFER_OUT', amount: `-${abs}`, color: RED };
  }
  return { line: type === 5 ? undefined : 'TRANSFER_IN', amount: plain, color: neutral };
}
