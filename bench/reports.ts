/// <reference types="node" />
// Person report benchmark: the demo agency with 500 more therapists, each with a job today, so
// each of the three period lists of both sets holds 500 rows and more, as the stand-in backend
// answers them. Measured in headless Chromium on a phone-sized, CPU-throttled page against the
// production build: from the later of the two answers to the first slide's rows painted.
// Standalone: `npx vite build && npx tsx bench/reports.ts [--static <dir>] [--runs <n>]`.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { request, type Browser, type Route } from '@playwright/test';
import {
  DEMO,
  demoSession,
  heapAfterGc,
  longListFigures,
  longListRuns,
  openFromMenu,
  phonePage,
  settled,
  watchFirstScreen,
  type LongListFigures,
  type LongListOptions,
  type RunFigures,
} from './long-list';
import { runStandalone } from './support';

export const REPORT_THERAPISTS = 500;
/** What the backend must be started with for this benchmark. */
export const REPORT_BACKEND_ARGS = ['--report-therapists', String(REPORT_THERAPISTS)];

const OPERATIONS = ['getReportPerson', 'getReportPersonMoney'] as const;
const MEASURED_FROM = 'resource timing of the later of the two answers';
const EMPTY_SET = JSON.stringify({ status: 1, data: { totalJob: [], today: [], tomonth: [] } });

type Session = Awaited<ReturnType<typeof demoSession>>;
type Answers = Record<(typeof OPERATIONS)[number], string>;

/** The backend's own two answers, fetched once; each list must hold the generated rows. */
async function reportAnswers(baseUrl: string, session: Session): Promise<Answers> {
  const api = await request.newContext({ baseURL: baseUrl, storageState: session });
  try {
    const answers = {} as Answers;
    for (const operation of OPERATIONS) {
      const answer = await (await api.get(`api/${operation}/${DEMO.agencyId}`)).text();
      const data = (JSON.parse(answer) as { data?: Record<string, unknown[]> }).data ?? {};
      for (const list of ['totalJob', 'today', 'tomonth']) {
        const rows = Array.isArray(data[list]) ? data[list].length : 0;
        if (rows < REPORT_THERAPISTS) {
          throw new Error(
            `${operation} "${list}" holds ${rows} rows: start the backend with ${REPORT_BACKEND_ARGS.join(' ')}`,
          );
        }
      }
      answers[operation] = answer;
    }
    return answers;
  } finally {
    await api.dispose();
  }
}

// In-page scripts are passed as text: the TypeScript runner would wrap functions in helpers
// that the page does not have.

/** The report is on display, its entering transition over, its first slide still empty. */
const SETTLED = settled('person-report-page', 'swiper-slide .report-empty', 'report-page');

/** The first slide's rows in view, laid out with their photos. */
const WATCH_FIRST_SLIDE = watchFirstScreen(
  'person-report-page swiper-slide:first-child lit-virtualizer .report-row',
  'img.report-photo',
);

/** When the later of the two answers reached the page, by resource timing. */
const BOTH_ARRIVED = `(() => {
  const ends = ${JSON.stringify(OPERATIONS)}.map((operation) => {
    const entries = performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('/' + operation + '/'));
    const last = entries[entries.length - 1];
    return last && last.responseEnd > 0 ? last.responseEnd : null;
  });
  return ends.every((end) => end !== null) ? Math.max(...ends) : null;
})()`;

async function measureOnce(
  browser: Browser,
  baseUrl: string,
  session: Session,
  answers: Answers | null,
): Promise<RunFigures> {
  const { context, page, cdp } = await phonePage(browser, session);
  try {
    // Both answers are held until the screen is ready, then released together.
    const held = await Promise.all(
      OPERATIONS.map(async (operation) => {
        let take: (route: Route) => void = () => undefined;
        const route = new Promise<Route>((done) => (take = done));
        await page.route(`**/api/${operation}/*`, (r) => take(r));
        return { operation, route };
      }),
    );

    await page.goto(baseUrl);
    await openFromMenu(page, 'รายงานผล');
    await openFromMenu(page, 'รายงานแสดงตามบุคคล', 'report-page');
    const routes = await Promise.all(held.map((h) => h.route));
    await page.waitForFunction(SETTLED, undefined, { polling: 50, timeout: 30_000 });

    let figures: Pick<RunFigures, 'firstScreenMs' | 'rowsInView'> = {};
    if (answers) await page.evaluate(WATCH_FIRST_SLIDE);
    await Promise.all(
      routes.map((route, i) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: answers ? answers[held[i].operation] : EMPTY_SET,
        }),
      ),
    );
    await page.waitForFunction(BOTH_ARRIVED);
    if (answers) {
      const shown = (await page.evaluate('window.__listPainted')) as {
        painted: number;
        rows: number;
      };
      const arrived = (await page.evaluate(BOTH_ARRIVED)) as number;
      figures = { firstScreenMs: Math.round(shown.painted - arrived), rowsInView: shown.rows };
    }
    // Photos and the list's second layout pass settle first.
    await page.waitForTimeout(500);
    return { ...figures, heapBytes: await heapAfterGc(cdp), startedFrom: MEASURED_FROM };
  } finally {
    await context.close();
  }
}

/** Runs the person report scenario against a server started with REPORT_BACKEND_ARGS. */
export async function benchPersonReport(
  options: LongListOptions,
): Promise<{ personReport: LongListFigures }> {
  const session = await demoSession(options.baseUrl);
  const answers = await reportAnswers(options.baseUrl, session);
  const { withRows, empty } = await longListRuns(options, (browser, full) =>
    measureOnce(browser, options.baseUrl, session, full ? answers : null),
  );
  const rows = (JSON.parse(answers.getReportPerson) as { data: { totalJob: unknown[] } }).data
    .totalJob.length;
  return { personReport: longListFigures(rows, withRows, empty) };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runStandalone('tuvo-report-bench-', REPORT_BACKEND_ARGS, benchPersonReport);
}
