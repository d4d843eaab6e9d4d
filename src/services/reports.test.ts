import { describe, expect, it } from 'vitest';
import { expectRequest, serviceCall, type RequestCase } from '../testing';
import * as reports from './reports';

const quiet = { overlay: false };
const noRange = { start: undefined, end: undefined };

describe('report requests', () => {
  it.each([
    ...(
      [
        ['therapist jobs', 'getReportPerson/12'],
        ['therapist income', 'getReportPersonMoney/12'],
        ['package jobs', 'getReportByPackage/12'],
        ['package income', 'getReportByPackageMoney/12'],
      ] as const
    ).map(([report, path]): RequestCase => ({
      name: `the period lists of ${report}`,
      call: (api, done) => reports.periodLists(api, report, '12', done, undefined, quiet),
      sent: { method: 'GET', path, body: undefined },
      overlay: false,
    })),
    {
      name: 'the period lists of nobody signed in',
      call: (api, done) => reports.periodLists(api, 'therapist jobs', null, done),
      sent: { method: 'GET', path: 'getReportPerson/null', body: undefined },
      overlay: true,
    },
    ...(
      [
        ['therapist jobs', 'onSearchPersonJobReport/12'],
        ['therapist income', 'onSearchMoneyReport/12'],
        ['package jobs', 'onSearchPackageReport/12'],
        ['package income', 'onSearchPackageMoneyReport/12'],
      ] as const
    ).map(([report, path]): RequestCase => ({
      name: `the search of ${report}, both days chosen`,
      call: (api, done) =>
        reports.search(api, report, '12', { start: '2026-03-01', end: '2026-03-05' }, done),
      sent: { method: 'POST', path, body: { s: '2026-03-01', e: '2026-03-05' } },
      overlay: true,
    })),
    {
      name: 'a search with no day chosen sends neither',
      call: (api, done) => reports.search(api, 'therapist jobs', '12', noRange, done),
      sent: { method: 'POST', path: 'onSearchPersonJobReport/12', body: {} },
      overlay: true,
    },
    {
      name: 'a search with a cleared start sends it empty',
      call: (api, done) =>
        reports.search(api, 'package income', '12', { start: '', end: undefined }, done),
      sent: { method: 'POST', path: 'onSearchPackageMoneyReport/12', body: { s: '' } },
      overlay: true,
    },
    {
      name: "a therapist's detail, the id encoded",
      call: (api, done) => reports.therapistReport(api, '3 1', done, undefined, quiet),
      sent: { method: 'GET', path: 'getMassagerReport/3%201', body: undefined },
      overlay: false,
    },
    {
      name: "a package's detail in the agency's report",
      call: (api, done) => reports.packageReport(api, 5, '12', done),
      sent: { method: 'GET', path: 'getPackageReport/5/12', body: undefined },
      overlay: true,
    },
  ] satisfies RequestCase[])('$name', expectRequest);
});

describe('how the answers are read', () => {
  const SUDA = { massager_id: 31, displayname: 'สุดา', sum: '1500.75', work: 3 };

  it.each([
    [
      'all three lists, whatever the status',
      { status: 0, data: { totalJob: [SUDA], today: [], tomonth: [SUDA, SUDA] } },
      { all: [SUDA], today: [], month: [SUDA, SUDA] },
    ],
    [
      'lists that are not lists, and rows that are not records',
      { status: 1, data: { totalJob: 'x', today: [SUDA, null, 7], tomonth: { a: SUDA } } },
      { all: [], today: [SUDA], month: [] },
    ],
    ['data that is a list', { status: 1, data: [SUDA] }, { all: [], today: [], month: [] }],
    ['nothing', {}, { all: [], today: [], month: [] }],
  ])('the period lists from %s', async (_name, answer, set) => {
    const done = await serviceCall(
      (api, record) => reports.periodLists(api, 'therapist jobs', '12', record),
      answer,
    );
    expect(done.calls).toEqual([[set]]);
  });

  it.each([
    ['a list, as it came', { status: 1, data: [SUDA, 'x'] }, [SUDA, 'x']],
    ['a refusal with rows', { status: 0, data: [SUDA] }, [SUDA]],
    ['data that is not a list', { status: 1, data: { rows: [SUDA] } }, []],
    ['nothing', {}, []],
  ])('the search rows from %s', async (_name, answer, rows) => {
    const done = await serviceCall(
      (api, record) => reports.search(api, 'therapist income', '12', noRange, record),
      answer,
    );
    expect(done.calls).toEqual([[rows]]);
  });

  const OIL = { pkname: 'นวดน้ำมัน', num: '4' };

  it.each([
    [
      'packages and totals',
      { status: 1, data: { package: [OIL, 'x'], profit: { total: '7', money: 1500.5 } } },
      [[{ packages: [OIL], profit: { total: 7, money: 1500.5 } }]],
    ],
    [
      'unreadable totals, which count 0',
      { status: 0, data: { package: 'x', profit: { total: 'many', money: null } } },
      [[{ packages: [], profit: { total: 0, money: 0 } }]],
    ],
    ['neither part', { status: 1, data: { profit: 5 } }, [[{}]]],
    ['data that is not a record', { status: 1, data: [OIL] }, []],
    ['nothing', {}, []],
  ])("a therapist's detail from %s", async (_name, answer, calls) => {
    const done = await serviceCall(
      (api, record) => reports.therapistReport(api, 31, record),
      answer,
    );
    expect(done.calls).toEqual(calls);
  });

  const WANNA = { displayname: 'วรรณา', work: 2, sum: '900' };

  it.each([
    [
      'totals and therapists',
      { status: 1, data: { dataInfo: { work: 3, sum: '1200' }, massager: [WANNA, 1] } },
      [[{ totals: { work: 3, sum: '1200' }, therapists: [WANNA] }]],
    ],
    [
      'totals that are not a record',
      { status: 0, data: { dataInfo: [3], massager: null } },
      [[{ therapists: [] }]],
    ],
    ['neither part', { status: 1, data: { other: 1 } }, [[{}]]],
    ['data that is not a record', { status: 1, data: 'x' }, []],
  ])("a package's detail from %s", async (_name, answer, calls) => {
    const done = await serviceCall(
      (api, record) => reports.packageReport(api, 5, '12', record),
      answer,
    );
    expect(done.calls).toEqual(calls);
  });
});

describe('the letters the report screens hand one another', () => {
  it.each([
    [reports.DETAIL_TYPE, { therapist: 'a', package: 'b' }],
    [reports.TAB, { jobs: 'a', income: 'b' }],
    [
      reports.SEARCH_TYPE,
      {
        'therapist jobs': 'a',
        'therapist income': 'b',
        'package jobs': 'c',
        'package income': 'd',
      },
    ],
  ] as [reports.Letters<string>, Record<string, string>][])(
    'spell each kind and read it back: %#',
    (spelling, table) => {
      for (const [kind, letter] of Object.entries(table)) {
        expect(spelling.letter(kind)).toBe(letter);
        expect(spelling.of(letter)).toBe(kind);
      }
    },
  );

  it.each(['e', 'A', '', 1, null, undefined, {}, 'toString'])('read %j as no kind', (letter) => {
    expect(reports.SEARCH_TYPE.of(letter)).toBeNull();
    expect(reports.DETAIL_TYPE.of(letter)).toBeNull();
    expect(reports.TAB.of(letter)).toBeNull();
  });
});
