import type { Page } from '@playwright/test';

// How long the page's main thread was blocked: while it is, nothing on screen answers a touch.

declare global {
  interface Window {
    __tuvoLongTasks?: { durations: number[]; observer: PerformanceObserver };
  }
}

/** Starts recording the page's long tasks (50 ms and over); call it before the page opens. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const durations: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: true });
    window.__tuvoLongTasks = { durations, observer };
  });
}

/** Forgets the long tasks recorded so far, so that the next reading covers one step. */
export async function forgetLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch = window.__tuvoLongTasks;
    watch?.observer.takeRecords();
    watch?.durations.splice(0);
  });
}

/** The longest task since the last forgetLongTasks, in ms (0 when none). */
export async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const watch = window.__tuvoLongTasks;
    if (!watch) throw new Error('watchLongTasks was not called before the page opened');
    // Entries not yet handed to the observer's callback are taken here.
    const pending = watch.observer.takeRecords().map((entry) => entry.duration);
    return Math.max(0, ...watch.durations, ...pending);
  });
}
