import { expect, type Locator, type Page } from '@playwright/test';
import { nextResponse } from '../backend';
import { mainMenu } from './main-menu';
import { titledScreen } from './screen';
import { listRow } from './virtual-list';

// LumoCallPage: the test call, one card per therapist in a virtual list under a fixed header.

export function quickCall(page: Page) {
  const { screen, title } = titledScreen(page, 'lumo-call-page', 'ค้นหาเทราปิส');
  return {
    screen,
    title,
    list: screen.locator('lit-virtualizer'),
    names: screen.locator('.call-name'),
    /** The called strip's photos, and the count beyond them. */
    stripPhotos: screen.locator('.call-strip-photo'),
    stripMore: screen.locator('.call-strip-more'),
    back: screen.getByRole('button', { name: 'ย้อนกลับ' }),
  };
}

/** From the main menu into the quick call, once its list has arrived. */
export async function openQuickCall(page: Page, agencyId: number): Promise<void> {
  const load = nextResponse(page, `getMyTherapistList/${agencyId}`);
  await mainMenu(page).quickCall.click();
  const screen = quickCall(page);
  await expect(screen.title).toBeVisible();
  await load;
  await expect(screen.names.first()).toBeVisible();
}

/** The therapist's card, scrolled into view. */
export function callCard(page: Page, name: string): Promise<Locator> {
  const { list, screen } = quickCall(page);
  const card = screen
    .locator('.call-card')
    .filter({ has: page.locator('.call-name').getByText(name, { exact: true }) });
  return listRow(list, card, `${name} in the quick call`);
}

/** The parts of one card. */
export function cardParts(card: Locator) {
  return {
    /** Named with the therapist: "จ้างงาน สุภาพร แก้วมณี". */
    hire: card.getByRole('button', { name: /^จ้างงาน .+$/ }),
    calling: card.getByRole('button', { name: /^กำลังเรียก .+ แตะเพื่อยกเลิก$/ }),
    /** A refusal's words, where the button stood. */
    status: card.locator('.call-status'),
    rate: card.locator('.call-rate'),
  };
}

/** PopupJobRecivePage: the notice that a therapist accepted. */
export function jobReceived(page: Page) {
  const screen = page.locator('popup-job-recive-page');
  return {
    screen,
    heading: screen.getByRole('heading', { name: 'การจ้างงานถูกตอบรับแล้ว' }),
    ok: screen.getByRole('button', { name: 'ตกลง' }),
  };
}

/** The reason a scripted refusal gives. */
export const SCRIPTED_REFUSAL = 'ติดงานอื่นอยู่ ขออภัยค่ะ';

/** What each therapist called in turn answers: the first called gets the first answer. */
export type ScriptedAnswer = 'refuse' | 'accept';

/**
 * Answers this page's test calls itself, each therapist at the first poll after their call.
 * The stand-in backend keeps one open job per agency, shared by every walk that calls at the
 * same time: an acceptance in one would end the job another is waiting on. The walks that
 * look at the screens use this; the quick-call spec keeps the backend's own answers.
 */
export async function scriptCallAnswers(page: Page, answers: ScriptedAnswer[]): Promise<void> {
  const rows: { massager_id: number; status: number; status_text: string }[] = [];
  await page.route('**/api/sendSimpleJob', async (route) => {
    const therapist = Number(
      (route.request().postDataJSON() as { therapist_id: unknown }).therapist_id,
    );
    if (!rows.some((row) => row.massager_id === therapist)) {
      const answer = answers[rows.length];
      rows.push({
        massager_id: therapist,
        status: answer === 'accept' ? 4 : answer === 'refuse' ? 3 : 1,
        status_text: answer === 'refuse' ? SCRIPTED_REFUSAL : '',
      });
    }
    await route.fulfill({ json: { status: 1, data: { id: 1000 + therapist, job_id: 999 } } });
  });
  await page.route('**/api/getSimpleJobResponse/**', (route) =>
    route.fulfill({ json: { status: 1, data: rows, hash: JSON.stringify(rows) } }),
  );
}
