// The job and income reports: the agency's finished jobs counted per therapist and package, per
// therapist or per package, over its days (AGENCY_TIME_ZONE), and the two drill-downs.
import type { Db } from '../db';
import { pictureUrl } from '../http';
import { toBaht } from '../wallet/baht';
import { JOB_FINISHED } from '../schema';
import { findTherapist } from '../therapists/store';
import { sessionTexts, therapistTexts } from '../texts';
import { agencyDay } from '../time';

/** A person report row: one therapist and one package, or one therapist (income lists). */
export interface PersonReportRow {
  massager_id: number;
  displayname: string;
  photo: string;
  /** The package, or on an income row every package served, most income first. */
  pkname: string;
  /** Income in baht as decimal text ("1500.75"), as the network's database sends money. */
  sum: string;
  work: number;
}

export interface PackageReportRow {
  package_service_id: number;
  pkname: string;
  sum: string;
  work: number;
}

/** The three period lists of a period report. */
export interface ReportSet<Row> {
  totalJob: Row[];
  today: Row[];
  tomonth: Row[];
}

/**
 * Days by their "YYYY-MM-DD" text: from `from` (inclusive) up to `until` (exclusive); null is no
 * bound. Stored start times are "YYYY-MM-DD HH:MM:SS", so text order is time order.
 */
export interface DayRange {
  from: string | null;
  until: string | null;
}

const ALL_DAYS: DayRange = { from: null, until: null };

/** The calendar day after a "YYYY-MM-DD" day. */
export function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + 1)).toISOString().slice(0, 10);
}

function nextMonth(day: string): string {
  const [year, month] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month, 1)).toISOString().slice(0, 10);
}

/** All time, the agency's today and its month so far (the whole month: no job lies ahead). */
export function reportPeriods(now: Date): Record<keyof ReportSet<unknown>, DayRange> {
  const today = agencyDay(now);
  const monthStart = `${today.slice(0, 8)}01`;
  return {
    totalJob: ALL_DAYS,
    today: { from: today, until: nextDay(today) },
    tomonth: { from: monthStart, until: nextMonth(monthStart) },
  };
}

/**
 * A searched range, both days included; a missing day leaves that side open. A start after
 * the end holds no day: null.
 */
export function searchRange(start: string | null, end: string | null): DayRange | null {
  if (start !== null && end !== null && start > end) return null;
  return { from: start, until: end === null ? null : nextDay(end) };
}

interface GroupRow {
  therapist_id: number;
  firstname: string;
  lastname: string;
  photo: string;
  package_id: number;
  package_name: string;
  work: number;
  satang: number;
}

// Money is summed in whole satang, so 0.1 + 0.2 stays 0.30.
const GROUPS_QUERY = `
  SELECT j.therapist_id, u.firstname, u.lastname, u.photo, j.package_id, p.package_name,
    count(*) AS work, sum(CAST(round(j.recive * 100) AS INTEGER)) AS satang
  FROM jobs j
  JOIN users u ON u.id = j.therapist_id
  JOIN packages p ON p.id = j.package_id
  WHERE j.agency_id = @agency AND j.status = ${JOB_FINISHED}
    AND (@from IS NULL OR j.start_at >= @from) AND (@until IS NULL OR j.start_at < @until)
    AND (@therapist IS NULL OR j.therapist_id = @therapist)
    AND (@package IS NULL OR j.package_id = @package)
  GROUP BY j.therapist_id, j.package_id
  ORDER BY satang DESC, work DESC, j.therapist_id, j.package_id`;

interface Only {
  therapist?: number;
  package?: number;
}

/**
 * The agency's finished jobs in the range (of one therapist or package, if given), per
 * therapist and package, most income first.
 */
function groups(db: Db, agencyId: number, range: DayRange, only: Only = {}): GroupRow[] {
  return db.prepare(GROUPS_QUERY).all({
    agency: agencyId,
    ...range,
    therapist: only.therapist ?? null,
    package: only.package ?? null,
  }) as GroupRow[];
}

const moneyText = (satang: number) => toBaht(satang).toFixed(2);
const nameOf = (row: { firstname: string; lastname: string }) => `${row.firstname} ${row.lastname}`;

interface Total {
  work: number;
  satang: number;
}

/** Most income first; then more jobs; then the order the totals were first met in. */
function byIncome<T extends Total>(totals: Iterable<T>): T[] {
  return [...totals].sort((a, b) => b.satang - a.satang || b.work - a.work);
}

/** Adds the rows up per key, keeping the first row of each key to describe it. */
function totalsBy<K>(rows: GroupRow[], key: (row: GroupRow) => K) {
  const totals = new Map<K, Total & { first: GroupRow; packages: string[] }>();
  for (const row of rows) {
    const total = totals.get(key(row));
    if (total) {
      total.work += row.work;
      total.satang += row.satang;
      total.packages.push(row.package_name);
    } else {
      totals.set(key(row), {
        work: row.work,
        satang: row.satang,
        first: row,
        packages: [row.package_name],
      });
    }
  }
  return byIncome(totals.values());
}

export type PersonReportKind = 'jobs' | 'income';

/**
 * The person report over a range: for "jobs" one row per therapist and package, for "income"
 * one row per therapist with all its packages.
 */
export function personReport(
  db: Db,
  agencyId: number,
  range: DayRange,
  kind: PersonReportKind,
  origin: string,
): PersonReportRow[] {
  const rows = groups(db, agencyId, range);
  const person = (row: GroupRow) => ({
    massager_id: row.therapist_id,
    displayname: nameOf(row),
    photo: pictureUrl(origin, row.photo),
  });
  if (kind === 'jobs') {
    return rows.map((row) => ({
      ...person(row),
      pkname: row.package_name,
      sum: moneyText(row.satang),
      work: row.work,
    }));
  }
  // The groups come most income first, so each therapist's packages do too.
  return totalsBy(rows, (row) => row.therapist_id).map((total) => ({
    ...person(total.first),
    pkname: total.packages.join(', '),
    sum: moneyText(total.satang),
    work: total.work,
  }));
}

/** The package report over a range: one row per package. */
export function packageReport(db: Db, agencyId: number, range: DayRange): PackageReportRow[] {
  return totalsBy(groups(db, agencyId, range), (row) => row.package_id).map((total) => ({
    package_service_id: total.first.package_id,
    pkname: total.first.package_name,
    sum: moneyText(total.satang),
    work: total.work,
  }));
}

/** A period report: each period's rows. */
export function reportSet<Row>(now: Date, rowsIn: (range: DayRange) => Row[]): ReportSet<Row> {
  const periods = reportPeriods(now);
  return {
    totalJob: rowsIn(periods.totalJob),
    today: rowsIn(periods.today),
    tomonth: rowsIn(periods.tomonth),
  };
}

export interface TherapistReportDetail {
  package: { package_service_id: number; pkname: string; num: number }[];
  profit: { total: number; money: number };
}

/** One therapist's finished jobs for the agency, all time: per package (most jobs first). */
export function therapistReportDetail(
  db: Db,
  agencyId: number,
  therapistId: number,
): TherapistReportDetail {
  const rows = groups(db, agencyId, ALL_DAYS, { therapist: therapistId });
  const packages = [...rows].sort((a, b) => b.work - a.work || b.satang - a.satang);
  const satang = rows.reduce((sum, row) => sum + row.satang, 0);
  return {
    package: packages.map((row) => ({
      package_service_id: row.package_id,
      pkname: row.package_name,
      num: row.work,
    })),
    profit: { total: rows.reduce((sum, row) => sum + row.work, 0), money: toBaht(satang) },
  };
}

export interface PackageReportDetail {
  dataInfo: { work: number; sum: number };
  massager: {
    massager_id: number;
    photo: string;
    displayname: string;
    work: number;
    sum: number;
  }[];
}

/** One package's finished jobs for the agency, all time: per therapist (most income first). */
export function packageReportDetail(
  db: Db,
  agencyId: number,
  packageId: number,
  origin: string,
): PackageReportDetail {
  const rows = groups(db, agencyId, ALL_DAYS, { package: packageId });
  return {
    dataInfo: {
      work: rows.reduce((sum, row) => sum + row.work, 0),
      sum: toBaht(rows.reduce((sum, row) => sum + row.satang, 0)),
    },
    massager: rows.map((row) => ({
      massager_id: row.therapist_id,
      photo: pictureUrl(origin, row.photo),
      displayname: nameOf(row),
      work: row.work,
      sum: toBaht(row.satang),
    })),
  };
}

export function packageExists(db: Db, packageId: number): boolean {
  return db.prepare('SELECT 1 FROM packages WHERE id = ?').get(packageId) !== undefined;
}

/**
 * Whose report detail an agency may read: its own therapists', and those of a therapist who
 * has since left but whose jobs for it stay in its reports. An id naming no therapist is the
 * route's to answer.
 */
export function reportTherapistRefusal(db: Db, therapistId: number, own: number): string | null {
  const therapist = findTherapist(db, therapistId);
  if (!therapist || therapist.shop_id === own) return null;
  const worked = db
    .prepare('SELECT 1 FROM jobs WHERE agency_id = ? AND therapist_id = ? LIMIT 1')
    .get(own, therapistId);
  if (worked) return null;
  return therapist.shop_id === null ? therapistTexts.notInAgency : sessionTexts.otherTherapist;
}
