/// <reference types="node" />
// Work history benchmark: the demo agency's history with 10,000 generated jobs, as the stand-in
// backend answers it, measured in headless Chromium on a phone-sized, CPU-throttled page
// against the production build.
// Standalone: `npx vite build && npx tsx bench/history.ts [--static <dir>] [--runs <n>]`.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { request } from '@playwright/test';
import {
  benchLongList,
  DEMO,
  demoSession,
  type LongListFigures,
  type LongListOptions,
} from './long-list';
import { runStandalone } from './support';

export const HISTORY_ROWS = 10_000;
/** What the backend must be started with for this benchmark. */
export const HISTORY_BACKEND_ARGS = ['--history-rows', String(HISTORY_ROWS)];

/** The backend's own answer, fetched once: every run is answered with the same text. */
async function historyAnswer(baseUrl: string): Promise<{ answer: string; rows: number }> {
  const api = await request.newContext({
    baseURL: baseUrl,
    storageState: await demoSession(baseUrl),
  });
  try {
    const response = await api.get(`api/getMassagerHistory?mid=${DEMO.agencyId}`);
    const answer = await response.text();
    const { data } = JSON.parse(answer) as { data?: unknown };
    const rows = Array.isArray(data) ? data.length : 0;
    if (rows < HISTORY_ROWS) {
      throw new Error(
        `the history holds ${rows} jobs: start the backend with ${HISTORY_BACKEND_ARGS.join(' ')}`,
      );
    }
    return { answer, rows };
  } finally {
    await api.dispose();
  }
}

/** Runs the history scenario against a server started with HISTORY_BACKEND_ARGS. */
export async function benchHistory(
  options: LongListOptions,
): Promise<{ history: LongListFigures }> {
  const { answer, rows } = await historyAnswer(options.baseUrl);
  const history = await benchLongList(options, {
    page: 'main-history-page',
    entry: 'ประวัติการทำงาน',
    operation: 'getMassagerHistory',
    row: '.job',
    ready: '.stars-picture',
    answer,
    rows,
  });
  return { history };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runStandalone('tuvo-history-bench-', HISTORY_BACKEND_ARGS, benchHistory);
}
