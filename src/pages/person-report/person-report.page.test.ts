import { describe, expect, it } from 'vitest';
import { settle, textOf } from '../../testing';
import type { ReportRow } from '../../services/reports';
import {
  chooseTab,
  dateLineOf,
  emptyShown,
  headingOf,
  linesOf,
  listOf,
  openReport,
  pagerOf,
  pickDate,
  rowsOf,
  setAnswer,
  shownDate,
  slideOf,
  slidesOf,
  swipeTo,
  tapSearch,
  touchSlides,
  type ReportAnswers,
} from '../../testing/report-slides';
import './person-report.page';

const JOB = 'getReportPerson/';
const INCOME = 'getReportPersonMoney/';

const open = (answers: ReportAnswers = {}) =>
  openReport('person-report-page', { job: JOB, income: INCOME }, answers);

const SUPAPORN: ReportRow = {
  massager_id: 31,
  displayname: 'สุภาพร แก้วมณี',
  photo: 'http://img.test/supaporn.jpg',
  pkname: 'นวดไทย 60 นาที',
  sum: '1500.75',
  work: 3,
};
const MALEE: ReportRow = {
  massager_id: '32',
  displayname: 'มาลี ศรีสุข',
  photo: '',
  pkname: 'นวดน้ำมัน',
  sum: '250.5',
  work: '2',
};

describe('PersonReportPage periods', () => {
  it('asks for both sets at once without the overlay, each filling its own tab whenever it answers', async () => {
    const { t, page } = await open({ job: null, income: null });
    expect(textOf(page.querySelector('ion-title'))).toBe('รายงานผลบุคคล');
    expect(page.querySelector('ion-header ion-back-button')).not.toBeNull();
    expect(t.transport.sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'getReportPerson/12'],
      ['GET', 'getReportPersonMoney/12'],
    ]);
    expect(t.feedback.openLoadings()).toBe(0);

    t.transport.resolvePending(INCOME, setAnswer({ totalJob: [MALEE] }));
    await settle();
    expect(headingOf(slideOf(page, 0))).toBe('งานทั้งหมด (0) งาน');
    t.transport.resolvePending(JOB, setAnswer({ totalJob: [SUPAPORN] }));
    await settle();
    expect(headingOf(slideOf(page, 0))).toBe('งานทั้งหมด (3) งาน');
    await chooseTab(page, 'b');
    expect(headingOf(slideOf(page, 0))).toBe('รายได้ทั้งหมด (250) บาท');
  });

  it.each(['a', 'b'] as const)(
    'tab %s shows every list slide with 0 and the empty text before the answers',
    async (tab) => {
      const { page } = await open({ job: null, income: null });
      await chooseTab(page, tab);
      const slides = slidesOf(page);
      expect(slides).toHaveLength(4);
      const unit = tab === 'a' ? 'งาน' : 'บาท';
      expect(slides.slice(0, 3).map(headingOf)).toEqual(
        (tab === 'a'
          ? ['งานทั้งหมด', 'งาน รายวัน', 'งาน รายเดือน']
          : ['รายได้ทั้งหมด', 'รายได้ รายวัน', 'รายได้ รายเดือน']
        ).map((label) => `${label} (0) ${unit}`),
      );
      expect(slides.slice(0, 3).every(emptyShown)).toBe(true);
      expect(headingOf(slides[3])).toBe('งานตามวันที่กำหนด');
      expect(slides.map(dateLineOf)).toEqual(Array(4).fill('รายงาย ณ วันที่ 5/3/2026'));
    },
  );

  it.each([
    ['job counts 3 and 2', 'a', [{ work: 3 }, { work: '2' }], 'งานทั้งหมด (5) งาน'],
    [
      'a job total of one million, plain',
      'a',
      [{ work: 999_999 }, { work: 1 }],
      'งานทั้งหมด (1000000) งาน',
    ],
    [
      'incomes "1500.75" and "250.5", grouped',
      'b',
      [{ sum: '1500.75' }, { sum: '250.5' }],
      'รายได้ทั้งหมด (1,750) บาท',
    ],
    ['an income of one million, grouped', 'b', [{ sum: 1_000_000 }], 'รายได้ทั้งหมด (1,000,000) บาท'],
    [
      'a value without leading digits',
      'b',
      [{ sum: 'ไม่ทราบ' }, { sum: 40 }],
      'รายได้ทั้งหมด (40) บาท',
    ],
  ] as const)('%s: the heading of slide 1 of tab %s reads %j', async (_, tab, rows, heading) => {
    const lists = { totalJob: rows };
    const { page } = await open({ job: setAnswer(lists), income: setAnswer(lists) });
    await chooseTab(page, tab);
    expect(headingOf(slideOf(page, 0))).toBe(heading);
  });

  it('totals each period from its own list, in each tab', async () => {
    const job = { totalJob: [{ work: 7 }], today: [{ work: 1 }], tomonth: [{ work: 4 }] };
    const income = { totalJob: [{ sum: 9000 }], today: [{ sum: 100 }], tomonth: [{ sum: 2500 }] };
    const { page } = await open({ job: setAnswer(job), income: setAnswer(income) });
    expect(slidesOf(page).slice(0, 3).map(headingOf)).toEqual([
      'งานทั้งหมด (7) งาน',
      'งาน รายวัน (1) งาน',
      'งาน รายเดือน (4) งาน',
    ]);
    await chooseTab(page, 'b');
    expect(slidesOf(page).slice(0, 3).map(headingOf)).toEqual([
      'รายได้ทั้งหมด (9,000) บาท',
      'รายได้ รายวัน (100) บาท',
      'รายได้ รายเดือน (2,500) บาท',
    ]);
  });

  it('shows the rows in the order received, amounts floored and grouped', async () => {
    const lists = { totalJob: [SUPAPORN, MALEE] };
    const { page } = await open({ job: setAnswer(lists), income: setAnswer(lists) });
    const jobRows = await rowsOf(slideOf(page, 0));
    expect(jobRows.map(linesOf)).toEqual([
      ['สุภาพร แก้วมณี', 'ให้บริการ นวดไทย 60 นาที รายได้รวม 1,500 บาท', 'ให้บริการทั้งหมด 3 ครั้ง'],
      ['มาลี ศรีสุข', 'ให้บริการ นวดน้ำมัน รายได้รวม 250 บาท', 'ให้บริการทั้งหมด 2 ครั้ง'],
    ]);
    expect(textOf(jobRows[0].querySelector('.report-package'))).toBe('นวดไทย 60 นาที');
    expect(jobRows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://img.test/supaporn.jpg',
      'assets/icon/user.svg',
    ]);

    await chooseTab(page, 'b');
    const incomeRows = await rowsOf(slideOf(page, 0));
    expect(incomeRows.map(linesOf)).toEqual([
      ['สุภาพร แก้วมณี', 'รายได้รวม 1,500 บาท'],
      ['มาลี ศรีสุข', 'รายได้รวม 250 บาท'],
    ]);
  });

  it('shows the default avatar for a photo that fails to load, and no further fallback for it', async () => {
    const { page } = await open({ job: setAnswer({ totalJob: [SUPAPORN] }) });
    const [row] = await rowsOf(slideOf(page, 0));
    const img = row.querySelector('img')!;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/icon/user.svg');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/icon/user.svg');
  });

  it.each([
    ['a refusal', { status: 0, message: 'ไม่พบข้อมูล', data: { totalJob: [SUPAPORN] } }, true],
    ['no data', { status: 1 }, false],
    ['a list where the set belongs', { status: 1, data: [SUPAPORN] }, false],
    [
      'lists that are not lists',
      setAnswer({ totalJob: 'x', today: { a: 1 }, tomonth: null }),
      false,
    ],
    ['an answer that is not a record', 'ok', false],
  ])('uses the lists it can after %s, without looking at the status', async (_, answer, first) => {
    const { page } = await open({ job: answer, income: answer });
    expect(emptyShown(slideOf(page, 0))).toBe(!first);
    expect([1, 2].every((i) => emptyShown(slideOf(page, i)))).toBe(true);
    expect(textOf(page)).not.toMatch(/undefined|NaN|\[object/);
  });

  it('is not asked again when it comes back into view', async () => {
    const { t, page } = await open();
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settle();
    expect(t.transport.sent).toHaveLength(2);
  });

  it.each([
    ['a', 'งานทั้งหมด (3) งาน', 'งาน รายวัน (0) งาน'],
    ['b', 'รายได้ทั้งหมด (1,500) บาท', 'รายได้ รายวัน (0) บาท'],
  ] as const)(
    'tab %s shows counts and amounts sent as "NaN", "Infinity" or too large as none or 0',
    async (tab, heading, overflowing) => {
      const junk = [
        { ...SUPAPORN, work: 'NaN', sum: 'NaN' },
        { ...SUPAPORN, work: 'Infinity', sum: '-Infinity' },
        { ...SUPAPORN, work: 1e308, sum: 1e308 },
      ];
      const huge = { ...SUPAPORN, work: Number.MAX_SAFE_INTEGER, sum: Number.MAX_SAFE_INTEGER };
      const lists = { totalJob: [...junk, SUPAPORN], today: [huge, huge] };
      const { page } = await open({ job: setAnswer(lists), income: setAnswer(lists) });
      await chooseTab(page, tab);
      expect([headingOf(slideOf(page, 0)), headingOf(slideOf(page, 1))]).toEqual([
        heading,
        overflowing,
      ]);
      const rows = await rowsOf(slideOf(page, 0));
      const amounts = rows.map((row) => linesOf(row)[1]);
      expect(amounts.map((line) => /รายได้รวม (\S+) บาท/.exec(line)?.[1])).toEqual([
        '0',
        '0',
        '0',
        '1,500',
      ]);
      if (tab === 'a')
        expect(rows.map((row) => linesOf(row)[2])).toEqual([
          'ให้บริการทั้งหมด ครั้ง',
          'ให้บริการทั้งหมด ครั้ง',
          'ให้บริการทั้งหมด ครั้ง',
          'ให้บริการทั้งหมด 3 ครั้ง',
        ]);
      expect(textOf(page)).not.toMatch(/NaN|Infinity|e\+|\(\)/);
    },
  );

  it('takes 5,000 rows into its list at once', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ displayname: `คน ${i}`, work: 1 }));
    const { page } = await open({ job: setAnswer({ totalJob: many }) });
    expect(headingOf(slideOf(page, 0))).toBe('งานทั้งหมด (5000) งาน');
    expect(listOf(slideOf(page, 0))?.items).toHaveLength(5000);
  });

  it('shows a row of 100,000-character texts and odd values on its lines, without odd texts', async () => {
    const long = {
      displayname: 'ก'.repeat(100_000),
      pkname: 'ข'.repeat(100_000),
      photo: { url: 'x' },
      sum: {},
      work: null,
    };
    const { page } = await open({ job: setAnswer({ totalJob: [long] }) });
    const [row] = await rowsOf(slideOf(page, 0));
    const [name, served, count] = linesOf(row);
    expect(name.length).toBeLessThan(400);
    expect(served).toMatch(/^ให้บริการ ข+… รายได้รวม 0 บาท$/);
    expect(count).toBe('ให้บริการทั้งหมด ครั้ง');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('assets/icon/user.svg');
  });
});

describe('PersonReportPage slides', () => {
  const lists = { totalJob: [SUPAPORN], today: [MALEE], tomonth: [SUPAPORN, MALEE] };
  const full = () => open({ job: setAnswer(lists), income: setAnswer(lists) });
  const drawnLists = (page: Element) => slidesOf(page).map((slide) => listOf(slide) !== null);

  it('draws only the list on show, then each one the pager brings in', async () => {
    const { page } = await full();
    expect(drawnLists(page)).toEqual([true, false, false, false]);
    await swipeTo(page, 2);
    expect(drawnLists(page)).toEqual([true, false, true, false]);
    expect(listOf(slideOf(page, 2))?.items).toEqual([SUPAPORN, MALEE]);
  });

  it('draws the neighbours of the slide on show as a finger lands, ready to be dragged in', async () => {
    const { page } = await full();
    await swipeTo(page, 2);
    await touchSlides(page);
    expect(drawnLists(page)).toEqual([true, true, true, false]);
  });

  it('starts the chosen tab at slide 1 with a new pager, and back again', async () => {
    const { page } = await full();
    const first = pagerOf(page);
    await swipeTo(page, 3);
    await chooseTab(page, 'b');
    expect(pagerOf(page)).not.toBe(first);
    expect(pagerOf(page).getAttribute('data-tab')).toBe('b');
    expect(drawnLists(page)).toEqual([true, false, false, false]);
    await swipeTo(page, 1);
    await chooseTab(page, 'a');
    expect(drawnLists(page)).toEqual([true, false, false, false]);
    expect(headingOf(slideOf(page, 0))).toBe('งานทั้งหมด (3) งาน');
  });

  it('hands each new pager its bullets', async () => {
    const { page } = await full();
    expect(pagerOf(page)).toMatchObject({ pagination: { clickable: true } });
    await chooseTab(page, 'b');
    expect(pagerOf(page)).toMatchObject({ pagination: { clickable: true } });
  });

  it('ignores a tab value it does not know', async () => {
    const { page } = await full();
    const pager = pagerOf(page);
    await chooseTab(page, 'x' as 'a');
    expect(pagerOf(page)).toBe(pager);
  });
});

describe('PersonReportPage date search', () => {
  /** The report with slide 4 on show on the tab. */
  async function onSearchSlide(tab: 'a' | 'b') {
    const opened = await open();
    await chooseTab(opened.page, tab);
    await swipeTo(opened.page, 3);
    return opened;
  }

  it.each([
    ['no date chosen', [], {}],
    ['a start only', [['เริ่มจาก', '2026-03-01']], { s: '2026-03-01' }],
    ['an end only', [['สิ้นสุด', '2026-03-31']], { e: '2026-03-31' }],
    [
      'a start chosen, then cleared',
      [
        ['เริ่มจาก', '2026-03-01'],
        ['เริ่มจาก', null],
      ],
      { s: '' },
    ],
    [
      'an end before the start, unchecked',
      [
        ['เริ่มจาก', '2026-03-20'],
        ['สิ้นสุด', '2026-03-01'],
      ],
      { s: '2026-03-20', e: '2026-03-01' },
    ],
  ] as const)('with %s posts %j', async (_, picks, body) => {
    const { t, page } = await onSearchSlide('a');
    for (const [label, day] of picks) await pickDate(page, label, day);
    await tapSearch(page);
    const [search] = t.transport.requestsTo('onSearchPersonJobReport/');
    expect(search.method).toBe('POST');
    expect(search.path).toBe('onSearchPersonJobReport/12');
    expect(search.body).toStrictEqual(body);
    expect(t.feedback.openLoadings()).toBe(1);
  });

  it('shows the start date chosen on one tab on the other', async () => {
    const { page } = await onSearchSlide('a');
    await pickDate(page, 'เริ่มจาก', '2026-02-14');
    await chooseTab(page, 'b');
    await swipeTo(page, 3);
    expect(shownDate(page, 'เริ่มจาก')).toBe('14/2/2026');
    expect(shownDate(page, 'สิ้นสุด')).toBe('สิ้นสุด');
  });

  it.each([
    ['a', 'onSearchPersonJobReport/', 'a'],
    ['b', 'onSearchMoneyReport/', 'b'],
  ] as const)('tab %s posts %s and opens its results as type %s', async (tab, path, type) => {
    const { t, page } = await onSearchSlide(tab);
    await pickDate(page, 'สิ้นสุด', '2026-03-05');
    await tapSearch(page);
    expect(t.nav.stack).toEqual([]);
    t.transport.resolvePending(path, { status: 1, data: [SUPAPORN] });
    await settle();
    expect(t.transport.sent.at(-1)?.body).toStrictEqual({ e: '2026-03-05' });
    expect(t.nav.stack).toEqual([
      { screen: 'ReportSearchPage', params: { type, content: [SUPAPORN], end: '2026-03-05' } },
    ]);
    expect(t.feedback.openLoadings()).toBe(0);
  });

  it.each([
    ['a refusal with rows', { status: 0, data: [MALEE] }, [MALEE]],
    ['a refusal without data', { status: 0, message: 'ผิดพลาด' }, []],
    ['data that is not a list', { status: 1, data: { rows: [MALEE] } }, []],
  ])('opens the results after %s', async (_, answer, content) => {
    const { t, page } = await onSearchSlide('b');
    t.transport.answer('onSearchMoneyReport/', answer);
    await tapSearch(page);
    expect(t.nav.stack).toEqual([{ screen: 'ReportSearchPage', params: { type: 'b', content } }]);
  });

  it('opens nothing after a failed search, and searches again afterwards', async () => {
    const { t, page } = await onSearchSlide('a');
    t.transport.fail('onSearchPersonJobReport/');
    await tapSearch(page);
    expect(t.nav.stack).toEqual([]);
    expect(t.feedback.openLoadings()).toBe(0);
    t.transport.answer('onSearchPersonJobReport/', { status: 1, data: [] });
    await tapSearch(page);
    expect(t.nav.stack).toHaveLength(1);
  });

  it('sends one search for a double tap', async () => {
    const { t, page } = await onSearchSlide('a');
    await tapSearch(page);
    await tapSearch(page);
    expect(t.transport.requestsTo('onSearchPersonJobReport/')).toHaveLength(1);
    t.transport.resolvePending('onSearchPersonJobReport/', { status: 1, data: [] });
    await settle();
    expect(t.nav.stack).toHaveLength(1);
  });

  it('opens nothing when the answer comes after the screen is gone', async () => {
    const { t, page } = await onSearchSlide('a');
    await tapSearch(page);
    page.remove();
    t.transport.resolvePending('onSearchPersonJobReport/', { status: 1, data: [] });
    await settle();
    expect(t.nav.stack).toEqual([]);
    expect(t.feedback.openLoadings()).toBe(0);
  });
});

describe('PersonReportPage drill-down', () => {
  it.each([
    ['a', 0],
    ['a', 2],
    ['b', 1],
  ] as const)(
    'a row of tab %s, slide %i, opens the therapist detail with the row itself',
    async (tab, slide) => {
      const lists = { totalJob: [MALEE], today: [MALEE], tomonth: [SUPAPORN, MALEE] };
      const { t, page } = await open({ job: setAnswer(lists), income: setAnswer(lists) });
      await chooseTab(page, tab);
      await swipeTo(page, slide);
      const rows = await rowsOf(slideOf(page, slide));
      rows.at(-1)!.click();
      await settle();
      expect(t.nav.stack).toHaveLength(1);
      expect(t.nav.stack[0].screen).toBe('ReportDetailPage');
      expect(t.nav.stack[0].params).toEqual({ type: 'a', item: MALEE });
      // Handed over as received, not copied.
      expect(t.nav.stack[0].params?.item).toBe(listOf(slideOf(page, slide))?.items.at(-1));
    },
  );

  it('opens the detail from the keyboard too', async () => {
    const { t, page } = await open({ job: setAnswer({ totalJob: [SUPAPORN] }) });
    const [row] = await rowsOf(slideOf(page, 0));
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    await settle();
    expect(t.nav.stack.map((e) => e.screen)).toEqual(['ReportDetailPage']);
  });
});
