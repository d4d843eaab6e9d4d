/*
 * Checks the agency's work history through the HTTP route and, for the bulk seed, straight through
 * the store's agencyHistory. Most tests read the seeded rows via the history helper, which settles
 * the response envelope before a test looks at rows. Others change the shared server's database
 * first, by deleting jobs or seeding more. Times are compared as text throughout, which works
 * because their fixed-width form sorts in time order.
 */
import { describe, expect, it } from 'vitest';
import { seedHistory } from '../seed-jobs';
import { agencyHistory, type HistoryEntry } from './store';
import { asAgency, getJson, SEED_NOW, serverPerTest } from '../test-support';
import { jobTexts } from '../texts';

const server = serverPerTest();
const DEMO = 1;
const OTHER = 4;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Exactly two decimals and no sign, as toFixed(2) writes an amount of zero or more.
 */
const MONEY_TEXT = /^\d+\.\d{2}$/;

async function history(agencyId: number): Promise<HistoryEntry[]> {
  const { code, body } = await getJson(
    server.app,
    `/api/getMassagerHistory?mid=${agencyId}`,
    asAgency(agencyId),
  );
  expect(code).toBe(200);
  expect(body.status).toBe(1);
  return body.data as HistoryEntry[];
}

/**
 * Characters 11 and 12 are the hour: "2025-06-14 14:05:00" gives 14.
 */
const hourOf = (dateTime: string) => Number(dateTime.slice(11, 13));

describe('getMassagerHistory', () => {
  it('answers every job of the agency, newest first, in the shape the screen reads', async () => {
    const entries = await history(DEMO);
    // Counts the bare table, while the history query joins users and packages: a job whose
    // therapist or package row is missing would drop out of the answer and make the lengths
    // differ.
    const jobs = server.db.prepare('SELECT count(*) FROM jobs WHERE agency_id = ?').pluck();
    expect(entries).toHaveLength(jobs.get(DEMO) as number);
    for (const entry of entries) {
      // Both key lists are sorted, so key order is free, but a missing or an extra key fails.
      expect(Object.keys(entry).sort()).toEqual(
        [
          'amount',
          'date_time',
          'derivery',
          'displayname',
          'end',
          'id',
          'massager_id',
          'package_name',
          'package_status',
          'rating',
          'recive',
          'start',
        ].sort(),
      );
      expect(entry.start).toMatch(DATE_TIME);
      expect(entry.end).toMatch(DATE_TIME);
      expect(entry.end > entry.start).toBe(true);
      expect(entry.date_time).toBe(entry.start.slice(0, 10));
      expect(entry.amount).toMatch(MONEY_TEXT);
      expect(entry.recive).toMatch(MONEY_TEXT);
      expect(typeof entry.derivery).toBe('number');
      expect(Number.isInteger(entry.rating) && entry.rating >= 0 && entry.rating <= 5).toBe(true);
      expect([jobTexts.jobStatus[5], jobTexts.jobStatus[6]]).toContain(entry.package_status);
      expect(entry.displayname).toMatch(/^\S+ \S+$/);
    }
    const starts = entries.map((e) => e.start);
    // Jobs with the same start are interchangeable here, so the order by id among them is not
    // checked.
    expect(starts).toEqual([...starts].sort().reverse());
  });

  it('holds months of jobs at every time of day, rated and unrated, some with decimals', async () => {
    const entries = await history(DEMO);
    const months = new Set(entries.map((e) => e.start.slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(5);
    const hours = entries.map((e) => hourOf(e.start));
    expect(hours.some((h) => h < 8)).toBe(true);
    expect(hours.some((h) => h === 0)).toBe(true);
    expect(hours.some((h) => h >= 12 && h < 18)).toBe(true);
    expect(hours.some((h) => h >= 21)).toBe(true);
    // a job that ends after midnight
    expect(entries.some((e) => e.end.slice(0, 10) > e.date_time)).toBe(true);
    // Set equality wants each value at least once; 0 stands for a job without a review.
    expect(new Set(entries.map((e) => e.rating))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(entries.some((e) => !e.amount.endsWith('.00'))).toBe(true);
    expect(entries.some((e) => !Number.isInteger(e.derivery))).toBe(true);
    expect(
      entries.filter((e) => e.package_status === jobTexts.jobStatus[6]).length,
    ).toBeGreaterThan(0);
  });

  it('carries the known afternoon job of the day before', async () => {
    const entries = await history(DEMO);
    // The seed may hold only one job of this agency starting at 14:05, on whatever day, or the
    // length check fails.
    const known = entries.filter((e) => e.start.slice(11, 16) === '14:05');
    expect(known).toHaveLength(1);
    // The ids are left out and so not compared. The amounts are text that keeps its last zero
    // ("330.60"), while derivery stays a number.
    expect(known[0]).toMatchObject({
      displayname: 'สุภาพร แก้วมณี',
      package_name: 'นวดไทย 60 นาที',
      package_status: 'เสร็จสิ้น',
      rating: 4,
      date_time: '2025-06-14',
      start: '2025-06-14 14:05:00',
      end: '2025-06-14 15:05:00',
      amount: '350.75',
      derivery: 50,
      recive: '330.60',
    });
  });

  it("answers another agency's own jobs only", async () => {
    const entries = await history(OTHER);
    expect(entries.length).toBeGreaterThan(0);
    // A history entry carries no agency, so the owner is looked up by job id.
    const agencies = server.db.prepare('SELECT agency_id FROM jobs WHERE id = ?').pluck();
    expect(new Set(entries.map((e) => agencies.get(e.id)))).toEqual(new Set([OTHER]));
  });

  it('answers an empty list for an agency without jobs', async () => {
    // Only the jobs go; the agency itself stays, so the route answers an empty list instead of
    // refusing.
    server.db.prepare('DELETE FROM jobs WHERE agency_id = ?').run(OTHER);
    expect(await history(OTHER)).toEqual([]);
  });
});

describe('seedHistory', () => {
  it('adds the asked number of jobs, the same each time, all over before the seed moment', () => {
    const db = server.db;
    const before = agencyHistory(db, DEMO).length;
    seedHistory(db, DEMO, 10_000, { now: SEED_NOW });
    const entries = agencyHistory(db, DEMO);
    expect(entries).toHaveLength(before + 10_000);
    expect(entries.every((e) => e.end <= '2025-06-15 16:30:00')).toBe(true);
    expect(new Set(entries.map((e) => hourOf(e.start))).size).toBe(24);

    // Takes the last 10,000 rows by id over all agencies, so nothing else may insert jobs between
    // a seeding and this read. The id is not selected, so the comparison holds whether or not the
    // second run gets the same ids.
    const added = () =>
      db
        .prepare(
          `SELECT therapist_id, customer_id, package_id, amount, derivery, recive, status, start_at
           FROM jobs ORDER BY id DESC LIMIT 10000`,
        )
        .all();
    const first = added();
    // Removes exactly the rows just added, so the second run starts from the same jobs as the
    // first.
    db.prepare(
      'DELETE FROM jobs WHERE id IN (SELECT id FROM jobs ORDER BY id DESC LIMIT 10000)',
    ).run();
    seedHistory(db, DEMO, 10_000, { now: SEED_NOW });
    expect(added()).toEqual(first);
  });

  it('refuses an agency without therapists', () => {
    expect(() => seedHistory(server.db, 3, 10)).toThrow(/agency 3/);
  });
});
