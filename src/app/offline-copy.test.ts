import { describe, expect, it, vi } from 'vitest';
import { keepOfflineCopy, type WorkerContainer } from './offline-copy';

describe('keepOfflineCopy', () => {
  it.each([
    ['at the root', 'https://app.example/', 'https://app.example/sw.js', 'https://app.example/'],
    [
      'in a folder, opened on its page',
      'https://web.example/tuvo/index.html',
      'https://web.example/tuvo/sw.js',
      'https://web.example/tuvo/',
    ],
  ])('registers the worker beside the app %s, for the app only', async (_, base, url, scope) => {
    const register = vi.fn(() => Promise.resolve({}));
    expect(await keepOfflineCopy({ register }, base)).toBe(true);
    expect(register).toHaveBeenCalledOnce();
    expect(register).toHaveBeenCalledWith(url, { scope, updateViaCache: 'none' });
  });

  it.each([
    ['a browser without service workers', undefined],
    [
      'a refused registration (private window, blocked)',
      { register: () => Promise.reject(new DOMException('denied', 'SecurityError')) },
    ],
    [
      'a registration that throws at once',
      {
        register: () => {
          throw new TypeError('no');
        },
      },
    ],
  ] satisfies [string, WorkerContainer | undefined][])(
    'leaves the app as it is in %s',
    async (_, container) => {
      await expect(keepOfflineCopy(container, 'https://app.example/')).resolves.toBe(false);
    },
  );
});
