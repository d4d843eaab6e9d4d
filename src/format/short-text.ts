/** The most characters a toast or an alert shows; a longer text ends in "…" at that length. */
export const SHOWN_CHARACTERS = 300;

// Made at the first long text: building a segmenter loads its rules, which cost every start
// about 80 ms on a CPU throttled fourfold.
let characters: Intl.Segmenter | undefined;

/**
 * The text cut to `max` characters as a person counts them (a letter with its marks, an
 * emoji), so none is cut in half. An overlay lays out its whole text at once, and a backend
 * message may be of any length: 100,000 Thai characters froze the page for seconds.
 */
export function shortened(text: string, max = SHOWN_CHARACTERS): string {
  if (text.length <= max) return text;
  // Segmenting costs time for every code unit of the input, so only a head is read.
  const head = text.slice(0, max * 4);
  const starts: number[] = [];
  characters ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { index } of characters.segment(head)) {
    if (starts.push(index) > max) break;
  }
  if (head.length === text.length && starts.length <= max) return text;
  // Starts inside the head are boundaries of the whole text; its last character may be cut.
  return `${text.slice(0, starts[Math.min(max - 1, starts.length - 1)])}…`;
}
