// Chromium breaks Thai lines with a dictionary, and its cost grows far faster than the length
// of a run without a break: one of 100,000 characters froze a screen for seven seconds.

/** The longest run without a break opportunity that a screen lays out as it comes. */
export const LONGEST_RUN = 1000;

/** An invisible break opportunity: nothing shows unless the line has to break there. */
export const BREAK_OPPORTUNITY = '\u200b';

const breaksHere = /[\s\u200b]/;
const mark = /\p{M}/u;

/** True when the character at `i` belongs to the one before it (a mark, half of a pair, after a joiner). */
function joinsPrevious(text: string, i: number): boolean {
  const code = text.charCodeAt(i);
  if (code >= 0xdc00 && code <= 0xdfff) return true;
  if (text.charCodeAt(i - 1) === 0x200d) return true;
  return mark.test(text[i]);
}

/**
 * The text with a break opportunity after every `longest` characters of a run that has
 * none, never inside a letter with its marks; ordinary text comes back as it was.
 */
export function breakLongRuns(text: string, longest = LONGEST_RUN): string {
  if (text.length <= longest) return text;
  const parts: string[] = [];
  let from = 0;
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    if (breaksHere.test(text[i])) {
      run = 0;
      continue;
    }
    if (run >= longest && !joinsPrevious(text, i)) {
      parts.push(text.slice(from, i));
      from = i;
      run = 0;
    }
    run++;
  }
  parts.push(text.slice(from));
  return parts.join(BREAK_OPPORTUNITY);
}
