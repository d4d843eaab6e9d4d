import { beforeEach, describe, expect, it } from 'vitest';
import { nextDay, reportPeriods } from './store';
import { seedReportTherapists, todaySlot, TODAY_JOBS } from '../seed-jobs';
import { PACKAGES, THERAPISTS } from '../seed-data';
import {
  asAgency,
  getJson,
  postJson,
  SEED_NOW,
  serverPerTest,
  TEST_ORIGIN,
  type Answer,
} from '../test-support';
import { addMinutes, AGENCY_TIME_ZONE, agencyDay, formatLocal } from '../time';
import { accountTexts, reportTexts, sessionTexts, therapistTexts } from '../texts';

// The server runs in the agency's zone (main.ts), and so does this file, whatever the machine's:
// the seed writes its times in it.
process.env.TZ = AGENCY_TIME_ZONE;
const SEED_DAY = agencyDay(SEED_NOW);

let clock = SEED_NOW;
const server = serverPerTest({ now: () => clock });
beforeEach(() => {
  clock = SEED_NOW;
});

const DEMO = 1;
const OTHER = 4;
const bangkok = (text: string) => new Date(`${text}+07:00`);

const PERIOD_PATHS = [
  'getReportPerson',
  'getReportPersonMoney',
  'getReportByPackage',
  'getReportByPackageMoney',
] as const;
const SEARCH_PATHS = [
  'onSearchPersonJobReport',
  'onSearchMoneyReport',
  'onSearchPackageReport',
  'onSearchPackageMoneyReport',
] as const;

const PERSON_KEYS = ['displayname', 'massager_id', 'photo', 'pkname', 'sum', 'work'];
const PACKAGE_KEYS = ['package_service_id', 'pkname', 'sum', 'work'];

interface Row {
  massager_id?: number;
  package_service_id?: number;
  displayname?: string;
  photo?: string;
  pkname: string;
  sum: string;
  work: number;
}
type Period = 'totalJob' | 'today' | 'tomonth';
type ReportSet = Record<Period, Row[]>;

/** The user id of the n-th seeded therapist (1-based, as in THERAPISTS). */
const therapistId = (n: number) =>
  server.db
    .prepare('SELECT id FROM users WHERE tel = ?')
    .pluck()
    .get(THERAPISTS[n - 1].tel) as number;
const packageName = (id: number) => PACKAGES.find((p) => p.id === id)!.name;
const therapistName = (n: number) => `${THERAPISTS[n - 1].firstname} ${THERAPISTS[n - 1].lastname}`;

interface FixtureJob {
  therapist: number;
  package: number;
  start: string;
  recive: number;
  status?: number;
  agency?: number;
}

/** Only these jobs for the agencies named: the seeded ones are taken away first. */
function onlyJobs(jobs: FixtureJob[]): void {
  const agencies = new Set(jobs.map((job) => job.agency ?? DEMO).concat(DEMO));
  const remove = server.db.prepare('DELETE FROM jobs WHERE agency_id = ?');
  for (const agency of agencies) remove.run(agency);
  const customer = server.db.prepare('SELECT min(id) FROM users WHERE user_type = 1').pluck().get();
  const insert = server.db.prepare(`
    INSERT INTO jobs (agency_id, therapist_id, customer_id, package_id, amount, derivery, recive,
      status, start_at, end_at, created_at)
    VALUES (?, ?, ?, ?, 0, 0, ?, ?, ?, ?, ?)`);
  for (const job of jobs) {
    insert.run(
      job.agency ?? DEMO,
      therapistId(job.therapist),
      customer,
      job.package,
      job.recive,
      job.status ?? 5,
      job.start,
      job.start,
      job.start,
    );
  }
}

async function periods(path: string, agency = DEMO): Promise<ReportSet> {
  const { code, body } = await getJson(server.app, `/api/${path}/${agency}`, asAgency(agency));
  expect(code).toBe(200);
  expect(body.status).toBe(1);
  return body.data as ReportSet;
}

async function search(path: string, range: object, agency = DEMO): Promise<Answer> {
  const { code, body } = await postJson(
    server.app,
    `/api/${path}/${agency}`,
    range,
    asAgency(agency),
  );
  expect(code).toBe(200);
  return body;
}

const sums = (rows: Row[]) => rows.map((row) => row.sum);

describe('the period reports', () => {
  // One job a package, so a package row names its job by its income.
  const AROUND_MIDNIGHT: FixtureJob[] = [
    { therapist: 1, package: 1, start: '2025-05-31 23:30:00', recive: 100 },
    { therapist: 1, package: 2, start: '2025-06-01 00:00:00', recive: 200 },
    { therapist: 1, package: 3, start: '2025-06-14 23:59:59', recive: 300 },
    { therapist: 1, package: 4, start: '2025-06-15 00:00:00', recive: 400 },
  ];

  it.each([
    // 17:05 UTC is still the 14th there, but five past midnight of the 15th in Bangkok.
    [
      'five past midnight in Bangkok',
      '2025-06-15T00:05:00',
      ['400.00'],
      ['400.00', '300.00', '200.00'],
    ],
    ['a minute before midnight', '2025-06-14T23:59:00', ['300.00'], ['400.00', '300.00', '200.00']],
    [
      'the first moment of a month',
      '2025-06-01T00:00:00',
      ['200.00'],
      ['400.00', '300.00', '200.00'],
    ],
    ['the last minute of the month before', '2025-05-31T23:59:00', ['100.00'], ['100.00']],
    ['the first moment of the next month', '2025-07-01T00:00:00', [], []],
  ])('counts today and this month in Bangkok at %s', async (_name, moment, today, month) => {
    onlyJobs(AROUND_MIDNIGHT);
    clock = bangkok(moment);
    for (const path of ['getReportByPackage', 'getReportByPackageMoney']) {
      const set = await periods(path);
      expect(sums(set.today)).toEqual(today);
      expect(sums(set.tomonth)).toEqual(month);
      expect(sums(set.totalJob)).toEqual(['400.00', '300.00', '200.00', '100.00']);
    }
  });

  it.each([
    [
      '2025-12-31T23:30:00',
      { from: '2025-12-31', until: '2026-01-01' },
      { from: '2025-12-01', until: '2026-01-01' },
    ],
    [
      '2024-02-29T08:00:00',
      { from: '2024-02-29', until: '2024-03-01' },
      { from: '2024-02-01', until: '2024-03-01' },
    ],
    [
      '2025-02-28T22:00:00',
      { from: '2025-02-28', until: '2025-03-01' },
      { from: '2025-02-01', until: '2025-03-01' },
    ],
  ])('bounds the day and month of %s across year and leap-day ends', (moment, today, month) => {
    const periodsThen = reportPeriods(bangkok(moment));
    expect(periodsThen.today).toEqual(today);
    expect(periodsThen.tomonth).toEqual(month);
    expect(periodsThen.totalJob).toEqual({ from: null, until: null });
    expect(nextDay(today.from)).toBe(today.until);
  });

  it('counts finished jobs only, most income first, in whole satang', async () => {
    onlyJobs([
      { therapist: 1, package: 1, start: '2025-06-10 10:00:00', recive: 100 },
      { therapist: 1, package: 1, start: '2025-06-11 10:00:00', recive: 150 },
      { therapist: 1, package: 3, start: '2025-06-12 10:00:00', recive: 400 },
      { therapist: 3, package: 1, start: '2025-06-12 12:00:00', recive: 500.25 },
      { therapist: 3, package: 3, start: '2025-06-13 12:00:00', recive: 0, status: 6 },
      { therapist: 3, package: 3, start: '2025-06-15 16:00:00', recive: 900, status: 4 },
      // Two jobs of 0.1 and 0.2 make 0.30, and tie with one job of 0.3: more jobs first.
      { therapist: 1, package: 4, start: '2025-06-13 09:00:00', recive: 0.3 },
      { therapist: 5, package: 6, start: '2025-06-13 09:00:00', recive: 0.1 },
      { therapist: 5, package: 6, start: '2025-06-14 09:00:00', recive: 0.2 },
    ]);
    const jobs = (await periods('getReportPerson')).totalJob;
    expect(jobs.map((r) => [r.displayname, r.pkname, r.sum, r.work])).toEqual([
      [therapistName(3), packageName(1), '500.25', 1],
      [therapistName(1), packageName(3), '400.00', 1],
      [therapistName(1), packageName(1), '250.00', 2],
      [therapistName(5), packageName(6), '0.30', 2],
      [therapistName(1), packageName(4), '0.30', 1],
    ]);
    const income = (await periods('getReportPersonMoney')).totalJob;
    expect(income.map((r) => [r.massager_id, r.pkname, r.sum, r.work])).toEqual([
      [therapistId(1), [3, 1, 4].map(packageName).join(', '), '650.30', 4],
      [therapistId(3), packageName(1), '500.25', 1],
      [therapistId(5), packageName(6), '0.30', 2],
    ]);
    for (const path of ['getReportByPackage', 'getReportByPackageMoney']) {
      const packages = (await periods(path)).totalJob;
      expect(packages.map((r) => [r.package_service_id, r.pkname, r.sum, r.work])).toEqual([
        [1, packageName(1), '750.25', 3],
        [3, packageName(3), '400.00', 1],
        [6, packageName(6), '0.30', 2],
        [4, packageName(4), '0.30', 1],
      ]);
    }
  });

  it('answers rows in the shape the screens read, photos under the public origin', async () => {
    for (const path of PERIOD_PATHS) {
      const set = await periods(path);
      expect(Object.keys(set).sort()).toEqual(['today', 'tomonth', 'totalJob']);
      const keys = path.includes('Package') ? PACKAGE_KEYS : PERSON_KEYS;
      for (const row of [...set.totalJob, ...set.today, ...set.tomonth]) {
        expect(Object.keys(row).sort()).toEqual(keys);
        expect(row.sum).toMatch(/^\d+\.\d{2}$/);
        expect(Number.isInteger(row.work) && row.work > 0).toBe(true);
        if (row.photo) expect(row.photo.startsWith(`${TEST_ORIGIN}/uploads/`)).toBe(true);
      }
    }
  });
});

describe('the seeded reports', () => {
  it('have rows on every period slide, for several therapists and packages today', async () => {
    for (const path of PERIOD_PATHS) {
      const set = await periods(path);
      for (const period of ['totalJob', 'today', 'tomonth'] as const) {
        expect(set[period].length, `${path} ${period}`).toBeGreaterThan(0);
      }
    }
    const today = (await periods('getReportPerson')).today;
    expect(new Set(today.map((r) => r.massager_id)).size).toBeGreaterThanOrEqual(3);
    expect(new Set(today.map((r) => r.pkname)).size).toBeGreaterThanOrEqual(3);
    // The fixed row the end-to-end test looks for, alone in its therapist and package.
    const known = today.filter(
      (r) => r.displayname === therapistName(2) && r.pkname === packageName(4),
    );
    expect(known.map((r) => [r.sum, r.work])).toEqual([['300.75', 1]]);
    const found = await search('onSearchPersonJobReport', { s: SEED_DAY, e: SEED_DAY });
    expect(found.data).toEqual(today);
  });

  const at = (day: number, hour: number, minute: number) => new Date(2025, 5, day, hour, minute);
  it.each([
    ['late in the day', at(15, 16, 30), at(15, 16, 20), 90, at(15, 14, 50), 90],
    ['twenty minutes into the day, cut short', at(15, 0, 20), at(15, 0, 10), 60, at(15, 0, 0), 10],
    ['with its end before midnight', at(15, 0, 20), at(14, 23, 50), 45, at(15, 0, 0), 0],
  ])('places a job of today %s after midnight, ending by its time', (...row) => {
    const [, now, endBy, minutes, start, length] = row;
    expect(todaySlot(now, endBy, minutes)).toEqual({ start, minutes: length });
  });

  it('leaves out the cancelled job of today, and another agency’s', async () => {
    const cancelled = TODAY_JOBS.find((job) => job.status === 6)!;
    const today = (await periods('getReportPerson')).today;
    expect(today.some((r) => r.displayname === therapistName(cancelled.therapist))).toBe(false);
    const other = TODAY_JOBS.find((job) => THERAPISTS[job.therapist - 1].agency === OTHER)!;
    expect(today.some((r) => r.displayname === therapistName(other.therapist))).toBe(false);
    const theirs = (await periods('getReportPerson', OTHER)).today;
    expect(theirs.some((r) => r.displayname === therapistName(other.therapist))).toBe(true);
  });

  it('adds a crowd of therapists with a job of today each, for the benchmark', async () => {
    const paths = ['getReportPerson', 'getReportPersonMoney'];
    const sets = await Promise.all(paths.map((path) => periods(path)));
    seedReportTherapists(server.db, DEMO, 500, { now: SEED_NOW });
    for (const [i, path] of paths.entries()) {
      const [before, after] = [sets[i], await periods(path)];
      expect(after.today.length - before.today.length).toBe(500);
      expect(after.tomonth.length - before.tomonth.length).toBe(500);
      expect(after.totalJob.length - before.totalJob.length).toBe(500);
    }
    const crowd = server.db
      .prepare(
        `SELECT min(j.start_at) AS first, max(j.end_at) AS last, count(*) AS jobs
         FROM jobs j JOIN users u ON u.id = j.therapist_id WHERE u.tel GLOB '07*'`,
      )
      .get();
    expect(crowd).toEqual({
      first: expect.stringMatching(new RegExp(`^${SEED_DAY} `)),
      last: formatLocal(addMinutes(SEED_NOW, -10)),
      jobs: 500,
    });
  });
});

describe('the date searches', () => {
  const DAYS: FixtureJob[] = [
    { therapist: 1, package: 1, start: '2025-05-31 23:59:59', recive: 100 },
    { therapist: 1, package: 2, start: '2025-06-01 00:00:00', recive: 200 },
    { therapist: 1, package: 3, start: '2025-06-10 23:59:59', recive: 300 },
    { therapist: 1, package: 4, start: '2025-06-11 00:00:00', recive: 400 },
  ];

  it.each([
    ['both days included', { s: '2025-06-01', e: '2025-06-10' }, ['300.00', '200.00']],
    ['one day', { s: '2025-06-10', e: '2025-06-10' }, ['300.00']],
    ['no start: every day up to the end', { e: '2025-06-01' }, ['200.00', '100.00']],
    ['a cleared start: the same', { s: '', e: '2025-06-01' }, ['200.00', '100.00']],
    ['no end: every day from the start', { s: '2025-06-11' }, ['400.00']],
    ['a cleared end: the same', { s: '2025-06-11', e: '' }, ['400.00']],
    ['no day at all: all time', {}, ['400.00', '300.00', '200.00', '100.00']],
    ['nulls: all time', { s: null, e: null }, ['400.00', '300.00', '200.00', '100.00']],
    ['a start after the end: nothing', { s: '2025-06-11', e: '2025-06-10' }, []],
    ['a range without jobs: nothing', { s: '2025-06-02', e: '2025-06-09' }, []],
  ])('finds %s', async (_name, range, found) => {
    onlyJobs(DAYS);
    for (const path of ['onSearchPackageReport', 'onSearchPackageMoneyReport']) {
      const answer = await search(path, range);
      expect(answer.status).toBe(1);
      expect(sums(answer.data as Row[])).toEqual(found);
    }
  });

  it.each(SEARCH_PATHS)('%s answers rows of its report over the range', async (path) => {
    onlyJobs(DAYS);
    const answer = await search(path, { s: '2025-06-01', e: '2025-06-10' });
    const rows = answer.data as Row[];
    expect(answer.status).toBe(1);
    const keys = path.includes('Package') ? PACKAGE_KEYS : PERSON_KEYS;
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(keys);
    const isIncome = path === 'onSearchMoneyReport';
    expect(sums(rows)).toEqual(isIncome ? ['500.00'] : ['300.00', '200.00']);
  });

  it.each([
    [{ s: '2025-02-29' }, reportTexts.startInvalid],
    [{ s: '15/06/2025' }, reportTexts.startInvalid],
    [{ s: 20250601 }, reportTexts.startInvalid],
    [{ s: '2025-06-01T00:00:00' }, reportTexts.startInvalid],
    [{ s: '2025-06-01', e: '2025-6-30' }, reportTexts.endInvalid],
    [{ e: ' 2025-06-30' }, reportTexts.endInvalid],
    [{ e: ['2025-06-30'] }, reportTexts.endInvalid],
  ])('refuses %j with a Thai reason', async (range, message) => {
    for (const path of SEARCH_PATHS) {
      const answer = await search(path, range);
      expect(answer).toEqual({ status: 0, message });
    }
  });
});

describe('the report details', () => {
  const MIXED: FixtureJob[] = [
    { therapist: 1, package: 1, start: '2025-06-01 10:00:00', recive: 300 },
    { therapist: 1, package: 1, start: '2025-06-02 10:00:00', recive: 350.5 },
    { therapist: 1, package: 3, start: '2025-06-03 10:00:00', recive: 11695 },
    { therapist: 1, package: 3, start: '2025-06-04 10:00:00', recive: 0, status: 6 },
    { therapist: 3, package: 1, start: '2025-06-04 10:00:00', recive: 420 },
    // The same therapist's job for another agency stays out of ours.
    { therapist: 1, package: 1, start: '2025-06-05 10:00:00', recive: 999, agency: OTHER },
  ];

  it("adds up a therapist's finished jobs for the agency per package, most jobs first", async () => {
    onlyJobs(MIXED);
    const { body } = await getJson(
      server.app,
      `/api/getMassagerReport/${therapistId(1)}`,
      asAgency(DEMO),
    );
    expect(body).toEqual({
      status: 1,
      data: {
        package: [
          { package_service_id: 1, pkname: packageName(1), num: 2 },
          { package_service_id: 3, pkname: packageName(3), num: 1 },
        ],
        profit: { total: 3, money: 12345.5 },
      },
    });
  });

  it("adds up a package's finished jobs for the agency per therapist, most income first", async () => {
    onlyJobs(MIXED);
    const { body } = await getJson(server.app, `/api/getPackageReport/1/${DEMO}`, asAgency(DEMO));
    expect(body).toEqual({
      status: 1,
      data: {
        dataInfo: { work: 3, sum: 1070.5 },
        massager: [
          {
            massager_id: therapistId(1),
            photo: `${TEST_ORIGIN}/uploads/${THERAPISTS[0].photo}`,
            displayname: therapistName(1),
            work: 2,
            sum: 650.5,
          },
          {
            massager_id: therapistId(3),
            photo: `${TEST_ORIGIN}/uploads/${THERAPISTS[2].photo}`,
            displayname: therapistName(3),
            work: 1,
            sum: 420,
          },
        ],
      },
    });
  });

  it('answers zeros and empty lists for a therapist or package without jobs', async () => {
    onlyJobs([]);
    const therapist = await getJson(
      server.app,
      `/api/getMassagerReport/${therapistId(2)}`,
      asAgency(DEMO),
    );
    expect(therapist.body.data).toEqual({ package: [], profit: { total: 0, money: 0 } });
    const pkg = await getJson(server.app, `/api/getPackageReport/7/${DEMO}`, asAgency(DEMO));
    expect(pkg.body.data).toEqual({ dataInfo: { work: 0, sum: 0 }, massager: [] });
  });

  it('lets an agency read a therapist who has left it, over its own jobs only', async () => {
    onlyJobs(MIXED);
    server.db.prepare('UPDATE users SET shop_id = ? WHERE id = ?').run(OTHER, therapistId(1));
    const url = `/api/getMassagerReport/${therapistId(1)}`;
    const ours = await getJson(server.app, url, asAgency(DEMO));
    expect((ours.body.data as { profit: unknown }).profit).toEqual({ total: 3, money: 12345.5 });
    const theirs = await getJson(server.app, url, asAgency(OTHER));
    expect((theirs.body.data as { profit: unknown }).profit).toEqual({ total: 1, money: 999 });
  });

  it.each([
    [
      'a therapist id that names no one',
      () => `getMassagerReport/999999`,
      therapistTexts.noTherapist,
    ],
    ['a package id that names none', () => `getPackageReport/999/${DEMO}`, reportTexts.noPackage],
    ['an agency id that names none', () => 'getPackageReport/1/999999', accountTexts.noAgency],
  ])('refuses %s', async (_name, path, message) => {
    const { body } = await getJson(server.app, `/api/${path()}`, asAgency(DEMO));
    expect(body).toEqual({ status: 0, message });
  });
});

describe('who may read a report', () => {
  const otherAgencyPaths = [
    ...PERIOD_PATHS.map((path) => ['GET', `${path}/${OTHER}`] as const),
    ...SEARCH_PATHS.map((path) => ['POST', `${path}/${OTHER}`] as const),
    ['GET', `getPackageReport/1/${OTHER}`] as const,
  ];

  it.each(otherAgencyPaths)('refuses %s %s of another agency', async (method, path) => {
    const url = `/api/${path}`;
    const { body } =
      method === 'GET'
        ? await getJson(server.app, url, asAgency(DEMO))
        : await postJson(server.app, url, { s: '2025-06-01' }, asAgency(DEMO));
    expect(body).toEqual({ status: 0, message: sessionTexts.otherAgency });
  });

  it.each([...otherAgencyPaths, ['GET', 'getMassagerReport/1'] as const])(
    'refuses %s %s without a session',
    async (method, path) => {
      const url = `/api/${path.replace(String(OTHER), String(DEMO))}`;
      const { body } =
        method === 'GET' ? await getJson(server.app, url) : await postJson(server.app, url, {});
      expect(body).toEqual({ status: 0, message: sessionTexts.signedOut });
    },
  );

  it.each([
    ['of another agency', () => therapistId(13), sessionTexts.otherTherapist],
    [
      'in no agency, who never worked for us',
      () => {
        server.db.prepare('UPDATE users SET shop_id = NULL WHERE id = ?').run(therapistId(14));
        return therapistId(14);
      },
      therapistTexts.notInAgency,
    ],
  ])('refuses the detail of a therapist %s', async (_name, id, message) => {
    const { body } = await getJson(server.app, `/api/getMassagerReport/${id()}`, asAgency(DEMO));
    expect(body).toEqual({ status: 0, message });
  });

  it("counts no other agency's jobs in its own reports", async () => {
    onlyJobs([
      { therapist: 1, package: 1, start: `${SEED_DAY} 00:00:00`, recive: 100 },
      { therapist: 13, package: 1, start: `${SEED_DAY} 00:00:00`, recive: 700, agency: OTHER },
    ]);
    for (const path of PERIOD_PATHS) {
      const set = await periods(path);
      expect(sums(set.today)).toEqual(['100.00']);
      expect(sums(set.totalJob)).toEqual(['100.00']);
    }
    const ours = await search('onSearchMoneyReport', {});
    expect(sums(ours.data as Row[])).toEqual(['100.00']);
  });
});
