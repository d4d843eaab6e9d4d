import { expect, type Locator, type Page } from '@playwright/test';
import { nextAnswer } from '../backend';

// The overlays every screen shares: alerts, toasts, modals and action sheets.

export function alertDialog(page: Page, header?: string): Locator {
  return page.getByRole('alertdialog', header === undefined ? {} : { name: header, exact: true });
}

export function alertButton(alert: Locator, name: string): Locator {
  return alert.getByRole('button', { name });
}

/** Touches one of the alert's buttons and waits for the alert to go. */
export async function answerAlert(alert: Locator, button: string): Promise<void> {
  await alertButton(alert, button).click();
  await expect(alert).toHaveCount(0);
}

/** Answers "ตกลง" to a confirmation, returning the backend's answer to what it sends. */
export async function confirmAndAnswer(
  page: Page,
  header: string,
  operation: string,
): Promise<{ status: unknown; message: string }> {
  const question = alertDialog(page, header);
  await expect(question).toBeVisible();
  const answer = nextAnswer(page, operation);
  await alertButton(question, 'ตกลง').click();
  const { status, message } = await answer;
  await expect(question).toHaveCount(0);
  return { status, message };
}

export function toasts(page: Page): Locator {
  return page.getByRole('status');
}

export function toast(page: Page, message: string): Locator {
  return toasts(page).filter({ hasText: message });
}

export function modals(page: Page): Locator {
  return page.locator('ion-modal');
}

/** The modal that holds one screen, by the screen's element name. */
export function modalOf(page: Page, screen: string): Locator {
  return modals(page).filter({ has: page.locator(screen) });
}

export function actionSheet(page: Page): Locator {
  return page.locator('ion-action-sheet');
}

export function loadings(page: Page): Locator {
  return page.locator('ion-loading');
}

declare global {
  interface Window {
    __tuvoLoadingOverAlert?: number;
  }
}

/**
 * Starts counting the frames in which a loading overlay is drawn while an alert is in the
 * page. Ionic draws loading overlays above alerts, so such a frame hides the alert.
 */
export async function watchLoadingOverAlerts(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__tuvoLoadingOverAlert = 0;
    const drawn = (el: Element) => getComputedStyle(el).display !== 'none';
    const frame = () => {
      const alert = document.querySelector('ion-alert');
      if (alert && drawn(alert) && [...document.querySelectorAll('ion-loading')].some(drawn)) {
        window.__tuvoLoadingOverAlert = (window.__tuvoLoadingOverAlert ?? 0) + 1;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Frames counted since watchLoadingOverAlerts. */
export function framesWithLoadingOverAlert(page: Page): Promise<number> {
  return page.evaluate(() => window.__tuvoLoadingOverAlert ?? 0);
}
