/// <reference types="node" />
// A long list opened from the main menu, measured in headless Chromium on a phone-sized,
// CPU-throttled page against the production build: the time from the list's answer to its
// first screenful painted, and the heap it costs above the same screen with an empty list.
import {
  chromium,
  request,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
  type Route,
} from '@playwright/test';
import { demoSignIns } from '../backend/seed';
import { chromiumArgs } from '../e2e/chromium';
import { postShopAuth } from '../e2e/backend';
import { CPU_THROTTLING, stats, VIEWPORT } from './support';

const DEFAULT_RUNS = 7;
export const LONG_LIST_BUDGET = { firstScreenMs: 500, heapDeltaMB: 5 };
export const DEMO = demoSignIns[0];
/** A stored profile: the silent sign-in then lands on the main menu without typing. */
const STORED_PROFILE = { id: DEMO.agencyId, status: 1, isDisable: 0, shop_name: 'x' };
const EMPTY_ANSWER = JSON.stringify({ status: 1, data: [] });

export interface LongListOptions {
  /** The app's address, e.g. http://127.0.0.1:8100/ (the backend serving the build). */
  baseUrl: string;
  chromiumPath: string;
  runs?: number;
}

/** One screen with a long list, and the answer that fills it. */
export interface LongList {
  /** The screen's element, e.g. "manage-massager-page". */
  page: string;
  /** The main menu entry that opens it. */
  entry: string;
  /** The backend operation that answers the list, e.g. "getAllMassagerByShop". */
  operation: string;
  /** One row's block in the list. */
  row: string;
  /** What each row holds once it is complete (an Ionic element upgraded, say). */
  ready: string;
  /** The list's answer, as JSON text. */
  answer: string;
  rows: number;
}

export interface LongListFigures {
  rows: number;
  runs: number;
  cpuThrottling: number;
  viewport: typeof VIEWPORT;
  firstScreenMs: ReturnType<typeof stats>;
  rowsInView: number;
  heapMB: { withRows: number; empty: number };
  heapDeltaMB: { median: number };
  measuredFrom: string;
  budget: typeof LONG_LIST_BUDGET;
  withinBudget: boolean;
}

// In-page scripts are passed as text: the TypeScript runner would wrap functions in helpers
// that the page does not have.

/**
 * The screen is on display and its entering transition is over, the screen it was opened from
 * hidden; its list is still empty (the empty notice shows).
 */
export const settled = (
  tag: string,
  emptyNotice = '.empty-notice h2',
  openedFrom = 'main-menu-page',
) => `(() => {
  const page = document.querySelector(${JSON.stringify(tag)});
  const empty = page && page.querySelector(${JSON.stringify(emptyNotice)});
  const under = document.querySelector(${JSON.stringify(openedFrom)});
  if (!page || !empty || page.classList.contains('ion-page-invisible')) return false;
  if (under && !under.classList.contains('ion-page-hidden')) return false;
  const box = empty.getBoundingClientRect();
  return box.height > 0 && Math.abs(page.getBoundingClientRect().left) < 1;
})()`;

/**
 * Starts watching for the first frame in which every row in view (`rows`, a selector) is laid
 * out and holds `ready`, then waits two more frames so that frame has been painted; the
 * promise `window.__listPainted` then gives that time and the rows in view. Returns the time
 * it started, just before the answer is released.
 */
export const watchFirstScreen = (rows: string, ready: string) => `(() => {
  const rowsSelector = ${JSON.stringify(rows)};
  const ready = ${JSON.stringify(ready)};
  const inView = (el) => {
    const b = el.getBoundingClientRect();
    return b.height > 0 && b.bottom > 0 && b.top < innerHeight && b.right > 0 && b.left < innerWidth;
  };
  const rowsInView = () => [...document.querySelectorAll(rowsSelector)].filter(inView);
  window.__listPainted = new Promise((done) => {
    const frame = () => {
      const rows = rowsInView();
      if (rows.length > 0 && rows.every((r) => r.querySelector(ready))) {
        // Counted again once placed: the list first lays rows out at an estimated height.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => done({ painted: performance.now(), rows: rowsInView().length })),
        );
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return performance.now();
})()`;

/** When the list's answer reached the page, by its resource timing entry when there is one. */
const answerArrived = (operation: string) => `(() => {
  const entries = performance.getEntriesByType('resource')
    .filter((e) => e.name.includes(${JSON.stringify(`/${operation}`)}));
  const last = entries[entries.length - 1];
  return last && last.responseEnd > 0 ? last.responseEnd : null;
})()`;

/** One run's figures: a run with rows has the first screen's, an empty one its heap only. */
export interface RunFigures {
  firstScreenMs?: number;
  rowsInView?: number;
  heapBytes: number;
  /** Where firstScreenMs starts from. */
  startedFrom: string;
}

/** Taps the entry of a menu screen (the main menu unless `host` names another). */
export async function openFromMenu(
  page: Page,
  text: string,
  host = 'main-menu-page',
): Promise<void> {
  const entry = page.locator(`${host} ion-item`, { hasText: text });
  await entry.waitFor({ state: 'visible', timeout: 30_000 });
  if ((await entry.getAttribute('disabled')) !== null) throw new Error(`"${text}" is disabled`);
  // Ionic fades the screen in; a tap before that lands on nothing.
  await page.waitForFunction(
    `!document.querySelector(${JSON.stringify(host)}).classList.contains('ion-page-invisible')`,
  );
  await entry.click();
}

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

type Session = NonNullable<BrowserContextOptions['storageState']>;

/** The demo agency's session cookie, signed in once: the backend answers only a signed-in phone. */
export async function demoSession(baseUrl: string): Promise<Session> {
  const api = await request.newContext({ baseURL: baseUrl });
  try {
    const answer = await postShopAuth(api, DEMO);
    const { status } = (await answer.json()) as { status?: unknown };
    if (status !== 1) throw new Error(`the demo sign-in was refused: ${await answer.text()}`);
    return await api.storageState();
  } finally {
    await api.dispose();
  }
}

/**
 * A fresh context as the phone: phone-sized, in Thai, with the demo agency's session and
 * stored profile (the silent sign-in lands on the main menu), its CPU throttled. The caller
 * closes the context.
 */
export async function phonePage(
  browser: Browser,
  session: Session,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'th-TH',
    storageState: session,
  });
  try {
    await context.addInitScript(
      `localStorage.setItem('CapacitorStorage.userObj', ${JSON.stringify(JSON.stringify(STORED_PROFILE))});`,
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    return { context, page, cdp };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function measureOnce(
  browser: Browser,
  baseUrl: string,
  session: Session,
  list: LongList,
  body: string,
): Promise<RunFigures> {
  const { context, page, cdp } = await phonePage(browser, session);
  try {
    let held: (route: Route) => void = () => undefined;
    const firstRequest = new Promise<Route>((done) => (held = done));
    let requests = 0;
    await page.route(`**/api/${list.operation}*`, (route) => {
      requests += 1;
      if (requests === 1) held(route);
      else void route.fulfill({ status: 200, contentType: 'application/json', body });
    });

    await page.goto(baseUrl);
    await openFromMenu(page, list.entry);
    const route = await firstRequest;
    await page.waitForFunction(settled(list.page), undefined, { polling: 50, timeout: 30_000 });

    const released = (await page.evaluate(
      watchFirstScreen(`${list.page} lit-virtualizer ${list.row}`, list.ready),
    )) as number;
    await route.fulfill({ status: 200, contentType: 'application/json', body });
    let figures: Pick<RunFigures, 'firstScreenMs' | 'rowsInView' | 'startedFrom'> = {
      startedFrom: 'release',
    };
    if (body !== EMPTY_ANSWER) {
      const shown = (await page.evaluate('window.__listPainted')) as {
        painted: number;
        rows: number;
      };
      const arrived = (await page.evaluate(answerArrived(list.operation))) as number | null;
      const start = arrived ?? released;
      figures = {
        firstScreenMs: Math.round(shown.painted - start),
        rowsInView: shown.rows,
        startedFrom: arrived === null ? 'release' : 'resource timing',
      };
    } else {
      await page.waitForFunction(answerArrived(list.operation));
    }
    // Images, the Ionic elements' own set-up and the list's second layout pass settle first.
    await page.waitForTimeout(500);
    return { ...figures, heapBytes: await heapAfterGc(cdp) };
  } finally {
    await context.close();
  }
}

const megabytes = (bytes: number) => Math.round((bytes / 1024 / 1024) * 100) / 100;

/**
 * One warm-up of each, not counted (the first start pays for disk caches), then `runs` runs
 * with the rows and as many with an empty list, taking turns.
 */
async function alternateRuns(
  runs: number,
  measure: (withRows: boolean) => Promise<RunFigures>,
): Promise<{ withRows: RunFigures[]; empty: RunFigures[] }> {
  await measure(true);
  await measure(false);
  const withRows: RunFigures[] = [];
  const empty: RunFigures[] = [];
  for (let i = 0; i < runs; i++) {
    withRows.push(await measure(true));
    empty.push(await measure(false));
  }
  return { withRows, empty };
}

/** The report of a long list's runs, against its budget. */
export function longListFigures(
  rows: number,
  withRows: RunFigures[],
  empty: RunFigures[],
): LongListFigures {
  const firstScreenMs = stats(withRows.map((r) => r.firstScreenMs as number));
  const heapFull = stats(withRows.map((r) => r.heapBytes));
  const heapEmpty = stats(empty.map((r) => r.heapBytes));
  const heapDeltaMB = { median: megabytes(heapFull.median - heapEmpty.median) };
  return {
    rows,
    runs: withRows.length,
    cpuThrottling: CPU_THROTTLING,
    viewport: VIEWPORT,
    firstScreenMs,
    rowsInView: stats(withRows.map((r) => r.rowsInView as number)).median,
    heapMB: { withRows: megabytes(heapFull.median), empty: megabytes(heapEmpty.median) },
    heapDeltaMB,
    measuredFrom: [...new Set(withRows.map((r) => r.startedFrom))].join(', '),
    budget: LONG_LIST_BUDGET,
    withinBudget:
      firstScreenMs.median <= LONG_LIST_BUDGET.firstScreenMs &&
      heapDeltaMB.median <= LONG_LIST_BUDGET.heapDeltaMB,
  };
}

/**
 * The alternate runs of a long list in a browser of their own, which can read the heap
 * precisely; `measure` measures one start with the rows or without.
 */
export async function longListRuns(
  options: LongListOptions,
  measure: (browser: Browser, withRows: boolean) => Promise<RunFigures>,
): Promise<{ withRows: RunFigures[]; empty: RunFigures[] }> {
  const browser = await chromium.launch({
    executablePath: options.chromiumPath,
    args: [...chromiumArgs, '--enable-precise-memory-info'],
  });
  try {
    return await alternateRuns(options.runs ?? DEFAULT_RUNS, (full) => measure(browser, full));
  } finally {
    await browser.close();
  }
}

/** Measures the list against a server that already serves the build and the API. */
export async function benchLongList(
  options: LongListOptions,
  list: LongList,
): Promise<LongListFigures> {
  const session = await demoSession(options.baseUrl);
  const { withRows, empty } = await longListRuns(options, (browser, full) =>
    measureOnce(browser, options.baseUrl, session, list, full ? list.answer : EMPTY_ANSWER),
  );
  return longListFigures(list.rows, withRows, empty);
}
