import { decimalValue, plainNumber } from '../ui/format';

/** Ids, statuses and flags compare by numeric value: 1 and "1" are the same. */
export function sameValue(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === expected;
  return false;
}

/** An object with fields: not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A plain object or the empty record: backend answers are never trusted to be shaped. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * A number from a number or numeric text, else the fallback: so is "NaN", "Infinity" or one
 * too large for any screen to show (1e308).
 */
export function toNumber(value: unknown, fallback: number): number {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return decimalValue(n) ?? fallback;
}

/** Text to show for a value from the backend; anything that is not text or a number shows nothing. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  // In digits: String() writes 1e308 as "1e+308".
  if (typeof value === 'number') return plainNumber(value);
  return '';
}
