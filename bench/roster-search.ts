/// <reference types="node" />
// Roster search benchmark: the 2,000-therapist roster, a search typed into it one keystroke at
// a time and taken back again, measured in headless Chromium on a phone-sized, CPU-throttled
// page against the production build: from each keystroke's input event to the first frame that
// shows the therapists it finds, painted.
// Standalone: `npx vite build && npx tsx bench/roster-search.ts [--static <dir>] [--runs <n>]`.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs } from '../e2e/chromium';
import { therapistSearchKey } from '../src/pages/manage-massager/roster-search';
import { matching, searchQuery } from '../src/ui/search-text';
import { groupedNumber } from '../src/format/numbers';
import { demoSession, openFromMenu, phonePage, type LongListOptions } from './long-list';
import { generatedTherapists, ROSTER_ROWS } from './roster';
import { CPU_THROTTLING, runStandalone, stats, VIEWPORT } from './support';

const DEFAULT_RUNS = 5;
export const ROSTER_SEARCH_BUDGET = { keystrokeMs: 50 };
/** Typed letter by letter, then taken back: every step but the first narrows or widens the list. */
const TYPED = 'ส1234';
/** A person's pause between two keys; the next key waits for the last one's frame anyway. */
const BETWEEN_KEYS_MS = 250;

const therapists = generatedTherapists(ROSTER_ROWS);
const keys = therapists.map(therapistSearchKey);

interface Step {
  /** The field's text after the keystroke. */
  text: string;
  key: string;
  /** What the count line must read. */
  count: string;
  /** The names of the first rows found, in list order. */
  firstNames: string[];
}

function stepFor(text: string, key: string): Step {
  const query = searchQuery(text);
  const found = matching(therapists, keys, query);
  const n = groupedNumber(found.length);
  return {
    text,
    key,
    count: query === '' ? `ทั้งหมด ${n} คน` : `พบ ${n} คน`,
    firstNames: found.slice(0, 20).map((t) => `${t.firstname} ${t.lastname}`),
  };
}

const STEPS: Step[] = [
  ...[...TYPED].map((letter, i) => stepFor(TYPED.slice(0, i + 1), letter)),
  ...[...TYPED].slice(1).map((_, i) => stepFor(TYPED.slice(0, TYPED.length - 1 - i), 'Backspace')),
];

export interface RosterSearchFigures {
  rows: number;
  runs: number;
  cpuThrottling: number;
  viewport: typeof VIEWPORT;
  /** Per keystroke, over every keystroke of every run. */
  keystrokeMs: ReturnType<typeof stats>;
  /** The same for each step of the typing, with how many it found. */
  steps: { text: string; found: string; keystrokeMs: ReturnType<typeof stats> }[];
  measuredFrom: string;
  budget: typeof ROSTER_SEARCH_BUDGET;
  withinBudget: boolean;
}

// In-page scripts are passed as text: the TypeScript runner would wrap functions in helpers
// that the page does not have.

/** Keeps the time of every input event, before the page's own handlers run. */
const WATCH_INPUT = `(() => {
  window.__inputAt = [];
  window.addEventListener('input', (e) => window.__inputAt.push(e.timeStamp), true);
})()`;

/**
 * Resolves with the moment the first frame that shows the step has been rendered: the count
 * line reads as it must and the rows in view are the first ones found, in order, each complete.
 * Checked in each frame before it renders; stamped by a task queued from that frame, which runs
 * once its rendering (style, layout, paint) is done.
 */
const watchStep = (step: Step, rowsThatFit: number) => `(() => {
  const step = ${JSON.stringify(step)};
  const inView = (el) => {
    const b = el.getBoundingClientRect();
    return b.height > 0 && b.bottom > 0 && b.top < innerHeight && b.right > 0 && b.left < innerWidth;
  };
  const shows = () => {
    const page = document.querySelector('manage-massager-page');
    const count = page && page.querySelector('.roster-count');
    if (!count || count.textContent.trim() !== step.count) return false;
    const rows = [...page.querySelectorAll('lit-virtualizer .therapist')].filter(inView)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    const wanted = Math.min(${rowsThatFit}, step.firstNames.length);
    if (rows.length < wanted) return false;
    return rows.every((row, i) => {
      const name = row.querySelector('.therapist-name');
      return name && name.textContent.trim() === step.firstNames[i] &&
        row.querySelector('.approve-switch');
    });
  };
  window.__stepPainted = new Promise((done) => {
    const frame = () => {
      if (!shows()) return requestAnimationFrame(frame);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
})()`;

/** How many rows of the full roster are in view: a shorter list found shows them all. */
const ROWS_IN_VIEW = `(() => [...document.querySelectorAll('manage-massager-page lit-virtualizer .therapist')]
  .filter((el) => { const b = el.getBoundingClientRect(); return b.height > 0 && b.bottom > 0 && b.top < innerHeight; })
  .length)()`;

async function typeStep(page: Page, step: Step): Promise<void> {
  if (step.key === 'Backspace') await page.keyboard.press('Backspace');
  // Thai letters arrive as inserted text, as from a phone's keyboard: an input event each.
  else await page.keyboard.type(step.key);
}

async function measureOnce(
  browser: Browser,
  options: LongListOptions,
  session: Awaited<ReturnType<typeof demoSession>>,
  answer: string,
): Promise<number[]> {
  const { context, page } = await phonePage(browser, session);
  try {
    await page.route('**/api/getAllMassagerByShop*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
    await page.goto(options.baseUrl);
    await openFromMenu(page, 'เทราปิสในสังกัด');
    const field = page.getByRole('searchbox', { name: 'ค้นหาชื่อหรือเบอร์โทร' });
    await page
      .locator('manage-massager-page .roster-count', {
        hasText: `ทั้งหมด ${groupedNumber(ROSTER_ROWS)} คน`,
      })
      .waitFor({ timeout: 30_000 });
    await page.locator('manage-massager-page .therapist .approve-switch').first().waitFor();
    await field.click();
    // The screen's entering transition and the rows' own set-up settle first.
    await page.waitForTimeout(500);
    const rowsThatFit = (await page.evaluate(ROWS_IN_VIEW)) as number;
    await page.evaluate(WATCH_INPUT);

    const times: number[] = [];
    for (const [i, step] of STEPS.entries()) {
      await page.evaluate(watchStep(step, rowsThatFit));
      await typeStep(page, step);
      const painted = (await page.evaluate('window.__stepPainted')) as number;
      const inputs = (await page.evaluate('window.__inputAt')) as number[];
      if (inputs.length !== i + 1) throw new Error(`"${step.text}": ${inputs.length} input events`);
      if ((await field.inputValue()) !== step.text)
        throw new Error(`the field lost "${step.text}"`);
      times.push(Math.round(painted - inputs[i]));
      await page.waitForTimeout(BETWEEN_KEYS_MS);
    }
    return times;
  } finally {
    await context.close();
  }
}

/** Measures the search against a server that already serves the build and the API. */
export async function benchRosterSearch(
  options: LongListOptions,
): Promise<{ rosterSearch: RosterSearchFigures }> {
  const runs = options.runs ?? DEFAULT_RUNS;
  const answer = JSON.stringify({ status: 1, data: therapists });
  const browser = await chromium.launch({
    executablePath: options.chromiumPath,
    args: chromiumArgs,
  });
  try {
    const session = await demoSession(options.baseUrl);
    // One warm-up, not counted: the first start pays for disk caches.
    await measureOnce(browser, options, session, answer);
    const perRun: number[][] = [];
    for (let i = 0; i < runs; i++)
      perRun.push(await measureOnce(browser, options, session, answer));
    const keystrokeMs = stats(perRun.flat());
    return {
      rosterSearch: {
        rows: ROSTER_ROWS,
        runs,
        cpuThrottling: CPU_THROTTLING,
        viewport: VIEWPORT,
        keystrokeMs,
        steps: STEPS.map((step, i) => ({
          text: step.text,
          found: step.count,
          keystrokeMs: stats(perRun.map((times) => times[i])),
        })),
        measuredFrom:
          'the input event of each keystroke to the end of the first frame showing its count and the first rows it finds',
        budget: ROSTER_SEARCH_BUDGET,
        withinBudget: keystrokeMs.median <= ROSTER_SEARCH_BUDGET.keystrokeMs,
      },
    };
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runStandalone('tuvo-roster-search-bench-', [], benchRosterSearch);
}
