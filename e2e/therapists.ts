import type { APIRequestContext, Locator, Page, Response } from '@playwright/test';
import { demoSignIns, demoTherapists, invitableTherapists, type DemoSignIn } from '../backend/seed';
import { AGENCIES } from '../backend/seed-data';
import { accounts, alertDialog, expect, mainMenu, openApp, signIn } from './fixtures';

/** The approved agency other than the demo one: its roster takes the flows that move therapists. */
export const secondAgency: DemoSignIn = (() => {
  const found = demoSignIns.find((s) => {
    const agency = AGENCIES.find((a) => a.id === s.agencyId);
    return s.agencyId !== accounts.demo.agencyId && agency?.isDisable === 0 && agency.status === 1;
  });
  if (!found) throw new Error('the seed has no second approved agency');
  return found;
})();

const approved = demoTherapists.filter((t) => t.approved);

/**
 * Seeded therapists that flows only read. A flow that changes a therapist makes its own
 * (freshTherapist): both backends live for the whole run, and with --repeat-each two copies
 * of one test may run at the same time.
 */
export const cast = {
  /** Its number is the one other flows try to take. */
  numberOwner: approved[0],
  refusedTel: demoTherapists.find((t) => !t.approved)!,
  passwordMismatch: approved[1],
  /** Stays in the second agency while another leaves it. */
  stays: invitableTherapists.find((t) => t.agencyId === secondAgency.agencyId)!,
};

export interface RosterRecord {
  id: number;
  firstname: string;
  lastname: string;
  tel: string;
  gender: string;
  birthday: string;
  study_finish: number;
}

export async function backendRoster(
  request: APIRequestContext,
  agencyId: number,
): Promise<RosterRecord[]> {
  const response = await request.get(`/api/getAllMassagerByShop?shop_id=${agencyId}`);
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { status: unknown; data: RosterRecord[] };
  expect(body.status).toBe(1);
  return body.data;
}

export async function backendRecord(
  request: APIRequestContext,
  agencyId: number,
  tel: string,
): Promise<RosterRecord | undefined> {
  return (await backendRoster(request, agencyId)).find((r) => r.tel === tel);
}

async function postStatus(
  request: APIRequestContext,
  path: string,
  data: Record<string, unknown>,
): Promise<{ status: unknown; message: unknown }> {
  const response = await request.post(`/api/${path}`, { data });
  expect(response.ok(), `POST /api/${path}`).toBe(true);
  return (await response.json()) as { status: unknown; message: unknown };
}

/** Whether the therapists' own app would let this password in. */
export async function therapistSignsIn(
  request: APIRequestContext,
  tel: string,
  password: string,
): Promise<boolean> {
  const { status } = await postStatus(request, 'massagerAuth', { username: tel, password });
  return status === 1;
}

/** A number no seeded account has: seeded ones start with 08. */
export function freshTel(): string {
  return `09${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

export interface FreshTherapist {
  id: number;
  tel: string;
  password: string;
  firstname: string;
  lastname: string;
  /** As the roster writes it. */
  name: string;
}

/** Thai letters for the number's last digits, so every fresh name is a different word. */
const mark = (tel: string) => [...tel.slice(-5)].map((d) => 'กขคงจฉชซฌญ'[Number(d)]).join('');

/** A new therapist account in an agency, not approved, made through the backend. */
export async function freshTherapist(
  request: APIRequestContext,
  agencyId: number,
): Promise<FreshTherapist> {
  const tel = freshTel();
  const fields = {
    tel,
    password: `ผ่าน-${tel}`,
    firstname: `ทดสอบ${mark(tel)}`,
    lastname: 'ชั่วคราว',
  };
  const answer = await postStatus(request, 'insertMassage', {
    ...fields,
    birthday: '2535-01-15',
    gender: 'f',
    refgroup: agencyId,
    user_type: 2,
  });
  expect(answer.status, String(answer.message)).toBe(1);
  const record = await backendRecord(request, agencyId, tel);
  expect(record).toBeDefined();
  return { ...fields, id: record!.id, name: `${fields.firstname} ${fields.lastname}` };
}

export async function signInAs(page: Page, account: { tel: string; password: string }) {
  await openApp(page);
  await signIn(page, account);
  await expect(mainMenu(page).title).toBeVisible();
}

export function roster(page: Page) {
  const screen = page.locator('manage-massager-page');
  return {
    screen,
    title: screen.getByRole('banner').getByText('จัดการเทราปิส', { exact: true }),
    list: screen.locator('lit-virtualizer'),
    names: screen.locator('.therapist-name'),
    add: screen.getByRole('button', { name: 'เพิ่มเทราปิส' }),
    back: screen.getByRole('button', { name: 'ย้อนกลับ' }),
  };
}

/** From the main menu into the roster, once its list has arrived. */
export async function openRoster(page: Page): Promise<void> {
  const load = page.waitForResponse((r) => r.url().includes('/api/getAllMassagerByShop?'));
  await page.getByRole('button', { name: 'เทราปิสในสังกัด' }).click();
  const screen = roster(page);
  await expect(screen.title).toBeVisible();
  await load;
  await expect(screen.names.first()).toBeVisible();
}

/**
 * Scrolls the virtual list to its top or one screenful on and lets it draw the rows there;
 * false when it could not move. Its layoutComplete promise stays pending when a scroll
 * changes nothing, hence the time limit.
 */
async function scrollRoster(page: Page, to: 'top' | 'next'): Promise<boolean> {
  return roster(page).list.evaluate(async (list, to) => {
    const before = list.scrollTop;
    list.scrollTop = to === 'top' ? 0 : before + list.clientHeight;
    const layout = (list as HTMLElement & { layoutComplete?: Promise<void> }).layoutComplete;
    await Promise.race([layout, new Promise((done) => setTimeout(done, 300))]);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return to === 'top' || list.scrollTop > before;
  }, to);
}

/** The roster renders only the rows in view, so this scrolls through all of it. */
export async function rosterNames(page: Page): Promise<string[]> {
  const names = new Set<string>();
  let more = await scrollRoster(page, 'top');
  while (more) {
    for (const name of await roster(page).names.allTextContents()) names.add(name);
    more = await scrollRoster(page, 'next');
  }
  return [...names];
}

/** The therapist's block, scrolled into view. */
export async function rosterRow(page: Page, name: string): Promise<Locator> {
  const row = roster(page)
    .screen.locator('.therapist')
    .filter({ has: page.locator('.therapist-name').getByText(name, { exact: true }) });
  let more = await scrollRoster(page, 'top');
  while (more) {
    if ((await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      return row;
    }
    more = await scrollRoster(page, 'next');
  }
  throw new Error(`${name} is not in the roster`);
}

export function approvalSwitch(row: Locator): Locator {
  return row.getByRole('switch', { name: 'อนุมัติให้รับงานได้' });
}

export function profile(page: Page) {
  const screen = page.locator('massager-profile-page');
  return {
    screen,
    firstname: screen.locator('ion-input[name=firstname] input'),
    lastname: screen.locator('ion-input[name=lastname] input'),
    tel: screen.locator('ion-input[name=tel] input'),
    birthday: screen.locator('tuvo-birthday-picker .birthday-text'),
    packages: screen.locator('.profile-package'),
    save: screen.getByRole('button', { name: 'บันทึก', exact: true }),
    remove: screen.getByRole('button', { name: 'ลบจากร้าน' }),
    password: screen.getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' }),
    close: screen.getByRole('button', { name: 'ปิด' }),
  };
}

export async function openProfile(page: Page, name: string): Promise<void> {
  const row = await rosterRow(page, name);
  await row.locator('.therapist-row').click();
  await expect(profile(page).firstname).toBeVisible();
}

export function toast(page: Page, message: string): Locator {
  return page.getByRole('status').filter({ hasText: message });
}

/** Answers "ตกลง" to a confirmation, returning the backend's answer to what it sends. */
export async function confirmAndAnswer(
  page: Page,
  header: string,
  operation: string,
): Promise<{ status: unknown; message: string }> {
  const question = alertDialog(page, header);
  await expect(question).toBeVisible();
  const answer = page.waitForResponse((r: Response) =>
    new URL(r.url()).pathname.startsWith(`/api/${operation}`),
  );
  await question.getByRole('button', { name: 'ตกลง' }).click();
  const body = (await (await answer).json()) as { status: unknown; message: unknown };
  await expect(question).toHaveCount(0);
  return { status: body.status, message: String(body.message ?? '') };
}
