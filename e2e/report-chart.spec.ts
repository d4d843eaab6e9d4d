/*
 * Checks the package report's charts against totals worked out from the rows that openReport
 * returns, at several screen sizes. perPackage turns those rows into the expected bars, and
 * drawnChart reads bars, labels and ticks from the Chart.js object behind the slide on show.
 * Expected bars and drawn labels are matched by position, so perPackage must sort and cut the way
 * the chart does. Further tests read the same two packages in the therapist list and turn the
 * phone on its side.
 */
import type { Locator, Page } from '@playwright/test';
import type { IncomeChartElement } from '../src/ui/income-chart';
import { accounts, expect, test } from './fixtures';
import { emulatePhone } from './layout';
import { signInAs } from './screens/sign-in';
import {
  activeSlide,
  openReport,
  report,
  slideParts,
  whole,
  type ReportRow,
} from './screens/reports';
import { listRow } from './screens/virtual-list';

// What the report charts draw, read from the chart itself: what they count and say they
// count, and labels that tell two look-alike packages apart and stay on the canvas; and the
// rows of one therapist's two look-alike packages, which read whole.

const AROMA = 'นวดน้ำมันอโรมา 90 นาที';
/**
 * Both names open with the same words, so a label cut short after them would read the same for
 * either package.
 */
const PREMIUM = 'นวดน้ำมันอโรมาพรีเมียม 120 นาที';

/**
 * Each size gets its own group of tests below. Without a scale the device scale factor is 1; 195 ×
 * 422 at scale 2 covers 390 × 844 device pixels.
 */
const SIZES = [
  { name: '390x844', viewport: { width: 390, height: 844 }, textPercent: 100 },
  { name: '320x568 at 200% text', viewport: { width: 320, height: 568 }, textPercent: 200 },
  // What a 390 px phone shows at 200% page zoom.
  { name: '200% page zoom', viewport: { width: 195, height: 422 }, textPercent: 100, scale: 2 },
];

/**
 * Plain values that can be copied out of the browser; the chart object itself cannot leave the
 * page.
 */
interface Drawn {
  caption: string | null | undefined;
  data: number[];
  /**
   * One entry per bar, from the top. left is where the widest line begins, in canvas px; below 0
   * it would be cut off at the edge.
   */
  labels: { lines: string[]; left: number }[];
  /** Each bar's height, and the most its label's lines take. */
  band: number;
  labelHeight: number;
  xTicks: number[];
}

/** The chart of the slide on show as Chart.js has laid it out, once it is drawn. */
async function drawnChart(slide: Locator): Promise<Drawn> {
  const chart = slide.locator('tuvo-income-chart');
  // Waits until the element holds its chart, which is what allows the non-null assertion inside
  // the next evaluate.
  await expect.poll(() => chart.evaluate((el: IncomeChartElement) => !!el.drawn)).toBe(true);
  return chart.evaluate((el: IncomeChartElement) => {
    const drawn = el.drawn!;
    const { ctx } = drawn;
    const y = drawn.scales.y;
    const items = y.getLabelItems();
    let labelHeight = 0;
    const labels = items.map((item) => {
      // Chart.js keeps a wrapped label as an array of lines and an unwrapped one as a single
      // value; both become a list of strings.
      const lines = (Array.isArray(item.label) ? item.label : [item.label]).map(String);
      ctx.save();
      // measureText goes by the context's current font, so the label's own is set first. save and
      // restore keep that from leaking into the chart's next drawing.
      ctx.font = item.font.string;
      const widest = Math.max(...lines.map((line) => ctx.measureText(line).width));
      ctx.restore();
      // Resolved, the line height is in px.
      labelHeight = Math.max(labelHeight, lines.length * Number(item.font.lineHeight));
      const [x] = item.options.translation ?? [0, 0];
      const align = item.options.textAlign;
      // x is the anchor of the text, and the alignment decides which side of it the text lies on.
      // With x at 100 and a width of 80, the text begins at 20 when right-aligned, at 60 when
      // centred and at 100 otherwise.
      const left = align === 'right' ? x - widest : align === 'center' ? x - widest / 2 : x;
      return { lines, left };
    });
    // The axis height is shared equally among the labels: 300 px and 10 labels give a band of 30
    // px. Math.max avoids dividing by zero when there are none.
    return {
      caption: el.querySelector('.income-chart-caption')?.textContent,
      data: drawn.data.datasets[0].data,
      labels,
      band: y.height / Math.max(1, items.length),
      labelHeight,
      xTicks: drawn.scales.x.ticks.map((t) => t.value),
    };
  });
}

/** Per package, in the order of the bars: its name and its jobs or its income. */
function perPackage(rows: ReportRow[], of: (row: ReportRow) => number): [string, number][] {
  // Keyed by the package's id, so two packages with the same name would stay two bars. The name is
  // taken from the first row of each.
  const totals = new Map<unknown, [string, number]>();
  for (const row of rows) {
    const entry = totals.get(row.package_service_id) ?? [row.pkname, 0];
    entry[1] += of(row);
    totals.set(row.package_service_id, entry);
  }
  // Largest total first, ten at most: totals of 3, 9 and 5 come out as 9, 5, 3. Equal totals keep
  // the order in which the rows first named them, as the sort is stable.
  return [...totals.values()].sort((a, b) => b[1] - a[1]).slice(0, 10);
}

/**
 * A wrapped label has a line break where the name has a space, so the two are compared without
 * white space.
 */
const spaceless = (text: string) => text.replace(/\s+/g, '');

async function openPackageReport(page: Page) {
  await signInAs(page, accounts.demo);
  // The job set comes first and the income set second. A set without rows counts as an empty list.
  const [jobSet, incomeSet] = await openReport(page, 'package');
  return {
    jobs: (jobSet.totalJob ?? []) as ReportRow[],
    incomes: (incomeSet.totalJob ?? []) as ReportRow[],
  };
}

for (const size of SIZES) {
  test.describe(size.name, () => {
    // Set for the whole group, so the page is already created with this viewport and scale when
    // beforeEach gets it.
    test.use({ viewport: size.viewport, deviceScaleFactor: size.scale ?? 1 });
    test.beforeEach(({ page }) => emulatePhone(page, size));

    test('the package chart counts jobs on the job tab and income on the income tab, says which, and its labels tell the two aroma packages apart within the canvas', async ({
      page,
    }) => {
      const { jobs, incomes } = await openPackageReport(page);
      const checks = [
        {
          tab: 'a' as const,
          rows: jobs,
          of: (row: ReportRow) => whole(row.work),
          caption: 'จำนวนงาน (ครั้ง)',
          unit: 'ครั้ง',
        },
        {
          tab: 'b' as const,
          rows: incomes,
          // Each row is rounded down before it is added: two rows of 1500.75 make 3000, not 3001.
          of: (row: ReportRow) => Math.floor(Number(row.sum)),
          caption: 'รายได้ (บาท)',
          unit: 'บาท',
        },
      ];
      for (const check of checks) {
        await report(page, 'package').tab(check.tab).click();
        const slide = activeSlide(page, 'package');
        const expected = perPackage(check.rows, check.of);
        // Both packages must be among the expected bars, or the label lookups by findIndex below
        // would find nothing.
        expect(expected.map(([name]) => name)).toEqual(expect.arrayContaining([AROMA, PREMIUM]));
        const chart = await drawnChart(slide);

        expect(chart.caption, check.tab).toBe(check.caption);
        await expect(slide.locator('.income-chart-caption')).toBeVisible();
        expect(chart.data, `${check.tab}: the bars`).toEqual(expected.map(([, n]) => n));
        // A short axis could otherwise be divided into steps such as 0.5, which mean nothing for a
        // count of jobs.
        expect(chart.xTicks.every(Number.isInteger), `${check.tab}: whole ticks`).toBe(true);

        // The screen reader hears every name whole, with its unit.
        await expect(slide.getByRole('img').first()).toHaveAttribute(
          'aria-label',
          `${check.caption}: ${expected
            .map(([name, n]) => `${name} ${n.toLocaleString('en-US')} ${check.unit}`)
            .join(', ')}`,
        );

        const read = chart.labels.map((label) => label.lines.join('\n'));
        // A set drops duplicates, so its size equals the number of labels when no two read alike.
        expect(new Set(read).size, `${check.tab}: every label its own`).toBe(read.length);
        // Labels and expected bars share one order, so an index found in one serves for the other.
        const aroma = read[expected.findIndex(([name]) => name === AROMA)];
        const premium = read[expected.findIndex(([name]) => name === PREMIUM)];
        expect(aroma).not.toBe(premium);
        // Each label on the canvas, none over its neighbours.
        for (const label of chart.labels)
          expect(label.left, label.lines.join('/')).toBeGreaterThanOrEqual(0);
        // Lines taller than their bar's band would run into the next label. Half a pixel is
        // allowed for rounding.
        expect(chart.labelHeight).toBeLessThanOrEqual(chart.band + 0.5);
        if (size.viewport.width === 390) {
          // A 390 px phone has the room for every name whole, on at most two lines.
          expect(read.map(spaceless)).toEqual(expected.map(([name]) => spaceless(name)));
        }
      }
    });

    test("one therapist's rows of the two aroma packages read differently, each name whole", async ({
      page,
    }) => {
      await signInAs(page, accounts.demo);
      const [jobSet] = await openReport(page, 'person');
      const rows = (jobSet.totalJob ?? []) as ReportRow[];
      // Looks for a row of the one package whose therapist also has a row of the other. With no
      // such therapist the name is undefined, and the next check stops the test with a clear
      // message.
      const name = rows.find(
        (r) =>
          r.pkname === AROMA &&
          rows.some((o) => o.displayname === r.displayname && o.pkname === PREMIUM),
      )?.displayname;
      expect(name, 'a therapist of both aroma packages in the seed').toBeDefined();

      const slide = activeSlide(page, 'person');
      const shown: string[] = [];
      for (const pkname of [AROMA, PREMIUM]) {
        // The row is narrowed by therapist first and then by the exact package name, because the
        // same package can appear under other therapists too.
        const row = await listRow(
          slideParts(slide).list,
          slideParts(slide)
            .rows.filter({ hasText: name })
            .filter({ has: page.locator('.report-package').getByText(pkname, { exact: true }) })
            .first(),
          `${name}: ${pkname}`,
        );
        const text = row.locator('.report-package');
        await expect(text).toBeVisible();
        // Content larger than its box means that part of the name is hidden. One pixel is allowed,
        // since these sizes are rounded to whole numbers.
        const { content, clipped } = await text.evaluate((el) => ({
          content: el.textContent,
          clipped: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        }));
        expect(clipped, pkname).toBe(false);
        shown.push(content ?? '');
      }
      expect(shown).toEqual([AROMA, PREMIUM]);
    });
  });
}

test('a phone turned on its side lays the labels out again for the wider chart', async ({
  page,
}) => {
  // Set inside the test and not with test.use, because the size changes halfway through on the
  // same open page.
  await page.setViewportSize({ width: 320, height: 568 });
  await openPackageReport(page);
  const slide = activeSlide(page, 'package');
  // A function, so that each call measures the chart as it is at that moment.
  const lines = async () => (await drawnChart(slide)).labels.map((label) => label.lines.length);
  // The narrow chart must really wrap a label, or finding one line after the turn would prove
  // nothing.
  expect(Math.max(...(await lines())), 'a narrow chart wraps a label').toBe(2);
  const narrow = await slide.locator('.income-chart-box').evaluate((el) => el.clientHeight);

  await page.setViewportSize({ width: 844, height: 390 });
  // Polled, because right after the resize the chart may still have its narrow layout.
  await expect.poll(async () => Math.max(...(await lines()))).toBe(1);
  const wide = await slide.locator('.income-chart-box').evaluate((el) => el.clientHeight);
  expect(wide, 'the box as tall as one line a bar').toBeLessThan(narrow);
  for (const label of (await drawnChart(slide)).labels)
    expect(label.left, label.lines.join('/')).toBeGreaterThanOrEqual(0);
});
