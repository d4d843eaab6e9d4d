// A chart's labels, made to stay apart: packages are often named alike ("นวดน้ำมันอโรมา 90
// นาที", "นวดน้ำมันอโรมาพรีเมียม 120 นาที"), and a label cut after its first letters gave two
// bars the same name.

/** A label's lines, each drawn on its own. */
export type LabelLines = string[];

const CUT = '…';

/** Lines a label takes before it is cut. */
const MOST_LINES = 2;

// Made when the first chart is drawn, not at start: a segmenter loads its rules as it is built.
let graphemes: Intl.Segmenter | undefined;
let words: Intl.Segmenter | undefined;

/** Thai and Lao vowels written before the consonant that is said before them. */
const LEADING_VOWEL = /^[\u0e40-\u0e44\u0ec0-\u0ec4]$/;

/**
 * The text's letters as a person counts them: a letter with its marks, and a leading vowel
 * with the letter after it, so that no cut ever leaves "เ" or "โ" on its own.
 */
export function letters(text: string): string[] {
  graphemes ??= new Intl.Segmenter('th', { granularity: 'grapheme' });
  const out: string[] = [];
  let pending = '';
  for (const { segment } of graphemes.segment(text)) {
    if (LEADING_VOWEL.test(segment)) pending += segment;
    else {
      out.push(pending + segment);
      pending = '';
    }
  }
  if (pending) out.push(pending);
  return out;
}

type Fits = (line: string) => boolean;
type Measure = (line: string) => number;

/**
 * The name's words and spaces (Thai split by its dictionary); a word too wide for a line even
 * between two "…" comes as its letters, so that every piece fits wherever it is put.
 */
function piecesOf(name: string, fits: Fits): string[] {
  words ??= new Intl.Segmenter('th', { granularity: 'word' });
  return Array.from(words.segment(name), (s) => s.segment).flatMap((word) =>
    fits(`${CUT}${word.trim()}${CUT}`) ? [word] : letters(word),
  );
}

const joined = (pieces: string[]) => pieces.join('').trim();

/** How many pieces from the start (or the end) make a line that still fits once composed. */
function take(pieces: string[], fits: Fits, compose: (text: string) => string, end = false) {
  let n = 0;
  while (n < pieces.length) {
    const next = end ? pieces.slice(pieces.length - n - 1) : pieces.slice(0, n + 1);
    if (!fits(compose(joined(next)))) break;
    n++;
  }
  return n;
}

/** The pieces in lines that fit, at most `most`, and how many pieces they hold. */
function wrap(pieces: string[], fits: Fits, most: number) {
  const lines: string[] = [];
  let used = 0;
  while (lines.length < most && joined(pieces.slice(used)) !== '') {
    // Spaces that would start a line are dropped with the line break.
    while (pieces[used].trim() === '') used++;
    // A letter wider than the line still goes on one, rather than nowhere.
    const n = Math.max(
      1,
      take(pieces.slice(used), fits, (t) => t),
    );
    lines.push(joined(pieces.slice(used, used + n)));
    used += n;
  }
  return { lines, used, whole: joined(pieces.slice(used)) === '' };
}

/**
 * Two lines as even as the spaces allow, where greedy wrapping would leave one short word on
 * the second ("นวดน้ำมันอโรมาพรีเมียม 120" / "นาที"). Only at a space: the dictionary's own
 * breaks fall inside borrowed words ("อโร" / "มา").
 */
function balanced(pieces: string[], first: number, measure: Measure, room: number): LabelLines {
  let best = [joined(pieces.slice(0, first)), joined(pieces.slice(first))];
  let widest = Number.POSITIVE_INFINITY;
  for (let k = 1; k < pieces.length; k++) {
    if (pieces[k].trim() !== '') continue;
    const lines = [joined(pieces.slice(0, k)), joined(pieces.slice(k))];
    const [a, b] = lines.map(measure);
    if (!lines[0] || !lines[1] || a > room || b > room || Math.max(a, b) >= widest) continue;
    best = lines;
    widest = Math.max(a, b);
  }
  return best;
}

/** The first line, then "…" and as much of the end as fits: "นวดน้ำมันอโรมา" / "…120 นาที". */
function cutEnd(pieces: string[], fits: Fits): LabelLines {
  const head = wrap(pieces, fits, MOST_LINES - 1);
  const rest = pieces.slice(head.used);
  const n = take(rest, fits, (t) => CUT + t, true);
  return [...head.lines, CUT + joined(rest.slice(rest.length - n))];
}

/**
 * The first line, then "…" and the name from the word where it parts from the names it was
 * alike to (`from` letters in), with a last "…" when it goes on past the line.
 */
function cutFrom(pieces: string[], from: number, fits: Fits): LabelLines {
  const head = wrap(pieces, fits, MOST_LINES - 1);
  let start = 0;
  for (let seen = 0; start < pieces.length; start++) {
    seen += letters(pieces[start]).length;
    if (seen > from) break;
  }
  const rest = pieces.slice(Math.max(start, head.used));
  if (fits(CUT + joined(rest))) return [...head.lines, CUT + joined(rest)];
  const n = take(rest, fits, (t) => `${CUT}${t}${CUT}`);
  return [...head.lines, `${CUT}${joined(rest.slice(0, n))}${CUT}`];
}

/** How many letters two names share at their start. */
function sharedStart(x: string[], y: string[]): number {
  let n = 0;
  while (n < x.length && n < y.length && x[n] === y[n]) n++;
  return n;
}

/** Each label that reads the same as another name's, with the places of those names. */
function lookAlikes(names: readonly string[], labels: LabelLines[]): [number, number[]][] {
  const byLabel = new Map<string, number[]>();
  labels.forEach((lines, i) => {
    const key = lines.join('\n');
    byLabel.set(key, [...(byLabel.get(key) ?? []), i]);
  });
  const found: [number, number[]][] = [];
  for (const places of byLabel.values())
    for (const i of places) {
      const others = places.filter((j) => names[j] !== names[i]);
      if (others.length > 0) found.push([i, others]);
    }
  return found;
}

/**
 * Each name's label in lines that each measure at most `room`: the name on one line, else
 * wrapped at its words onto two, else its first line, "…" and its end. Two different names
 * never read the same: where the cut hides what tells them apart, the second line starts where they part
 * ("…พรีเมียม 120 นาที"); should that still not do, each stands whole on the lines it takes.
 * `cut` says whether any label lost part of its name.
 */
export function barLabels(
  names: readonly string[],
  measure: Measure,
  room: number,
): { labels: LabelLines[]; cut: boolean } {
  const fits: Fits = (line) => measure(line) <= room;
  const trimmed = names.map((name) => name.trim());
  const pieces = trimmed.map((name) => piecesOf(name, fits));
  const cutAt: boolean[] = [];
  const labels = pieces.map((p, i) => {
    const plain = wrap(p, fits, MOST_LINES);
    cutAt[i] = !plain.whole;
    if (!plain.whole) return cutEnd(p, fits);
    return plain.lines.length === 2
      ? balanced(p, wrap(p, fits, 1).used, measure, room)
      : plain.lines;
  });
  const spelled = new Map<number, string[]>();
  const lettersOf = (i: number) => {
    let found = spelled.get(i);
    if (!found) spelled.set(i, (found = letters(trimmed[i])));
    return found;
  };
  for (const round of ['from', 'whole'] as const) {
    for (const [i, others] of lookAlikes(trimmed, labels)) {
      if (round === 'whole') {
        labels[i] = wrap(pieces[i], fits, Number.POSITIVE_INFINITY).lines;
        cutAt[i] = false;
      } else {
        const from = Math.max(...others.map((j) => sharedStart(lettersOf(i), lettersOf(j))));
        labels[i] = cutFrom(pieces[i], from, fits);
      }
    }
  }
  const cut = cutAt.some(Boolean);
  return { labels, cut };
}

/**
 * The labels at the largest of `sizes` (largest first) at which none is cut, and that size;
 * when every size cuts one, at the last. A phone's large text thus keeps its size while the
 * names fit on two lines, and gives way to them only as far as it must. A larger size never
 * cuts less, so the sizes are halved rather than tried one by one.
 */
export function fittingLabels(
  names: readonly string[],
  sizes: readonly number[],
  measureAt: (size: number) => Measure,
  room: number,
): { labels: LabelLines[]; size: number } {
  const tried = new Map<number, { labels: LabelLines[]; cut: boolean }>();
  const at = (i: number) => {
    let found = tried.get(i);
    if (!found) {
      const measure = measureAt(sizes[i]);
      // A name wider than all its lines together is cut however it wraps: no need to wrap it.
      const cut = names.some((name) => measure(name.trim()) > MOST_LINES * room);
      const last = i === sizes.length - 1;
      found = cut && !last ? { labels: [], cut } : barLabels(names, measure, room);
      tried.set(i, found);
    }
    return found;
  };
  let [low, high] = [0, sizes.length - 1];
  while (low < high) {
    const mid = (low + high) >> 1;
    if (at(mid).cut) low = mid + 1;
    else high = mid;
  }
  return { labels: at(low).labels, size: sizes[low] };
}
