// Requests about the agency's reports: the period lists per therapist or per package, the date
// searches and the detail a report row opens. The screens name reports by kind and measure;
// the letters the report screens hand one another are spelt here alone.
import { recordsOf } from './answers';
import { endpoint } from './endpoint';
import type { RequestOptions } from './requests';
import type { ErrorCallback, ServiceProvider } from './service-provider';
import { asRecord, isRecord } from './values';
import { decimalValue } from '../format/numbers';

/** Whose rows a report lists: a therapist's carry a name and a photo, a package's do not. */
export type ReportKind = 'therapist' | 'package';

/** What a report's tab counts: jobs taken or income. */
export type ReportMeasure = 'jobs' | 'income';

/**
 * One row of any report list, as the backend sends it; the screens only read it. Therapist
 * rows carry the therapist's fields, package rows "package_service_id", "pkname", "sum" and
 * "work". "sum" (baht) and "work" come as numbers or numeric text.
 */
export interface ReportRow {
  massager_id?: number | string;
  package_service_id?: number | string;
  displayname?: string;
  photo?: string;
  pkname?: string;
  sum?: number | string;
  work?: number | string;
  [field: string]: unknown;
}

/** A kind spelt as a letter, and read back; a letter of none reads as null. */
export interface Letters<K extends string> {
  letter(kind: K): string;
  of(letter: unknown): K | null;
}

function letters<K extends string>(table: Record<K, string>): Letters<K> {
  const entries = Object.entries(table) as [K, string][];
  return {
    letter: (kind) => table[kind],
    of: (letter) => entries.find(([, spelt]) => spelt === letter)?.[0] ?? null,
  };
}

/** The detail screen's "type": "a" a therapist's row, "b" a package's. */
export const DETAIL_TYPE = letters<ReportKind>({ therapist: 'a', package: 'b' });

/** The tabs' values: "a" counts jobs, "b" income. */
export const TAB = letters<ReportMeasure>({ jobs: 'a', income: 'b' });

/** A date search's rows: whose, and what its tab counts. */
export type SearchKind = `${ReportKind} ${ReportMeasure}`;

/** The results screen's "type": the person report's job and income searches, then the package report's. */
export const SEARCH_TYPE = letters<SearchKind>({
  'therapist jobs': 'a',
  'therapist income': 'b',
  'package jobs': 'c',
  'package income': 'd',
});

/** The period lists of a report, in the order the slides show them. */
export const PERIODS = ['all', 'today', 'month'] as const;
export type Period = (typeof PERIODS)[number];
export type ReportSet = Record<Period, ReportRow[]>;

/** Each list of the answer's "data" that is a list; any other is empty. */
export function reportSetOf(data: unknown): ReportSet {
  const lists = asRecord(data);
  return {
    all: recordsOf(lists.totalJob),
    today: recordsOf(lists.today),
    month: recordsOf(lists.tomonth),
  };
}

const SET_PATHS: Record<SearchKind, (uid: string | null) => string> = {
  'therapist jobs': (uid) => endpoint`getReportPerson/${uid}`,
  'therapist income': (uid) => endpoint`getReportPersonMoney/${uid}`,
  'package jobs': (uid) => endpoint`getReportByPackage/${uid}`,
  'package income': (uid) => endpoint`getReportByPackageMoney/${uid}`,
};

/** The three period lists of the agency's report; the status says nothing, whatever came is read. */
export function periodLists(
  api: ServiceProvider,
  report: SearchKind,
  uid: string | null,
  onSet: (set: ReportSet) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.get(SET_PATHS[report](uid), (answer) => onSet(reportSetOf(answer.data)), onError, options);
}

const SEARCH_PATHS: Record<SearchKind, (uid: string | null) => string> = {
  'therapist jobs': (uid) => endpoint`onSearchPersonJobReport/${uid}`,
  'therapist income': (uid) => endpoint`onSearchMoneyReport/${uid}`,
  'package jobs': (uid) => endpoint`onSearchPackageReport/${uid}`,
  'package income': (uid) => endpoint`onSearchPackageMoneyReport/${uid}`,
};

/** A search's range as the date fields hold it: undefined never chosen, empty once cleared. */
export interface SearchRange {
  start: string | undefined;
  end: string | undefined;
}

/**
 * Searches the rows of a date range, a date never chosen left out of the body and a cleared
 * one sent empty. `onRows` gets "data" when it is a list, else none, whatever the status.
 */
export function search(
  api: ServiceProvider,
  report: SearchKind,
  uid: string | null,
  range: SearchRange,
  onRows: (rows: unknown[]) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.post(
    SEARCH_PATHS[report](uid),
    {
      ...(range.start === undefined ? {} : { s: range.start }),
      ...(range.end === undefined ? {} : { e: range.end }),
    },
    (answer) => onRows(Array.isArray(answer.data) ? answer.data : []),
    onError,
    options,
  );
}

/** A package the therapist has served, in the therapist's detail. */
export interface PackageEntry {
  pkname?: string;
  /** Jobs taken in the package. */
  num?: number | string;
  [field: string]: unknown;
}

/** A therapist who served the package, in the package's detail. */
export interface TherapistEntry {
  photo?: string;
  displayname?: string;
  work?: number | string;
  /** Baht. */
  sum?: number | string;
  [field: string]: unknown;
}

/** The package's totals. */
export interface PackageTotals {
  work?: number | string;
  sum?: number | string;
  [field: string]: unknown;
}

/** A count or amount the backend may send unreadable: it counts 0. */
const countOr0 = (value: unknown): number => decimalValue(value) ?? 0;

/** A therapist's detail; a part the answer leaves out is missing here too. */
export interface TherapistReport {
  packages?: PackageEntry[];
  /** Jobs taken and baht earned. */
  profit?: { total: number; money: number };
}

/** The therapist's packages and totals; the status says nothing, whatever fields came are read. */
export function therapistReport(
  api: ServiceProvider,
  therapistId: unknown,
  onReport: (report: TherapistReport) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getMassagerReport/${therapistId}`,
    (answer) => {
      if (!isRecord(answer.data)) return;
      const { package: packages, profit } = answer.data;
      onReport({
        ...(packages === undefined ? {} : { packages: recordsOf(packages) }),
        ...(isRecord(profit)
          ? { profit: { total: countOr0(profit.total), money: countOr0(profit.money) } }
          : {}),
      });
    },
    onError,
    options,
  );
}

/** A package's detail; a part the answer leaves out is missing here too. */
export interface PackageReport {
  totals?: PackageTotals;
  therapists?: TherapistEntry[];
}

/** The package's totals and the therapists who served it, in the agency's report. */
export function packageReport(
  api: ServiceProvider,
  packageId: unknown,
  uid: string | null,
  onReport: (report: PackageReport) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getPackageReport/${packageId}/${uid}`,
    (answer) => {
      if (!isRecord(answer.data)) return;
      const { dataInfo, massager } = answer.data;
      onReport({
        ...(isRecord(dataInfo) ? { totals: dataInfo } : {}),
        ...(massager === undefined ? {} : { therapists: recordsOf(massager) }),
      });
    },
    onError,
    options,
  );
}
