import type { Locator, Page } from '@playwright/test';

// Touches as a hurried owner makes them: real pointer and key input, twice in a row.

/** Does it `times` times, each `gapMs` after the one before began. */
async function repeatedly(
  page: Page,
  act: () => Promise<void>,
  gapMs: number,
  times = 2,
): Promise<void> {
  for (let i = 0; i < times; i++) {
    const start = Date.now();
    await act();
    // One may take a while on a busy machine; the gap runs from its start.
    if (i < times - 1) await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - start)));
  }
}

/** Taps at the element's middle, `times` of them (two unless told), each `gapMs` apart. */
export async function doubleTap(
  page: Page,
  target: Locator,
  gapMs: number,
  times = 2,
): Promise<void> {
  // Waits until the element stands still and takes taps, as a person looks before tapping.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on screen');
  const tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await repeatedly(page, tap, gapMs, times);
}

/** A key pressed twice in the element, the second `gapMs` after the first. */
export async function doublePress(
  page: Page,
  target: Locator,
  key: string,
  gapMs: number,
): Promise<void> {
  await target.focus();
  await repeatedly(page, () => page.keyboard.press(key), gapMs);
}

/** Holds back the page's requests to addresses matching `pattern` for `ms`. */
async function holdBack(page: Page, pattern: string, ms: number): Promise<void> {
  await page.route(pattern, async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.continue();
  });
}

/** Holds back the app's requests to one backend operation for `ms`, like a slow connection. */
export function slowDown(page: Page, operation: string, ms: number): Promise<void> {
  return holdBack(page, `**/api/${operation}*`, ms);
}

/**
 * Holds back every file of the app that the page has not loaded yet (screens, overlays) for
 * `ms`, like a slow connection: what the first tap starts cannot be on screen yet.
 */
export function slowFiles(page: Page, ms: number): Promise<void> {
  return holdBack(page, '**/assets/**', ms);
}
