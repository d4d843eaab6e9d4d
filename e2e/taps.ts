import type { Locator, Page } from '@playwright/test';

// Touches as a hurried owner makes them: real pointer input at the middle of an element.

/** Two taps at the element's middle, the second `gapMs` after the first. */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // Waits until the element stands still and takes taps, as a person looks before tapping.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const first = Date.now();
  await page.mouse.click(x, y);
  // The first tap itself may take a while on a busy machine; the gap runs from its start.
  await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - first)));
  await page.mouse.click(x, y);
}

/** A key pressed twice in the focused element, the second `gapMs` after the first. */
export async function doublePress(
  page: Page,
  target: Locator,
  key: string,
  gapMs: number,
): Promise<void> {
  await target.focus();
  const first = Date.now();
  await page.keyboard.press(key);
  await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - first)));
  await page.keyboard.press(key);
}

/** Holds back the app's requests to one backend operation for `ms`, like a slow connection. */
export async function slowDown(page: Page, operation: string, ms: number): Promise<void> {
  await page.route(`**/api/${operation}*`, async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.continue();
  });
}

/**
 * Holds back every file of the app that the page has not loaded yet (screens, overlays) for
 * `ms`, like a slow connection: what the first tap starts cannot be on screen yet.
 */
export async function slowFiles(page: Page, ms: number): Promise<void> {
  await page.route('**/assets/**', async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.continue();
  });
}
