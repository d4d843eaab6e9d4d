import type { Locator } from '@playwright/test';
import { settled } from './axe';
import { expect, test } from './fixtures';
import { openMailbox } from './screens/mailbox';
import { openReport, report } from './screens/reports';
import { openRoster, roster } from './screens/roster';
import { signInToMenu } from './screens/sign-in';

// With forced colours (Windows' contrast themes) the browser paints grounds and shadows out:
// every mark that shows a state must still be drawn, and drawn differently for each state.

test.use({ colorScheme: 'light' });
test.beforeEach(async ({ page }) => {
  test.setTimeout(90_000);
  await page.emulateMedia({ forcedColors: 'active' });
});

/** The pixels of an element's box, as drawn now (clipped from the page: a list may draw its
 * rows anew when one of them is screenshot on its own). */
const pixels = async (el: Locator) => {
  await settled(el.page());
  const clip = await el.boundingBox();
  if (!clip) throw new Error('not on screen');
  return el.page().screenshot({ clip, animations: 'disabled' });
};

/** Whether the element is drawn at all: its box as drawn, against the same box with it hidden. */
async function drawnApart(el: Locator): Promise<boolean> {
  const shown = await pixels(el);
  await el.evaluate((node: HTMLElement) => (node.style.visibility = 'hidden'));
  const hidden = await pixels(el);
  await el.evaluate((node: HTMLElement) => (node.style.visibility = ''));
  return !shown.equals(hidden);
}

test('the roster switches show on and off', async ({ page, request }) => {
  await signInToMenu(page, request);
  await openRoster(page);
  const { screen } = roster(page);
  const on = screen.locator('.approve-switch:checked').first();
  const off = screen.locator('.approve-switch:not(:checked)').first();
  await off.scrollIntoViewIfNeeded();
  await expect(on).toBeVisible();
  await expect(off).toBeVisible();

  expect(await drawnApart(on), 'a switch that is on').toBe(true);
  expect(await drawnApart(off), 'a switch that is off').toBe(true);
  // The same switch, off then on: what tells the states apart is drawn, not only named.
  await off.evaluate((input) => input.setAttribute('data-probe', ''));
  const probe = screen.locator('.approve-switch[data-probe]');
  const before = await pixels(probe);
  await probe.evaluate((input: HTMLInputElement) => (input.checked = true));
  const after = await pixels(probe);
  await probe.evaluate((input: HTMLInputElement) => (input.checked = false));
  expect(before.equals(after)).toBe(false);
});

test('the report shows its bullets and the chosen tab', async ({ page, request }) => {
  await signInToMenu(page, request);
  await openReport(page, 'person');
  const { bullets, tab } = report(page, 'person');
  await expect(bullets).toHaveCount(4);
  for (let i = 0; i < 4; i++) {
    expect(await drawnApart(bullets.nth(i)), `bullet ${i + 1}`).toBe(true);
  }
  // The bullet on show is drawn apart from the others, the chosen tab from its own box unchosen.
  expect((await pixels(bullets.nth(0))).equals(await pixels(bullets.nth(1)))).toBe(false);
  const chosen = tab('a');
  await expect(chosen).toHaveClass(/segment-button-checked/);
  const marked = await pixels(chosen);
  const rule = await page.addStyleTag({
    content: 'ion-segment-button::part(indicator-background) { visibility: hidden !important; }',
  });
  const unmarked = await pixels(chosen);
  await rule.evaluate((node) => (node as Element).remove());
  expect(marked.equals(unmarked), 'the chosen tab').toBe(false);
});

test('an unread message is marked apart from a read one', async ({ page, request }) => {
  await signInToMenu(page, request);
  await openMailbox(page);
  const unread = page.locator('mailbox-page .mail-unread').first();
  await expect(unread).toBeVisible();
  const bar = await unread.evaluate((el) => {
    const style = getComputedStyle(el);
    return { width: style.borderInlineStartWidth, colour: style.borderInlineStartColor };
  });
  const read = await page
    .locator('mailbox-page .mail-read')
    .first()
    .evaluate((el) => getComputedStyle(el).borderInlineStartColor);
  expect(bar.width).toBe('4px');
  expect(bar.colour).not.toBe(read);
});
