import { decimalValue, plainNumber } from '../format/numbers';
import { SHOWN_CHARACTERS, shortened } from '../format/short-text';

/** Ids, statuses and flags compare by numeric value: 1 and "1" are the same. */
export function sameValue(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === expected;
  return false;
}

/** Text that says something: not blank. An id or an address read with exactText is text. */
export function present(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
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
  return numberOrNull(value) ?? fallback;
}

/** A number as toNumber reads it; null when the value holds none. */
export function numberOrNull(value: unknown): number | null {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return decimalValue(n);
}

/** The most characters a screen draws of a one-line backend text: a name, a telephone number. */
export const LINE_CHARACTERS = SHOWN_CHARACTERS;

/** The most characters a screen draws of backend prose: a review, a message, the agreement. */
export const PROSE_CHARACTERS = 10_000;

/**
 * A backend value as a screen draws it: text, cut to `max` characters with "…". Chromium
 * lays out a long Thai run with a dictionary at a cost that grows far faster than its
 * length: one name of 100,000 characters froze a screen for half a minute. Anything that
 * is not text or a number shows nothing.
 */
export function toText(value: unknown, max = LINE_CHARACTERS): string {
  return shortened(exactText(value), max);
}

/**
 * A backend value as text, whole: for ids, addresses, hashes and what goes back to the
 * backend or into a file; what a screen draws is read with toText.
 */
export function exactText(value: unknown): string {
  if (typeof value === 'string') return value;
  // In digits: String() writes 1e308 as "1e+308".
  if (typeof value === 'number') return plainNumber(value);
  return '';
}
