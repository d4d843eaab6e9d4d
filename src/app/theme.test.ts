/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Read as a file: the test run hands stylesheets to modules as empty text.
const themeCss = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');

// The colour tokens hold WCAG AA on the grounds each is drawn on: a colour changed in
// theme.css that falls short fails here, before any screen shows it.

type Rgb = [number, number, number];

/** The custom properties of the sheet's :root block, as written. */
function rootTokens(css: string): Map<string, string> {
  const block = /:root\s*\{([^}]*)\}/.exec(css.replace(/\/\*[\s\S]*?\*\//g, ''));
  if (!block) throw new Error('theme.css has no :root block');
  const tokens = new Map<string, string>();
  for (const [, name, value] of block[1].matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    tokens.set(name, value.trim());
  }
  return tokens;
}

const tokens = rootTokens(themeCss);

function hex(text: string): Rgb {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!m) throw new Error(`not a hex colour: ${text}`);
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  return [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16)) as Rgb;
}

/** A token's colour, through var() references and their fallbacks as a browser resolves them. */
function colour(name: string, seen: string[] = []): Rgb {
  if (seen.includes(name)) throw new Error(`${name} refers to itself`);
  const value = tokens.get(name);
  const ref = /^var\(\s*(--[\w-]+)\s*(?:,\s*(.+))?\)$/.exec(value ?? '');
  if (ref) {
    return tokens.has(ref[1]) ? colour(ref[1], [...seen, name]) : hex(ref[2] ?? '');
  }
  if (value === undefined) throw new Error(`theme.css sets no ${name}`);
  return hex(value);
}

/** A colour or a token. */
const rgb = (c: string | Rgb): Rgb =>
  typeof c !== 'string' ? c : c.startsWith('--') ? colour(c) : hex(c);

/** `top` at `alpha` over `under`, as the screen composes it. */
const over = (top: string | Rgb, alpha: number, under: string | Rgb): Rgb => {
  const a = rgb(top);
  const b = rgb(under);
  return a.map((v, i) => v * alpha + b[i] * (1 - alpha)) as Rgb;
};

const luminance = (c: Rgb) => {
  const [r, g, b] = c.map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

function contrast(a: string | Rgb, b: string | Rgb): number {
  const [x, y] = [luminance(rgb(a)), luminance(rgb(b))];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

function hsl(c: Rgb): { h: number; s: number; l: number } {
  const [r, g, b] = c.map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

const WHITE = '--ion-background-color';
const LIGHT = '--ion-color-light';
// Grounds Ionic draws itself (its iOS defaults) and those the screens compose.
const ALERT = '#f9f9f9';
const TOOLBAR = '#f7f7f7';
const SEARCH = over('#000000', 0.07, '#ffffff');
const SEGMENT = over('#000000', 0.065, '#ffffff');
/** A greyed card: its ground and everything on it drawn at 80% over the white page. */
const GREYED = over('--tuvo-greyed', 0.8, WHITE);
const onGreyed = (token: string) => over(token, 0.8, WHITE);

const TEXT = 4.5;
const MARK = 3;

/** [what, foreground, its grounds, the ratio it needs] */
const PAIRS: [string, string | Rgb, (string | Rgb)[], number][] = [
  ['our own text', '--tuvo-text', [WHITE, LIGHT], TEXT],
  ['names in the report lists', '--tuvo-text-strong', [WHITE], TEXT],
  ['dates, a search hint', '--tuvo-text-soft', [WHITE, LIGHT, SEARCH], TEXT],
  ['counts, sub-lines, empty notices', '--tuvo-text-quiet', [WHITE, LIGHT], TEXT],
  ['steel blue names and titles', '--tuvo-link', [WHITE, LIGHT, '--tuvo-read'], TEXT],
  ['dark blue names and sums', '--tuvo-dark-blue', [WHITE, LIGHT], TEXT],
  ['tomato red figures', '--tuvo-figure', [WHITE], TEXT],
  [
    'links, back buttons, alert buttons',
    '--ion-color-primary',
    [WHITE, LIGHT, ALERT, TOOLBAR],
    TEXT,
  ],
  [
    'white on a primary button or chip',
    '--ion-color-primary-contrast',
    ['--ion-color-primary'],
    TEXT,
  ],
  ['an outlined red button, a notice', '--ion-color-danger', [WHITE], TEXT],
  ['white on a red badge', '--ion-color-danger-contrast', ['--ion-color-danger'], TEXT],
  ['text on a light button', '--ion-color-light-contrast', [LIGHT], TEXT],
  [
    "the picture viewer's bar and its page",
    '--tuvo-on-dark',
    ['--tuvo-photo-bar', '--tuvo-photo-ground'],
    TEXT,
  ],
  ...[500, 550, 600, 650, 700].map((step): [string, string, string[], number] => [
    `Ionic's grey step ${step}`,
    `--ion-text-color-step-${step}`,
    [WHITE, LIGHT, ALERT],
    TEXT,
  ]),
  ['tomato red on a greyed card', onGreyed('--tuvo-figure-greyed'), [GREYED], TEXT],
  ['a refusal on a greyed card', onGreyed('--tuvo-refusal'), [GREYED], TEXT],
  ['dark blue on a greyed card', onGreyed('--tuvo-dark-blue'), [GREYED], TEXT],
  ['text on a greyed card', onGreyed('--tuvo-text'), [GREYED], TEXT],
  ['a switch off, a bullet', '--tuvo-mark-off', [WHITE, LIGHT], MARK],
  ["the switch's knob on its track", WHITE, ['--tuvo-mark-off', '--ion-color-primary'], MARK],
  ['a switch on, the bullet on show', '--ion-color-primary', [WHITE, LIGHT], MARK],
  ["the chosen segment's edge", '--tuvo-mark-edge', [SEGMENT, WHITE], MARK],
  ['a filled star', '--tuvo-star-edge', [WHITE], MARK],
  ['an empty star', '--tuvo-star-empty-edge', [WHITE], MARK],
  ['chart bars', '--tuvo-theme', [WHITE], MARK],
  ['the chart bar of the rest', '--tuvo-chart-others', [WHITE], MARK],
];

describe('theme colours', () => {
  it.each(PAIRS)('%s reach the ratio on every ground', (_, fg, grounds, needed) => {
    for (const ground of grounds) {
      expect(contrast(fg, ground), String(ground)).toBeGreaterThanOrEqual(needed);
    }
  });

  it('keeps the hue of each colour the screens name, only darker where it had to be', () => {
    const named: [string, string][] = [
      ['--tuvo-link', '#4682b4'], // steelblue
      ['--tuvo-figure', '#ff6347'], // tomato
      ['--tuvo-figure-greyed', '#ff6347'],
      ['--tuvo-refusal', '#ff0000'], // red
      ['--ion-color-primary', '#4e8ef7'], // the brand blue
      ['--ion-color-danger', '#eb445a'],
    ];
    for (const [token, original] of named) {
      const now = hsl(colour(token));
      const was = hsl(hex(original));
      expect(Math.abs(now.h - was.h), token).toBeLessThan(1.5);
      expect(Math.abs(now.s - was.s), token).toBeLessThan(0.03);
      expect(now.l, token).toBeLessThanOrEqual(was.l);
    }
  });

  it('keeps the brand blue itself for surfaces', () => {
    expect(tokens.get('--tuvo-theme')).toBe('#4e8ef7');
    expect(tokens.get('--tuvo-theme-rgb')).toBe('78, 142, 247');
  });

  it('gives each colour its rgb twin where Ionic reads one', () => {
    for (const name of ['primary', 'danger', 'light']) {
      const twin = tokens.get(`--ion-color-${name}-rgb`)?.split(',').map(Number);
      expect(twin, name).toEqual(colour(`--ion-color-${name}`));
    }
  });

  // Pictures cannot read the tokens: the marks that carry a state hold to 3:1 themselves.
  it.each(['d.svg', 'c.svg', 'w.svg'])(
    'the state mark %s stands out from the page, and its white sign from it',
    (file) => {
      const svg = readFileSync(join(import.meta.dirname, '../../public/assets/icon', file), 'utf8');
      const ground = /<circle[^>]*fill="(#[0-9a-f]{6})"/i.exec(svg)?.[1];
      expect(ground, file).toBeDefined();
      expect(contrast(ground!, WHITE)).toBeGreaterThanOrEqual(MARK);
      expect(contrast('#ffffff', ground!)).toBeGreaterThanOrEqual(MARK);
    },
  );

  it('reads references as a browser does: the token, else the fallback', () => {
    // --ion-text-color is Ionic's own and left unset, so our text takes the fallback.
    expect(tokens.has('--ion-text-color')).toBe(false);
    expect(colour('--tuvo-text')).toEqual([0x22, 0x22, 0x22]);
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
  });
});
