import { Capacitor } from '@capacitor/core';

/** The part of the browser's service worker container the app uses. */
export interface WorkerContainer {
  register(url: string, options: RegistrationOptions): Promise<unknown>;
}

/**
 * Registers the service worker that keeps a copy of the app, so the next start shows the
 * sign-in screen without a network. It only answers for the app's own files; a new build
 * takes over once every window of the old one has closed. A refusal (private window, a
 * browser that blocks workers) leaves the app as it is: it simply starts from the network.
 */
export async function keepOfflineCopy(
  /** Missing outside a secure context (an http:// address other than localhost). */
  container: WorkerContainer | undefined,
  /** The page's address: the worker sits beside the app's index.html. */
  base: string,
): Promise<boolean> {
  if (!container) return false;
  try {
    await container.register(new URL('sw.js', base).href, {
      scope: new URL('./', base).href,
      // The worker script itself always comes from the server, so a new build is seen at once.
      updateViaCache: 'none',
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * In a browser only (a phone shell loads the app from the device), once the page has loaded
 * and the browser is idle, clear of the first screen's work.
 */
export function keepOfflineCopySoon(): void {
  if (Capacitor.isNativePlatform()) return;
  const keep = () => void keepOfflineCopy(navigator.serviceWorker, document.baseURI);
  const idle = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(keep, { timeout: 5000 })
      : setTimeout(keep, 500);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
