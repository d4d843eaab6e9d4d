import { describe, expect, it } from 'vitest';
import { settle } from '../testing';
import { DEFAULT_AVATAR, type TuvoAvatar } from './avatar';
import './avatar';

async function avatar(src: unknown): Promise<TuvoAvatar> {
  const el = document.createElement('tuvo-avatar');
  el.src = src as string;
  document.body.append(el);
  await settle();
  return el;
}

const shownSrc = (el: Element) => el.querySelector('img')!.getAttribute('src');

describe('avatar', () => {
  it.each([[''], ['   '], [null], [undefined], [{ a: 1 }]])(
    'shows the default avatar for %j',
    async (src) => {
      expect(shownSrc(await avatar(src))).toBe(DEFAULT_AVATAR);
    },
  );

  it('falls back when the picture cannot load, and tries again with a new address', async () => {
    const el = await avatar('http://img.test/broken.jpg');
    expect(shownSrc(el)).toBe('http://img.test/broken.jpg');
    el.querySelector('img')!.dispatchEvent(new Event('error'));
    await settle();
    expect(shownSrc(el)).toBe(DEFAULT_AVATAR);
    el.src = 'http://img.test/other.jpg';
    await settle();
    expect(shownSrc(el)).toBe('http://img.test/other.jpg');
  });
});
