import { describe, expect, it } from 'vitest';
import { barLabels, fittingLabels, letters } from './bar-labels';

// A line measured in letters, as a person counts them; the chart measures pixels.
const count = (line: string) => letters(line).length;

const AROMA = 'นวดน้ำมันอโรมา 90 นาที';
const PREMIUM = 'นวดน้ำมันอโรมาพรีเมียม 120 นาที';
const HERBAL = 'นวดประคบสมุนไพร 90 นาที';
const THAI_60 = 'นวดไทย 60 นาที';
const THAI_120 = 'นวดไทย 120 นาที';
const PACKAGES = [AROMA, PREMIUM, HERBAL, THAI_60, THAI_120];

/** A Thai mark that rides on the letter before it: vowels above and below, tones, "ำ". */
const MARK = /^[\u0e31\u0e33-\u0e3a\u0e47-\u0e4e]/u;
/** A vowel written before its consonant. */
const LEADING = /[\u0e40-\u0e44]$/u;

describe('letters', () => {
  it.each([
    ['a consonant keeps its vowel and tone marks', 'น้ำมัน', ['น้ำ', 'มั', 'น']],
    ['a leading vowel stays with its consonant', 'เพ็ญ', ['เพ็', 'ญ']],
    ['two marks on one consonant', 'ปิ่น', ['ปิ่', 'น']],
    ['digits and spaces one each', '90 น', ['9', '0', ' ', 'น']],
    ['a lone leading vowel at the end', 'กเ', ['ก', 'เ']],
  ])('%s', (_, text, expected) => {
    expect(letters(text)).toEqual(expected);
  });
});

describe('barLabels', () => {
  it.each([
    ['names that fit stay whole on one line', 22, [AROMA, THAI_60], [[AROMA], [THAI_60]]],
    [
      'a longer name wraps at a word, never inside one, into lines as even as its words allow',
      20,
      [PREMIUM, 'นวดคอ บ่า ไหล่ 45 นาที'],
      [['นวดน้ำมันอโรมาพรีเมียม', '120 นาที'], ['นวดคอ บ่า ไหล่ 45 นาที']],
    ],
    [
      'an even wrap of a name of many words',
      12,
      ['นวดคอ บ่า ไหล่ 45 นาที'],
      [['นวดคอ บ่า', 'ไหล่ 45 นาที']],
    ],
    [
      'too long for two lines: the first, then "…" and the distinguishing end',
      10,
      [AROMA, PREMIUM, HERBAL],
      [
        ['นวดน้ำมันอโรมา', '90 นาที'],
        ['นวดน้ำมันอโรมา', '…120 นาที'],
        ['นวดประคบ', '…90 นาที'],
      ],
    ],
    [
      'look-alikes that share their end too: the second line starts where they part',
      14,
      [
        'นวดน้ำมันอโรมาพรีเมียมพิเศษสำหรับลูกค้าประจำ 120 นาที',
        'นวดน้ำมันอโรมาพรีเมียมพิเศษสำหรับลูกค้าใหม่ 120 นาที',
      ],
      [
        ['นวดน้ำมันอโรมา', '…ประจำ 120 นาที'],
        ['นวดน้ำมันอโรมา', '…ใหม่ 120 นาที'],
      ],
    ],
    [
      'a long run without words parts in its middle, cut on both sides',
      10,
      [`${'ก'.repeat(30)}1${'ข'.repeat(30)}`, `${'ก'.repeat(30)}2${'ข'.repeat(30)}`],
      [
        ['ก'.repeat(10), '…1ขขขขขขข…'],
        ['ก'.repeat(10), '…2ขขขขขขข…'],
      ],
    ],
    [
      'namesakes may read the same: they are the same name',
      6,
      [HERBAL, HERBAL],
      [
        ['นวดประ', '…นาที'],
        ['นวดประ', '…นาที'],
      ],
    ],
    ['spaces around a name are not part of it', 22, ['  นวดไทย  '], [['นวดไทย']]],
  ])('%s', (_, room, names, expected) => {
    expect(barLabels(names, count, room).labels).toEqual(expected);
  });

  it.each([6, 8, 10, 14, 18, 24])(
    'at %i letters a line, different names never read the same, each line fits and no letter loses its marks',
    (room) => {
      const names = [
        ...PACKAGES,
        'ปิยะนุช จันทร์เพ็ญ',
        'ปิยะนุช จันทร์เพ็ญศรี',
        'นวดน้ำมันอโรมาพรีเมียมพิเศษสำหรับลูกค้าประจำ 120 นาที',
        'นวดน้ำมันอโรมาพรีเมียมพิเศษสำหรับลูกค้าใหม่ 120 นาที',
        'นวดน้ำมันอโรมาพรีเมียมพิเศษ 120 นาที',
      ];
      const { labels } = barLabels(names, count, room);
      const read = labels.map((lines) => lines.join('\n'));
      expect(new Set(read).size).toBe(names.length);
      for (const line of labels.flat()) {
        expect(letters(line).length, line).toBeLessThanOrEqual(room);
        expect(line, 'a mark without its letter').not.toMatch(MARK);
        expect(line.replace(/…$/u, ''), 'a vowel without its letter').not.toMatch(LEADING);
        expect(line.replace(/^…/u, '')).not.toMatch(MARK);
      }
    },
  );

  it('says when a name had to be cut', () => {
    expect(barLabels([AROMA, PREMIUM], count, 22).cut).toBe(false);
    expect(barLabels([AROMA, PREMIUM], count, 10).cut).toBe(true);
  });

  it('still gives a line to a letter wider than the room, and stops', () => {
    expect(barLabels(['กขค'], () => 1, 0).labels).toEqual([['ก', '…']]);
  });
});

describe('fittingLabels', () => {
  // The larger the text, the wider each letter: 240 is 10 letters at 24, 20 at 12.
  const measureAt = (size: number) => (line: string) => count(line) * size;

  it.each([
    ['the largest size where every name is whole', [PREMIUM, THAI_60], [24, 18, 12], 18],
    [
      'the same among every size from 24 down to 12',
      [PREMIUM, THAI_60],
      [24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12],
      18,
    ],
    ['the first size already fits', [THAI_60], [12, 11], 12],
    ['one size only', [PREMIUM], [12], 12],
    ['the smallest when every size cuts a name', [PREMIUM, AROMA], [24, 20], 20],
  ])('%s', (_, names, sizes, size) => {
    const found = fittingLabels(names, sizes, measureAt, 240);
    expect(found.size).toBe(size);
    expect(found.labels).toEqual(barLabels(names, measureAt(size), 240).labels);
  });
});
