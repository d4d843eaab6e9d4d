/*
 * Walks the app's screens and compares the names Chromium's accessibility tree holds with the
 * words a listener needs. chromiumNames lists the names of one role at the moment it is called and
 * droppedSpaces scans the document as it stands, so a screen has to be up before either is asked.
 * An empty list from droppedSpaces means no words ran together. The tests sign in as the demo
 * account, apart from the registration test, which opens its form without signing in.
 */
import { accounts, expect, test } from './fixtures';
import { chromiumNames, droppedSpaces } from './reader-names';
import { openQuickCall } from './screens/lumo-call';
import { openWorkHistory } from './screens/main-history';
import { openMailbox } from './screens/mailbox';
import { openMembers } from './screens/members';
import {
  openReport,
  activeSlide,
  phoneToday,
  pickDay,
  searchFrom,
  slideParts,
  report,
} from './screens/reports';
import { openRegistration } from './screens/register';
import { resultsShown } from './screens/report-search';
import { openRoster } from './screens/roster';
import { signInAs } from './screens/sign-in';

// What a screen reader is told, read from Chromium's own accessibility tree: the names of
// the controls and the words of the rows.

const demo = accounts.demo;
/** The seed's first therapist of the demo agency (backend/seed-data.ts). */
const FIRST = { name: 'สุภาพร แก้วมณี', tel: '0861234501' };

/** Names that repeat: a reader could not tell those controls apart. */
const repeated = (names: string[]) => names.filter((name, i) => names.indexOf(name) !== i);

test.describe('what a screen reader hears', () => {
  test('the roster names each therapist apart, and each switch says whose it is', async ({
    page,
  }) => {
    await signInAs(page, demo);
    await openRoster(page);
    // Polled: while the list's loading overlay is up, the screen under it is out of the tree.
    await expect
      .poll(async () =>
        (await chromiumNames(page, 'button')).find((name) => name.startsWith(FIRST.name)),
      )
      .toMatch(new RegExp(`^${FIRST.name} โทร ${FIRST.tel} คะแนน [\\d.]+ จาก 5$`));
    // Read once, without a retry: the poll above has already seen the list in the tree.
    const switches = await chromiumNames(page, 'switch');
    expect(switches).toContain(`อนุมัติให้รับงานได้ ${FIRST.name}`);
    // With a single switch the check for repeats below would pass without having compared
    // anything.
    expect(switches.length).toBeGreaterThan(1);
    expect(repeated(switches)).toEqual([]);
    expect(await droppedSpaces(page)).toEqual([]);
  });

  test('each "จ้างงาน" of the test call names its therapist', async ({ page }) => {
    await signInAs(page, demo);
    await openQuickCall(page, demo.agencyId);
    // The role covers buttons of the whole page, so the prefix narrows the names to the hire
    // buttons.
    const hires = (await chromiumNames(page, 'button')).filter((n) => n.startsWith('จ้างงาน'));
    expect(hires).toContain(`จ้างงาน ${FIRST.name}`);
    expect(hires.length).toBeGreaterThan(1);
    expect(repeated(hires)).toEqual([]);
    expect(await droppedSpaces(page)).toEqual([]);
  });

  test('the search results keep their words apart and a picked date is said', async ({ page }) => {
    await signInAs(page, demo);
    await openReport(page, 'person');
    expect(await droppedSpaces(page)).toEqual([]);
    // The pager's fourth page holds the date search. The viewport check that follows waits for the
    // slide to arrive before its parts are used.
    await report(page, 'person').screen.getByRole('button', { name: 'ไปยังหน้า 4' }).click();
    const search = activeSlide(page, 'person');
    await expect(slideParts(search).search).toBeInViewport();
    const today = await phoneToday(page);

    await slideParts(search).start.locator('.date-button').click();
    expect(await chromiumNames(page, 'dialog')).toContain('เลือกวันที่เริ่มจาก');
    const calendar = await chromiumNames(page, 'button');
    expect(calendar).toEqual(expect.arrayContaining(['เดือนก่อนหน้า', 'เดือนถัดไป']));
    // A Latin letter in a name would mean an English label among the Thai ones. The names are
    // those of every button in the tree, not just the calendar's.
    expect(calendar.filter((name) => /[A-Za-z]/.test(name))).toEqual([]);
    // This calendar was opened to read its names. It has to be gone before pickDay works on the
    // same field.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    await pickDay(page, slideParts(search).start, today.iso);
    // Number drops the leading zeros: "03" becomes 3 and "07" becomes 7, the form in which the
    // button shows the date.
    const [year, month, day] = today.iso.split('-').map(Number);
    // Thai formatting uses the Buddhist year by default, which is 543 higher, so the Gregorian
    // calendar is asked for by name. Date counts months from 0, hence month - 1.
    const said = new Intl.DateTimeFormat('th-TH-u-ca-gregory', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(new Date(year, month - 1, day));
    const shown = `${day}/${month}/${year}`;
    // The name carries the date in figures, and the description checked next carries it with the
    // month in words.
    expect(await chromiumNames(page, 'button')).toContain(`เริ่มจาก ${shown}`);
    await expect(slideParts(search).start.locator('.date-button')).toHaveAccessibleDescription(
      said,
    );

    await searchFrom(page, search, 'onSearchPersonJobReport');
    await resultsShown(page);
    const rows = (await chromiumNames(page, 'button')).filter((n) => n.includes('ให้บริการ'));
    // Without a row the loop below would have nothing to check and would pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows)
      expect(row).toMatch(/ให้บริการ .+ รายได้รวม [\d,]+ บาท ให้บริการทั้งหมด \d+ ครั้ง$/);
    expect(await droppedSpaces(page)).toEqual([]);
  });

  test('the registration form says which department and which address parts are chosen', async ({
    page,
  }) => {
    await openRegistration(page);
    expect(await chromiumNames(page, 'button')).toContain('หน่วยงาน ยังไม่ได้เลือก');
    // One control for the department, not a button around a text box of its own.
    expect(await chromiumNames(page, 'textbox')).not.toContain('หน่วยงาน*');
    // Chromium's tree calls this role "image", where Playwright's getByRole takes "img".
    expect(await chromiumNames(page, 'image')).toEqual(
      expect.arrayContaining(['ยังไม่ได้เลือกจังหวัด', 'ยังไม่มีรหัสไปรษณีย์']),
    );
    expect(await droppedSpaces(page)).toEqual([]);
  });

  test('no list runs its words together', async ({ page }) => {
    await signInAs(page, demo);
    // Screens left underneath may still have a back button in the document, so the last one is
    // taken.
    const back = () => page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
    // Functions, not promises: each screen opens when the loop reaches it, after the one before
    // has been checked and left.
    for (const open of [
      () => openWorkHistory(page),
      () => openMembers(page, demo.agencyId),
      () => openMailbox(page),
    ]) {
      await open();
      expect(await droppedSpaces(page)).toEqual([]);
      await back();
    }
    await openReport(page, 'package');
    expect(await droppedSpaces(page)).toEqual([]);
    // The report lies two steps deep, where each screen in the loop took one step back.
    await back();
    await back();
    await openMembers(page, demo.agencyId);
    await page.locator('.member-open').first().click();
    // droppedSpaces does not wait by itself, so the member's details must be visible before it
    // reads them.
    await expect(page.locator('.info-name')).toBeVisible();
    expect(await droppedSpaces(page)).toEqual([]);
  });
});
