import type { ConsoleMessage, Page } from '@playwright/test';
import { AGENCIES } from '../backend/seed-data';
import { accounts, expect, test as base } from './fixtures';
import { mainMenu } from './screens/main-menu';
import { alertDialog, loadings, toasts } from './screens/overlays';
import { openApp, signIn, signInAs, signInForm } from './screens/sign-in';

// The app keeps a copy of itself in a service worker: a start without a network still shows
// the sign-in screen, and the backend is always asked over the network.

/**
 * The browser's own log lines for what these tests provoke: a request cut off with the
 * network, and the favicon.ico it asks for beside a backend page, which names no icon.
 */
const provoked = (message: ConsoleMessage) =>
  message.text().includes('net::ERR_INTERNET_DISCONNECTED') ||
  message.location().url.endsWith('/favicon.ico');

const test = base.extend<{ forgiveProvoked: void }>({
  // Torn down before the console check it depends on, so it can take those lines out first.
  forgiveProvoked: [
    async ({ consoleProblems, context }, use) => {
      const expected: string[] = [];
      const watch = (page: Page) =>
        page.on('console', (message) => {
          if (message.type() === 'error' && provoked(message)) expected.push(message.text());
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      for (const text of expected) {
        const at = consoleProblems.indexOf(`console: ${text}`);
        if (at >= 0) consoleProblems.splice(at, 1);
      }
    },
    { auto: true },
  ],
});

test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    __offlineShown?: string[];
  }
}

/** Opens the app and waits until its service worker holds the copy and is active. */
async function keepCopy(page: Page): Promise<void> {
  await openApp(page);
  await expect(signInForm(page).submit).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Starts the app again, from its service worker, and reads whether the worker served it. */
async function startAgain(page: Page): Promise<boolean> {
  const response = await page.reload();
  await expect(page.locator('ion-app')).toBeAttached();
  return response?.fromServiceWorker() ?? false;
}

/** From the next start on, records every alert and toast the app puts up, however briefly. */
async function watchPopups(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__offlineShown = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const name = node.nodeName.toLowerCase();
          if (name === 'ion-alert' || name === 'ion-toast') window.__offlineShown?.push(name);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const popupsShown = (page: Page) => page.evaluate(() => window.__offlineShown ?? []);

/** A request to the API that ends without an answer. */
const failedApiRequest = (page: Page) =>
  page.waitForEvent('requestfailed', (request) =>
    new URL(request.url()).pathname.startsWith('/api/'),
  );

test.describe('a start without a network', () => {
  test("shows the sign-in screen from the app's copy, in its Thai font", async ({
    page,
    context,
  }) => {
    await keepCopy(page);
    await context.setOffline(true);
    expect(await startAgain(page)).toBe(true);

    const form = signInForm(page);
    await expect(form.submit).toBeVisible();
    await expect(form.register).toBeVisible();
    await expect(form.tel).toBeEditable();
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.family.replaceAll(/["']/g, '') === 'Noto Sans Thai')
        .map((face) => `${face.weight} ${face.status}`);
    });
    // Both weights of the sign-in screen came from the copy; none failed to load.
    expect(fonts).toEqual(expect.arrayContaining(['400 loaded', '700 loaded']));
    expect(fonts.filter((face) => face.endsWith('error'))).toEqual([]);
  });

  test('a sign-in tapped without a network fails as any failed request does, and works once the network is back', async ({
    page,
    context,
  }) => {
    await keepCopy(page);
    await watchPopups(page);
    await context.setOffline(true);
    await startAgain(page);

    const failed = failedApiRequest(page);
    await signIn(page, accounts.demo);
    await failed;
    await expect(loadings(page)).toHaveCount(0);
    // The overlay goes as the failure is handled, with any alert or toast it would bring.
    expect(await popupsShown(page)).toEqual([]);
    await expect(signInForm(page).submit).toBeVisible();

    await context.setOffline(false);
    await signInForm(page).submit.click();
    await expect(mainMenu(page).title).toBeVisible();
  });

  test('the silent sign-in of a signed-in agency fails quietly and leaves the sign-in screen', async ({
    page,
    context,
  }) => {
    await signInAs(page, accounts.demo);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await watchPopups(page);
    await context.setOffline(true);
    const failed = failedApiRequest(page);
    expect(await startAgain(page)).toBe(true);
    await failed;

    await expect(loadings(page)).toHaveCount(0);
    await expect(signInForm(page).submit).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
    expect(await popupsShown(page)).toEqual([]);
  });
});

test.describe('the backend beside the copy', () => {
  const code = AGENCIES.find((agency) => agency.id === accounts.demo.agencyId)?.uniqueId ?? '';

  const pages = [
    ['the printable banner', `/banner/${code}`],
    ['the customer share page', `/api/shareForFindCustomer/${code}`],
    ['the QR image', '/chart?cht=qr&chs=120x120&chl=tuvo'],
    ['an uploaded picture', '/uploads/seed/agency-1.svg'],
  ];
  for (const [what, path] of pages) {
    test(`${what} opens from the network, never as the app`, async ({ page }) => {
      await keepCopy(page);
      expect(await startAgain(page)).toBe(true);

      const response = await page.goto(path);
      expect(response?.ok()).toBe(true);
      expect(response?.fromServiceWorker()).toBe(false);
      await expect(page.locator('ion-app')).toHaveCount(0);
    });
  }

  test('nothing the backend answers is kept in the copy', async ({ page }) => {
    await keepCopy(page);
    await startAgain(page);
    await signIn(page, accounts.demo);
    await expect(mainMenu(page).title).toBeVisible();
    await expect(mainMenu(page).badge).not.toBeEmpty();

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.map((url) => new URL(url).pathname);
    });
    expect(kept).toContain('/index.html');
    expect(
      kept.filter((path) => /^\/(?:api|uploads|banner|chart|share-assets)\b/.test(path)),
    ).toEqual([]);
  });
});
