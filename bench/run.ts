/// <reference types="node" />
// Start-up benchmark: serves the production build from the stand-in backend and measures it
// in headless Chromium on a phone-sized, CPU-throttled page. Run after `vite build`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Response } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { benchHistory, HISTORY_BACKEND_ARGS } from './history';
import { benchOverlayLists } from './overlay-lists';
import type { LongListFigures, LongListOptions } from './long-list';
import { benchPersonReport, REPORT_BACKEND_ARGS } from './reports';
import { benchRoster } from './roster';
import { benchRosterSearch } from './roster-search';
import {
  argument,
  builtApp,
  CPU_THROTTLING,
  startBackend,
  stats,
  VIEWPORT,
  type RunningServer,
} from './support';

const RUNS = 7;
const WARMUP_RUNS = 1;
/** A slow mobile link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second). */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** One measured run's figures, by metric name. */
type Figures = Record<string, number>;

/** Something worth measuring on a fresh page; each run gets a new context with an empty cache. */
interface Scenario {
  name: string;
  /** The figures reported as median, min and max over the runs. */
  metrics: string[];
  /** Upper limits by metric name, compared with the median of the runs. */
  budget: Record<string, number>;
  /** Chromium's network emulation for the run (CDP `Network.emulateNetworkConditions`). */
  network?: typeof SLOW_4G;
  /** Runs before the network emulation starts, on the same page (an earlier visit, say). */
  prepare?(page: Page, server: { url: string }): Promise<void>;
  measure(page: Page, server: { url: string }): Promise<Figures>;
  /** Further report fields drawn from all runs (how a figure was obtained, say). */
  describe?(runs: Figures[]): Record<string, unknown>;
}

// ---- scenario: the sign-in screen after a cold start ----------------------------------------

declare global {
  interface Window {
    __benchSignInVisibleAt?: number;
  }
}

/**
 * Runs in the page before any of its own scripts: stamps the first frame in which the sign-in
 * button is rendered, laid out on screen and not hidden or transparent (Ionic fades pages in).
 * Kept as text: the TypeScript runner would wrap a function in helpers the page lacks.
 */
const watchSignInButton = (label: string) => `(() => {
  const label = ${JSON.stringify(label)};
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const frame = () => {
    for (const host of document.querySelectorAll('ion-button')) {
      const inner = host.shadowRoot && host.shadowRoot.querySelector('button');
      if (inner && host.textContent.trim() === label && shown(inner)) {
        window.__benchSignInVisibleAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** Compressed size of one JavaScript response, and whether the server compressed it itself. */
async function gzipBytes(response: Response): Promise<{ bytes: number; servedGzip: boolean }> {
  if (response.headers()['content-encoding'] === 'gzip') {
    return { bytes: (await response.request().sizes()).responseBodySize, servedGzip: true };
  }
  return { bytes: gzipSync(await response.body()).length, servedGzip: false };
}

const signInScreen: Scenario = {
  name: 'sign-in screen',
  metrics: ['jsGzipKB', 'jsGzipBytes', 'jsFiles', 'signInVisibleMs'],
  budget: { jsGzipKB: 60, signInVisibleMs: 700 },
  async measure(page, server) {
    const scripts = new Map<string, Response>();
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (response.status() === 200 && /javascript/.test(type))
        scripts.set(response.url(), response);
    });
    await page.addInitScript(watchSignInButton('เข้าสู่ระบบ'));
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchSignInVisibleAt !== undefined, undefined, {
      polling: 50,
      timeout: 30_000,
    });
    const { visibleAt, finished } = await page.evaluate(() => {
      const at = window.__benchSignInVisibleAt as number;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        visibleAt: at,
        finished: entries
          .filter((e) => e.responseEnd > 0 && e.responseEnd <= at)
          .map((e) => e.name),
      };
    });
    let bytes = 0;
    let files = 0;
    let gzippedHere = 0;
    for (const url of new Set(finished)) {
      const response = scripts.get(url);
      if (!response) continue;
      const size = await gzipBytes(response);
      bytes += size.bytes;
      files += 1;
      if (!size.servedGzip) gzippedHere += 1;
    }
    return {
      jsGzipBytes: bytes,
      jsGzipKB: Math.round((bytes / 1024) * 10) / 10,
      jsFiles: files,
      jsFilesGzippedHere: gzippedHere,
      signInVisibleMs: Math.round(visibleAt),
    };
  },
  describe(runs) {
    const gzippedHere = runs.some((run) => run.jsFilesGzippedHere > 0);
    return {
      jsGzipSource: gzippedHere
        ? 'computed: the backend serves JavaScript uncompressed or Brotli-compressed, so jsGzipBytes is zlib.gzipSync (level 6) of each script body that finished loading before the sign-in button showed'
        : 'transferred: the backend served the JavaScript gzip-compressed; jsGzipBytes is the bytes on the wire',
    };
  },
};

// The same start over a slow mobile link, where every request the start waits for costs a
// round trip.
const signInScreenSlow4g: Scenario = {
  name: 'sign-in screen on slow 4G',
  metrics: ['signInVisibleSlow4gMs'],
  budget: { signInVisibleSlow4gMs: 1100 },
  network: SLOW_4G,
  async measure(page, server) {
    const { signInVisibleMs } = await signInScreen.measure(page, server);
    return { signInVisibleSlow4gMs: signInVisibleMs };
  },
};

// The start again on the same slow link, once the service worker keeps the app's copy: the
// page, its scripts and fonts come from the copy, only backend requests cross the link.
const signInScreenWarmWorker: Scenario = {
  name: 'sign-in screen again with its service worker on slow 4G',
  metrics: ['signInVisibleWarmWorkerSlow4gMs', 'appFilesFromNetwork'],
  budget: { signInVisibleWarmWorkerSlow4gMs: 400, appFilesFromNetwork: 0 },
  network: SLOW_4G,
  async prepare(page, server) {
    await page.goto(server.url);
    // The app registers its worker once the first screen is idle; active = the copy is whole.
    const active = await page.evaluate(
      (ms) =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => true),
          new Promise<boolean>((done) => setTimeout(() => done(false), ms)),
        ]),
      60_000,
    );
    if (!active) throw new Error('the service worker did not become active within a minute');
    // It controls the pages opened after it became active.
    await page.reload();
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      throw new Error('the service worker does not control the app after a reload');
    }
  },
  async measure(page, server) {
    const fromNetwork = new Set<string>();
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (!response.fromServiceWorker() && /html|javascript|css|font/.test(type))
        fromNetwork.add(response.url());
    });
    const { signInVisibleMs } = await signInScreen.measure(page, server);
    return {
      signInVisibleWarmWorkerSlow4gMs: signInVisibleMs,
      appFilesFromNetwork: fromNetwork.size,
    };
  },
  describe: () => ({
    warmWorker:
      'one visit, wait until the service worker is active, a reload that it controls, then the measured start with the network emulated; appFilesFromNetwork counts page, script, style and font responses not served by the worker',
  }),
};

const scenarios: Scenario[] = [signInScreen, signInScreenSlow4g, signInScreenWarmWorker];

// The long lists bring their own browser and budget; each reports under its name.
const longLists: {
  name: string;
  run(options: LongListOptions): Promise<Record<string, LongListFigures>>;
}[] = [
  { name: 'roster', run: benchRoster },
  { name: 'history', run: benchHistory },
  { name: 'person report', run: benchPersonReport },
];

// Typing into the roster's search: timed per keystroke, with a budget of its own.
const keystrokes = [{ name: 'roster search', run: benchRosterSearch }];

// The long lists in a sheet and a folding section: timed from the tap that opens them.
const overlays = [{ name: 'overlay lists', run: benchOverlayLists }];

/** `--only history,sign-in`: the scenarios whose names contain one of the words; all without. */
const only = argument('--only')
  ?.split(',')
  .map((word) => word.trim())
  .filter(Boolean);
const chosen = (name: string) => !only || only.some((word) => name.includes(word));

// ---- runs and report ------------------------------------------------------------------------

async function runOnce(
  browser: Browser,
  scenario: Scenario,
  server: { url: string },
): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'th-TH' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await scenario.prepare?.(page, server);
    if (scenario.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', scenario.network);
    }
    return await scenario.measure(page, server);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const staticDir = builtApp();
  const dataDir = mkdtempSync(join(tmpdir(), 'tuvo-bench-'));
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startBackend(staticDir, dataDir, [
      ...HISTORY_BACKEND_ARGS,
      ...REPORT_BACKEND_ARGS,
    ]);

    const report: Record<string, unknown> = {
      runs: RUNS,
      cpuThrottling: CPU_THROTTLING,
      slow4g: {
        latencyMs: SLOW_4G.latency,
        downloadKbitPerS: (SLOW_4G.downloadThroughput * 8) / 1024,
        uploadKbitPerS: (SLOW_4G.uploadThroughput * 8) / 1024,
      },
    };
    const budget: Record<string, number> = {};
    const overBudget: string[] = [];
    for (const scenario of scenarios.filter((s) => chosen(s.name))) {
      // A browser of its own: a scenario's figures must not depend on which ran before it
      // (after the eight fast starts, the slow-4G ones read about 10 % slower).
      await browser?.close();
      browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
      for (let i = 0; i < WARMUP_RUNS; i++) await runOnce(browser, scenario, server);
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, scenario, server));
      for (const metric of scenario.metrics) report[metric] = stats(runs.map((run) => run[metric]));
      Object.assign(report, scenario.describe?.(runs));
      for (const [metric, limit] of Object.entries(scenario.budget)) {
        budget[metric] = limit;
        const { median } = stats(runs.map((run) => run[metric]));
        if (median > limit)
          overBudget.push(`${scenario.name}: ${metric} median ${median} > ${limit}`);
      }
    }
    for (const list of longLists.filter((l) => chosen(l.name))) {
      const figures = await list.run({ baseUrl: server.url, chromiumPath: findChromium() });
      for (const [name, measured] of Object.entries(figures)) {
        if (!measured.withinBudget) {
          overBudget.push(
            `${name}: firstScreenMs median ${measured.firstScreenMs.median}, heapDeltaMB median ${measured.heapDeltaMB.median}`,
          );
        }
      }
      Object.assign(report, figures);
    }
    for (const typing of keystrokes.filter((k) => chosen(k.name))) {
      const figures = await typing.run({ baseUrl: server.url, chromiumPath: findChromium() });
      for (const [name, measured] of Object.entries(figures)) {
        budget[`${name}.keystrokeMs`] = measured.budget.keystrokeMs;
        if (!measured.withinBudget)
          overBudget.push(
            `${name}: keystrokeMs median ${measured.keystrokeMs.median} > ${measured.budget.keystrokeMs}`,
          );
      }
      Object.assign(report, figures);
    }
    for (const lists of overlays.filter((o) => chosen(o.name))) {
      const figures = await lists.run({ baseUrl: server.url, chromiumPath: findChromium() });
      for (const [name, measured] of Object.entries(figures)) {
        budget[`${name}.shownMs`] = measured.budget.shownMs;
        if (!measured.withinBudget)
          overBudget.push(
            `${name}: shownMs median ${measured.shownMs.median} > ${measured.budget.shownMs}`,
          );
      }
      Object.assign(report, figures);
    }
    Object.assign(report, {
      warmupRuns: WARMUP_RUNS,
      viewport: VIEWPORT,
      budget,
      withinBudget: overBudget.length === 0,
      overBudget,
    });
    console.log(JSON.stringify(report, null, 2));
    if (overBudget.length) console.error(`\nOVER BUDGET:\n  ${overBudget.join('\n  ')}`);
    else console.error('\nWithin budget.');
  } finally {
    await browser?.close();
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
