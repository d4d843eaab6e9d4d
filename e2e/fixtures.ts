import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { demoSignIns, type DemoSignIn } from '../backend/seed';
import { AGENCIES } from '../backend/seed-data';

export { expect };

/** Where the app keeps the signed-in agency (Capacitor Preferences in a browser). */
export const PROFILE_KEY = 'CapacitorStorage.userObj';

function seededSignIn(
  label: string,
  matches: (flags: { isDisable: number; status: number }) => boolean,
): DemoSignIn {
  const found = demoSignIns.find((signIn) => {
    const agency = AGENCIES.find((a) => a.id === signIn.agencyId);
    return agency !== undefined && matches(agency);
  });
  if (!found) throw new Error(`the seed has no ${label} sign-in`);
  return found;
}

/** The seeded sign-ins, chosen by the agency's flags rather than by position. */
export const accounts = {
  demo: seededSignIn('approved', (a) => a.isDisable === 0 && a.status === 1),
  barred: seededSignIn('barred', (a) => a.isDisable === 1),
  pending: seededSignIn('not approved', (a) => a.isDisable === 0 && a.status === 0),
};

type Fixtures = { consoleProblems: string[] };

/**
 * Every test fails when the page logs an error or throws, whatever else it checks:
 * a flow that works on screen but breaks underneath is still broken.
 */
export const test = base.extend<Fixtures>({
  consoleProblems: [
    async ({ context }, use) => {
      const problems: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (message) => {
          if (message.type() === 'error') problems.push(`console: ${message.text()}`);
        });
        page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(problems);
      expect(problems, 'console errors or page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export function signInForm(page: Page) {
  return {
    tel: page.locator('ion-input[name=tel] input'),
    password: page.locator('ion-input[name=password] input'),
    submit: page.getByRole('button', { name: 'เข้าสู่ระบบ' }),
    register: page.getByRole('button', { name: 'สมัครสมาชิก' }),
  };
}

export function mainMenu(page: Page) {
  return {
    title: page.getByRole('banner').getByText('เมนูหลัก'),
    name: page.locator('main-menu-page .menu-name'),
    stars: page.getByRole('group', { name: /^คะแนน .* จาก 5$/ }),
    badge: page.locator('ion-item', { hasText: 'ข้อความจากระบบ' }).locator('ion-badge'),
    logout: page.getByRole('button', { name: 'ออกจากระบบ' }),
  };
}

export function alertDialog(page: Page, header?: string) {
  return page.getByRole('alertdialog', header === undefined ? {} : { name: header, exact: true });
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
}

export async function signIn(
  page: Page,
  account: { tel: string; password: string },
): Promise<void> {
  const form = signInForm(page);
  await form.tel.fill(account.tel);
  await form.password.fill(account.password);
  await form.submit.click();
}

/** Signs the demo agency in through the form and waits for the main menu with its data. */
export async function signInToMenu(page: Page, request: APIRequestContext): Promise<void> {
  const badge = await backendBadge(request, accounts.demo.agencyId);
  await openApp(page);
  await signIn(page, accounts.demo);
  const menu = mainMenu(page);
  await expect(menu.title).toBeVisible();
  await expect(menu.badge).toHaveText(String(badge));
}

export async function storedProfile(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), PROFILE_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

async function apiData(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const response = await request.get(`/api/${path}`);
  expect(response.ok(), `GET /api/${path}`).toBe(true);
  const body = (await response.json()) as { status: unknown; data?: Record<string, unknown> };
  expect(body.status, `status of GET /api/${path}`).toBe(1);
  return body.data ?? {};
}

export async function backendRating(request: APIRequestContext, agencyId: number): Promise<number> {
  return Number((await apiData(request, `getMassagerRating?mid=${agencyId}`)).rating);
}

export async function backendBadge(request: APIRequestContext, agencyId: number): Promise<number> {
  return Number((await apiData(request, `getShopMailBadge?id=${agencyId}`)).badge);
}

export async function backendShopName(
  request: APIRequestContext,
  agencyId: number,
): Promise<string> {
  return String((await apiData(request, `getShopProfile?uid=${agencyId}`)).shop_name);
}

/** Counts the app's calls to one backend operation from now on. */
export function countCalls(page: Page, operation: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path === `/api/${operation}`) counter.count += 1;
  });
  return counter;
}
