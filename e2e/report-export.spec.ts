import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { accounts, expect, test } from './fixtures';
import { signInAs } from './screens/sign-in';
import {
  activeSlide,
  openReport,
  phoneToday,
  pickDay,
  searchFrom,
  slideParts,
  swipeToNext,
} from './screens/reports';
import { resultsShown, reportSearch } from './screens/report-search';

// A report's rows taken away as a CSV file: in a browser the export is a download, named
// after the period, that a spreadsheet opens with its Thai intact.

interface Row {
  displayname: string;
  pkname: string;
  sum: string | number;
  work: string | number;
}

const BOM = '\uFEFF';
const HEADINGS = 'ชื่อ,บริการ,รายได้รวม (บาท),ให้บริการทั้งหมด (ครั้ง)';

const exportButton = (root: Locator) => root.getByRole('button', { name: 'ส่งออก CSV' });

/** Taps the export and reads the download the browser received. */
async function download(page: Page, button: Locator): Promise<{ name: string; text: string }> {
  const started: Promise<Download> = page.waitForEvent('download');
  await button.click();
  const file = await started;
  const path = await file.path();
  const bytes = await readFile(path);
  expect([...bytes.subarray(0, 3)], 'the byte-order mark').toEqual([0xef, 0xbb, 0xbf]);
  return { name: file.suggestedFilename(), text: bytes.toString('utf8') };
}

/** The lines of the file without its mark, each a therapist's in the order of the rows. */
const linesOf = (text: string) => text.replace(BOM, '').split('\r\n').filter(Boolean);

const lineOf = (row: Row) =>
  [row.displayname, row.pkname, Math.floor(Number(row.sum)), row.work]
    .map((cell) => {
      const text = String(cell);
      return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
    })
    .join(',');

test.describe('report export', () => {
  test('the person report exports its first slide and a date search its results, each named after its period', async ({
    page,
  }) => {
    await signInAs(page, accounts.demo);
    const [jobSet] = await openReport(page, 'person');
    const today = await phoneToday(page);
    const all = (jobSet.totalJob ?? []) as Row[];
    expect(all.length, 'the seed has jobs').toBeGreaterThan(0);

    const first = await download(page, exportButton(activeSlide(page, 'person')));
    expect(first.name).toBe(`tuvo-report-all-${today.iso}.csv`);
    expect(linesOf(first.text)).toEqual([HEADINGS, ...all.map(lineOf)]);

    for (let i = 0; i < 3; i++) await swipeToNext(page, 'person');
    const search = activeSlide(page, 'person');
    await pickDay(page, slideParts(search).start, today.iso);
    await pickDay(page, slideParts(search).end, today.iso);
    const { response } = await searchFrom(page, search, 'onSearchPersonJobReport');
    const found = ((await response.json()) as { data: Row[] }).data;
    await resultsShown(page);

    const results = await download(page, exportButton(reportSearch(page).screen));
    expect(results.name).toBe(`tuvo-report-${today.iso}-${today.iso}.csv`);
    expect(linesOf(results.text)).toEqual([HEADINGS, ...found.map(lineOf)]);
  });
});
