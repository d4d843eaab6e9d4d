import { LINE_CHARACTERS, toText } from '../services/values';

/** About two lines of a list entry's text on a phone. */
const TWO_LINES = 80;

/** A backend value as a row shows it: text, cut so the row lays out at once whatever came. */
export const rowText = (value: unknown, max = LINE_CHARACTERS): string => toText(value, max);

/**
 * A person's first and last names in one text. Written as one expression, not two beside a
 * space: Chromium reads a space alone between two of Lit's parts as no space at all.
 */
export const fullName = (first: unknown, last: unknown): string =>
  `${toText(first)} ${toText(last)}`;

/** A backend value as a row's text of about two lines. */
export const twoLineText = (value: unknown): string => rowText(value, TWO_LINES);
