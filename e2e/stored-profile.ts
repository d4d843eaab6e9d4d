import type { Page } from '@playwright/test';

/** Where the app keeps the signed-in agency (Capacitor Preferences in a browser). */
const PROFILE_KEY = 'CapacitorStorage.userObj';

/** The signed-in agency as the app keeps it on the device; null when none is kept. */
export async function storedProfile(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), PROFILE_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}
