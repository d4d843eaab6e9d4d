import { expect, type Locator } from '@playwright/test';

// A virtual list draws only the rows in view: these read one by scrolling through it.

/**
 * Scrolls the list to its top or one screenful on and lets it draw the rows there; false
 * when it could not move. Its layoutComplete promise stays pending when a scroll changes
 * nothing, hence the time limit.
 */
async function scrollList(list: Locator, to: 'top' | 'next'): Promise<boolean> {
  return list.evaluate(async (el, to) => {
    // A list inside a box that scrolls too (a report's card on a short screen) draws its
    // rows only where that box shows it.
    el.scrollIntoView({ block: 'nearest' });
    const before = el.scrollTop;
    el.scrollTop = to === 'top' ? 0 : before + el.clientHeight;
    const layout = (el as HTMLElement & { layoutComplete?: Promise<void> }).layoutComplete;
    await Promise.race([layout, new Promise((done) => setTimeout(done, 300))]);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return to === 'top' || el.scrollTop > before;
  }, to);
}

/** The texts of every drawn `item` in the list, from top to bottom, each once. */
export async function listTexts(list: Locator, item: Locator): Promise<string[]> {
  const texts = new Set<string>();
  let more = await scrollList(list, 'top');
  while (more) {
    for (const text of await item.allTextContents()) texts.add(text);
    more = await scrollList(list, 'next');
  }
  return [...texts];
}

/** The `row` (one row only) once the list draws it on its way down, scrolled into view. */
export async function listRow(list: Locator, row: Locator, label: string): Promise<Locator> {
  let more = await scrollList(list, 'top');
  while (more) {
    if ((await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      return row;
    }
    more = await scrollList(list, 'next');
  }
  throw new Error(`${label} is not in the list`);
}

/** Scrolls the list to its end until `row`, a row near the end, is drawn in view. */
export async function scrollListToEnd(list: Locator, row: Locator): Promise<void> {
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(row).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}
