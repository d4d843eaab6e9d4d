/// <reference types="node" />
// Long lists in a sheet and in a folding section, measured in headless Chromium on a
// phone-sized, CPU-throttled page against the production build: the registration's department
// picker with 5,000 and 50,000 departments, and the share screen's bonus lines with 50,000
// lines, each timed from the tap that opens it to the first frame that shows its first entry.
// Standalone: `npx vite build && npx tsx bench/overlay-lists.ts [--static <dir>] [--runs <n>]`.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs } from '../e2e/chromium';
import { demoSession, openFromMenu, phonePage, type LongListOptions } from './long-list';
import { CPU_THROTTLING, runStandalone, stats, VIEWPORT } from './support';

const DEFAULT_RUNS = 5;
export const OVERLAY_LIST_BUDGET = { shownMs: 500 };
const DEPARTMENT_COUNTS = [5_000, 50_000];
const BONUS_LINES = 50_000;

export interface OverlayListFigures {
  entries: number;
  runs: number;
  cpuThrottling: number;
  viewport: typeof VIEWPORT;
  shownMs: ReturnType<typeof stats>;
  measuredFrom: string;
  budget: typeof OVERLAY_LIST_BUDGET;
  withinBudget: boolean;
}

// In-page scripts are passed as text: the TypeScript runner would wrap functions in helpers
// that the page does not have.

/**
 * Taps `trigger` and resolves, two frames after the first frame in which `shown` has a box on
 * screen (that frame then painted), with the milliseconds from the tap.
 */
const tapUntilShown = (trigger: string, shown: string) => `new Promise((done) => {
  const start = performance.now();
  document.querySelector(${JSON.stringify(trigger)}).click();
  const frame = () => {
    const el = document.querySelector(${JSON.stringify(shown)});
    const box = el && el.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
      requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** A screen has come in and stands still: its entering transition is over. */
const standing = (tag: string) => `(() => {
  const page = document.querySelector(${JSON.stringify(tag)});
  return !!page && !page.classList.contains('ion-page-invisible') &&
    Math.abs(page.getBoundingClientRect().left) < 1;
})()`;

const departments = (count: number) =>
  JSON.stringify({
    status: 1,
    data: Array.from({ length: count }, (_, i) => ({ id: i + 1, full_name: `หน่วยงาน ${i + 1}` })),
  });

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
}

/** One opening of the registration's department picker with `answer` as the departments. */
async function pickerOnce(browser: Browser, baseUrl: string, answer: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'th-TH' });
  try {
    const page = await context.newPage();
    let answered = false;
    await page.route('**/api/getAllDepartment*', async (route) => {
      await route.fulfill({ status: 200, contentType: 'application/json', body: answer });
      answered = true;
    });
    await throttled(page);
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'สมัครสมาชิก' }).click();
    await page.getByRole('button', { name: 'ยอมรับข้อตกลง' }).click();
    await page.waitForFunction(standing('register-page'), undefined, { timeout: 30_000 });
    while (!answered) await page.waitForTimeout(50);
    // The answer drawn into the form, and the agreement's modal gone.
    await page.waitForTimeout(1000);
    return Math.round(
      (await page.evaluate(
        tapUntilShown('register-page .department', 'ion-modal.choice-overlay .choice-row'),
      )) as number,
    );
  } finally {
    await context.close();
  }
}

/** One unfolding of the share screen's bonus lines, `lines` of them in the incentive. */
async function bonusOnce(
  browser: Browser,
  baseUrl: string,
  session: Awaited<ReturnType<typeof demoSession>>,
  lines: number,
): Promise<number> {
  const { context, page } = await phonePage(browser, session);
  try {
    await page.route('**/api/getInAgencyDeliveryIncentive/**', async (route) => {
      const answer = (await (await route.fetch()).json()) as { data?: Record<string, unknown> };
      const data = answer.data ?? {};
      data.case = Array.from({ length: lines }, (_, i) => ({
        h: `${i * 10 + 1}-${i * 10 + 10}`,
        subject: 'ครั้ง',
        value: 1000 + i,
      }));
      await route.fulfill({ json: { ...answer, data } });
    });
    await page.goto(baseUrl);
    await openFromMenu(page, 'ช่วยระบบทำโฆษณา');
    await page.waitForFunction(standing('share-link-page'), undefined, { timeout: 30_000 });
    await page.locator('share-link-page .share-bonus').waitFor();
    await page.waitForTimeout(500);
    return Math.round(
      (await page.evaluate(
        tapUntilShown('share-link-page .share-bonus', 'share-link-page .share-case'),
      )) as number,
    );
  } finally {
    await context.close();
  }
}

function figures(entries: number, times: number[]): OverlayListFigures {
  const shownMs = stats(times);
  return {
    entries,
    runs: times.length,
    cpuThrottling: CPU_THROTTLING,
    viewport: VIEWPORT,
    shownMs,
    measuredFrom: 'the tap to the end of the first frame that shows the first entry',
    budget: OVERLAY_LIST_BUDGET,
    withinBudget: shownMs.median <= OVERLAY_LIST_BUDGET.shownMs,
  };
}

/** One warm-up, not counted (the first start pays for disk caches), then `runs` runs. */
async function timed(runs: number, once: () => Promise<number>): Promise<number[]> {
  await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await once());
  return times;
}

/** Measures both against a server that already serves the build and the API. */
export async function benchOverlayLists(
  options: LongListOptions,
): Promise<Record<string, OverlayListFigures>> {
  const runs = options.runs ?? DEFAULT_RUNS;
  const browser = await chromium.launch({
    executablePath: options.chromiumPath,
    args: chromiumArgs,
  });
  try {
    const report: Record<string, OverlayListFigures> = {};
    for (const count of DEPARTMENT_COUNTS) {
      const answer = departments(count);
      const times = await timed(runs, () => pickerOnce(browser, options.baseUrl, answer));
      report[`departmentPicker${count}`] = figures(count, times);
    }
    const session = await demoSession(options.baseUrl);
    const times = await timed(runs, () =>
      bonusOnce(browser, options.baseUrl, session, BONUS_LINES),
    );
    report[`bonusLines${BONUS_LINES}`] = figures(BONUS_LINES, times);
    return report;
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runStandalone('tuvo-overlay-lists-bench-', [], benchOverlayLists);
}
