import { describe, expect, it } from 'vitest';
import { BREAK_OPPORTUNITY, breakLongRuns } from './long-text';

const runs = (text: string) => text.split(BREAK_OPPORTUNITY);

describe('breakLongRuns', () => {
  it.each([
    ['a short text', 'สวัสดี'],
    ['a run of exactly the limit', 'ก'.repeat(10)],
    ['long text whose runs are short', 'ทดสอบ ข้อความ\nยาว\tมาก '.repeat(20)],
    ['runs already broken by the invisible break', `${'ก'.repeat(10)}\u200b${'ข'.repeat(10)}`],
  ])('leaves %s as it was', (_, text) => {
    expect(breakLongRuns(text, 10)).toBe(text);
  });

  it('breaks a long run after every limit and keeps every character', () => {
    const text = 'ก'.repeat(25);
    const broken = breakLongRuns(text, 10);
    expect(runs(broken).map((r) => r.length)).toEqual([10, 10, 5]);
    expect(broken.replaceAll(BREAK_OPPORTUNITY, '')).toBe(text);
  });

  it('counts a run from the last space', () => {
    const broken = breakLongRuns(`${'ก'.repeat(8)} ${'ข'.repeat(15)}`, 10);
    expect(runs(broken)).toEqual([`${'ก'.repeat(8)} ${'ข'.repeat(10)}`, 'ข'.repeat(5)]);
  });

  it.each([
    ['a Thai vowel mark', 'กิ', 'ก', 'ิ'],
    ['a tone mark over a vowel mark', 'กี่', 'ก', 'ี่'],
    ['half of a surrogate pair', '😀', '\ud83d', '\ude00'],
    ['a joined emoji', '👩‍💻', '👩\u200d', '💻'],
  ])('never cuts %s from its letter', (_, unit, head, tail) => {
    // The limit falls between head and tail: the break moves on to the next whole letter.
    const text = 'ก'.repeat(10 - head.length) + unit.repeat(4);
    const broken = breakLongRuns(text, 10);
    expect(broken.replaceAll(BREAK_OPPORTUNITY, '')).toBe(text);
    for (const run of runs(broken).slice(1)) expect(run.startsWith(tail)).toBe(false);
    expect(runs(broken).length).toBeGreaterThan(1);
  });

  it('breaks 100,000 characters without a space in one pass', () => {
    const broken = breakLongRuns('ทดสอบข้อความยาว'.repeat(7000));
    expect(Math.max(...runs(broken).map((r) => r.length))).toBeLessThanOrEqual(1001);
  });
});
