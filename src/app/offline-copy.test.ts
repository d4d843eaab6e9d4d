import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepOfflineCopy, keepOfflineCopySoon, type WorkerContainer } from './offline-copy';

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

describe('keepOfflineCopySoon', () => {
  const register = vi.fn(() => Promise.resolve({}));

  /** A page still loading, in a browser or a phone shell, with a worker container to watch. */
  function start(native: boolean) {
    vi.useFakeTimers();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50));
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
    keepOfflineCopySoon();
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    register.mockClear();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it('registers in a browser once the page has loaded and the browser is idle', async () => {
    start(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(register).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(register).toHaveBeenCalledOnce();
  });

  it('never registers in a phone shell', async () => {
    start(true);
    window.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(register).not.toHaveBeenCalled();
  });
});
