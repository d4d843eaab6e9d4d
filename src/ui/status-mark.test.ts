/*
 * Draws each mark into a detached div with lit and reads the attributes off the resulting img.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'lit';
import { statusMark, type MarkState } from './status-mark';

const drawn = (state: MarkState, alt: string, slot?: 'start' | 'end') => {
  const host = document.createElement('div');
  render(statusMark(state, alt, 'mark', slot), host);
  return host.querySelector('img')!;
};

describe('statusMark', () => {
  it.each([
    ['done', 'assets/icon/d.svg', 'end'],
    ['failed', 'assets/icon/c.svg', 'start'],
    ['waiting', 'assets/icon/w.svg', undefined],
  ] as const)('draws %s as %s, in slot %s', (state, src, slot) => {
    const img = drawn(state, 'ข้อความ', slot);
    // Without a slot the attribute must be absent, not empty: `getAttribute` then gives null,
    // hence `slot ?? null`.
    expect([img.getAttribute('src'), img.alt, img.className, img.getAttribute('slot')]).toEqual([
      src,
      'ข้อความ',
      'mark',
      slot ?? null,
    ]);
  });

  it('keeps an empty text, so a reader passes over a mark beside its own words', () => {
    // Read as an attribute because `img.alt` is '' for a missing alt too.
    expect(drawn('done', '').getAttribute('alt')).toBe('');
  });
});
