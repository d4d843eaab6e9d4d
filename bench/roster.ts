/// <reference types="node" />
// Roster benchmark: a 2,000-therapist list answered by the test itself, measured in headless
// Chromium on a phone-sized, CPU-throttled page against the production build.
// Standalone: `npx vite build && npx tsx bench/roster.ts [--static <dir>] [--runs <n>]`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  chromium,
  request,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
  type Route,
} from '@playwright/test';
import { demoSignIns } from '../backend/seed';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { postShopAuth } from '../e2e/backend';
import { argument, builtApp, startBackend, stats } from './support';

const ROWS = 2000;
const DEFAULT_RUNS = 7;
const CPU_THROTTLING = 4;
const VIEWPORT = { width: 390, height: 844 };
const BUDGET = { firstScreenMs: 500, heapDeltaMB: 5 };
const DEMO = demoSignIns[0];
/** A stored profile: the silent sign-in then lands on the main menu without typing. */
const STORED_PROFILE = { id: DEMO.agencyId, status: 1, isDisable: 0, shop_name: 'x' };
const ENTRY = 'เทราปิสในสังกัด';

export interface RosterBenchOptions {
  /** The app's address, e.g. http://127.0.0.1:8100/ (the backend serving the build). */
  baseUrl: string;
  chromiumPath: string;
  runs?: number;
}

/** Therapists shaped as the backend sends them, with a mix of text and number fields. */
export function generatedTherapists(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    firstname: `เทราปิส${i + 1}`,
    lastname: 'ทดสอบระบบ',
    tel: `08${String(10_000_000 + i).slice(-8)}`,
    photo: '',
    rate: i % 6,
    study_finish: i % 3 === 0 ? '1' : 0,
    gender: i % 2 ? 'f' : 'm',
    birthday: '2530-01-01',
    person_id: String(1_100_000_000_000 + i),
  }));
}

// In-page scripts are passed as text: the TypeScript runner would wrap functions in helpers
// that the page does not have.

/** The roster is on display and its entering transition is over; the list is still empty. */
const ROSTER_SETTLED = `(() => {
  const page = document.querySelector('manage-massager-page');
  const empty = page && page.querySelector('.empty-notice h2');
  const menu = document.querySelector('main-menu-page');
  if (!page || !empty || page.classList.contains('ion-page-invisible')) return false;
  if (menu && !menu.classList.contains('ion-page-hidden')) return false;
  const box = empty.getBoundingClientRect();
  return box.height > 0 && Math.abs(page.getBoundingClientRect().left) < 1;
})()`;

/**
 * Starts watching for the first frame in which every block in view is laid out with its
 * switch upgraded, then waits two more frames so that frame has been painted. Returns the
 * time it started, just before the answer is released.
 */
const WATCH_FIRST_SCREEN = `(() => {
  const inView = (el) => {
    const b = el.getBoundingClientRect();
    return b.height > 0 && b.bottom > 0 && b.top < innerHeight && b.right > 0 && b.left < innerWidth;
  };
  const blocksInView = () => {
    const page = document.querySelector('manage-massager-page');
    return page ? [...page.querySelectorAll('lit-virtualizer .therapist')].filter(inView) : [];
  };
  window.__rosterPainted = new Promise((done) => {
    const frame = () => {
      const blocks = blocksInView();
      if (blocks.length > 0 && blocks.every((b) => b.querySelector('ion-toggle.hydrated'))) {
        // Counted again once placed: the list first lays rows out at an estimated height.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            done({ painted: performance.now(), blocks: blocksInView().length }),
          ),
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
const ANSWER_ARRIVED = `(() => {
  const entries = performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/getAllMassagerByShop'));
  const last = entries[entries.length - 1];
  return last && last.responseEnd > 0 ? last.responseEnd : null;
})()`;

interface RunFigures {
  firstScreenMs?: number;
  blocksInView?: number;
  heapBytes: number;
  startedFrom: 'resource timing' | 'release';
}

async function openRoster(page: Page): Promise<void> {
  const entry = page.locator('main-menu-page ion-item', { hasText: ENTRY });
  await entry.waitFor({ state: 'visible', timeout: 30_000 });
  if ((await entry.getAttribute('disabled')) !== null) throw new Error(`"${ENTRY}" is disabled`);
  // Ionic fades the menu in; a tap before that lands on nothing.
  await page.waitForFunction(
    `!document.querySelector('main-menu-page').classList.contains('ion-page-invisible')`,
  );
  await entry.click();
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

type Session = NonNullable<BrowserContextOptions['storageState']>;

/** The demo agency's session cookie, signed in once: the backend answers only a signed-in phone. */
async function demoSession(baseUrl: string): Promise<Session> {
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

async function measureOnce(
  browser: Browser,
  baseUrl: string,
  session: Session,
  body: string,
): Promise<RunFigures> {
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

    let held: (route: Route) => void = () => undefined;
    const firstRequest = new Promise<Route>((done) => (held = done));
    let requests = 0;
    await page.route('**/api/getAllMassagerByShop*', (route) => {
      requests += 1;
      if (requests === 1) held(route);
      else void route.fulfill({ status: 200, contentType: 'application/json', body });
    });

    await page.goto(baseUrl);
    await openRoster(page);
    const route = await firstRequest;
    await page.waitForFunction(ROSTER_SETTLED, undefined, { polling: 50, timeout: 30_000 });

    const released = (await page.evaluate(WATCH_FIRST_SCREEN)) as number;
    await route.fulfill({ status: 200, contentType: 'application/json', body });
    const empty = body.includes('"data":[]');
    let figures: Pick<RunFigures, 'firstScreenMs' | 'blocksInView' | 'startedFrom'> = {
      startedFrom: 'release',
    };
    if (!empty) {
      const shown = (await page.evaluate('window.__rosterPainted')) as {
        painted: number;
        blocks: number;
      };
      const arrived = (await page.evaluate(ANSWER_ARRIVED)) as number | null;
      const start = arrived ?? released;
      figures = {
        firstScreenMs: Math.round(shown.painted - start),
        blocksInView: shown.blocks,
        startedFrom: arrived === null ? 'release' : 'resource timing',
      };
    } else {
      await page.waitForFunction(ANSWER_ARRIVED);
    }
    // Images, the switches' own set-up and the list's second layout pass settle first.
    await page.waitForTimeout(500);
    return { ...figures, heapBytes: await heapAfterGc(cdp) };
  } finally {
    await context.close();
  }
}

const megabytes = (bytes: number) => Math.round((bytes / 1024 / 1024) * 100) / 100;

/** Runs the roster scenario against a server that already serves the build and the API. */
export async function benchRoster(options: RosterBenchOptions): Promise<object> {
  const runs = options.runs ?? DEFAULT_RUNS;
  const full = JSON.stringify({ status: 1, data: generatedTherapists(ROWS) });
  const none = JSON.stringify({ status: 1, data: [] });
  const browser = await chromium.launch({
    executablePath: options.chromiumPath,
    args: [...chromiumArgs, '--enable-precise-memory-info'],
  });
  try {
    const session = await demoSession(options.baseUrl);
    // One warm-up of each, not counted: the first start pays for disk caches.
    await measureOnce(browser, options.baseUrl, session, full);
    await measureOnce(browser, options.baseUrl, session, none);
    const withRows: RunFigures[] = [];
    const empty: RunFigures[] = [];
    for (let i = 0; i < runs; i++) {
      withRows.push(await measureOnce(browser, options.baseUrl, session, full));
      empty.push(await measureOnce(browser, options.baseUrl, session, none));
    }
    const firstScreenMs = stats(withRows.map((r) => r.firstScreenMs as number));
    const heapFull = stats(withRows.map((r) => r.heapBytes));
    const heapEmpty = stats(empty.map((r) => r.heapBytes));
    const heapDeltaMB = { median: megabytes(heapFull.median - heapEmpty.median) };
    return {
      roster: {
        rows: ROWS,
        runs,
        cpuThrottling: CPU_THROTTLING,
        viewport: VIEWPORT,
        firstScreenMs,
        blocksInView: stats(withRows.map((r) => r.blocksInView as number)).median,
        heapMB: { withRows: megabytes(heapFull.median), empty: megabytes(heapEmpty.median) },
        heapDeltaMB,
        measuredFrom: [...new Set(withRows.map((r) => r.startedFrom))].join(', '),
        budget: BUDGET,
        withinBudget:
          firstScreenMs.median <= BUDGET.firstScreenMs && heapDeltaMB.median <= BUDGET.heapDeltaMB,
      },
    };
  } finally {
    await browser.close();
  }
}

// ---- standalone: its own stand-in backend on a free port --------------------------------

async function main(): Promise<void> {
  const staticDir = builtApp();
  const runs = argument('--runs') ? Number(argument('--runs')) : undefined;
  const dataDir = mkdtempSync(join(tmpdir(), 'tuvo-roster-bench-'));
  const server = await startBackend(staticDir, dataDir);
  try {
    const report = await benchRoster({ baseUrl: server.url, chromiumPath: findChromium(), runs });
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
