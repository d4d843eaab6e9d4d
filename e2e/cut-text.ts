import { expect } from '@playwright/test';

// Backend texts longer than a screen shows end in "…" at a length counted as a person counts.

/** Characters as a person counts them: a letter with its marks, an emoji, is one. */
export const characters = (text: string) => [
  ...new Intl.Segmenter('th', { granularity: 'grapheme' }).segment(text),
];

/** What a screen shows of `whole`: its start, `length` characters with the closing "…". */
export function expectCut(shown: string, whole: string, length: number): void {
  // Checked in code units first: segmenting the whole huge text would take minutes.
  expect(shown.length).toBeLessThan(length * 4);
  expect(characters(shown)).toHaveLength(length);
  expect(shown.endsWith('…')).toBe(true);
  expect(whole.startsWith(shown.slice(0, -1))).toBe(true);
}
