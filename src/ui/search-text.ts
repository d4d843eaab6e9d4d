// Folding text for a search as one types: what a person means to be the same reads the same.

/** Spaces of every kind, and the invisible word breaks that Thai text often carries. */
const SPACES = /[\s\u200b-\u200d\u2060\ufeff]+/g;
const THAI_DIGITS = /[\u0e50-\u0e59]/g;
/** What people put between the digits of a telephone number. */
const PHONE_ONLY = /^\+?[\d\-.()/]+$/;

/**
 * Text as a search compares it: compatibility-normalised (so "ำ" typed as its two parts, or
 * full-width letters, match), Latin letters in lower case, Thai digits as 0-9, no spaces.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(SPACES, '')
    .replace(THAI_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x0e50));
}

/** The digits of a telephone number as it is stored: 0812345678. */
export function phoneDigits(text: string): string {
  return foldForSearch(text).replace(/\D+/g, '');
}

/**
 * What the typed text looks for. A telephone number typed with dashes, dots or brackets looks
 * for its digits, and one in the +66 form for the same number as it is written in Thailand.
 */
export function searchQuery(typed: string): string {
  const folded = foldForSearch(typed);
  if (!PHONE_ONLY.test(folded) || !/\d/.test(folded)) return folded;
  const digits = folded.replace(/\D+/g, '');
  return folded.startsWith('+66') ? `0${digits.slice(2)}` : digits;
}

/**
 * The items whose key holds the query, in their order; the very list when the query is
 * empty. Keys are folded beforehand, once per list, so a keystroke only compares.
 */
export function matching<T>(items: readonly T[], keys: readonly string[], query: string): T[] {
  if (query === '') return items as T[];
  const found: T[] = [];
  for (let i = 0; i < items.length; i++) if (keys[i]?.includes(query)) found.push(items[i]);
  return found;
}

/** True when both lists hold the same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
