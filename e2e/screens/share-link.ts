import { expect, type Locator, type Page } from '@playwright/test';
import { nextResponse } from '../backend';
import { storedProfile } from '../stored-profile';
import { titledScreen } from './screen';

// ShareLinkPage: the agency's income from its links, its two links as a QR code, sharing
// them and the printable banner.

export function shareLink(page: Page) {
  const { screen, title } = titledScreen(page, 'share-link-page', 'การแบ่งปัน');
  return {
    screen,
    title,
    income: screen.locator('.share-point'),
    rows: screen.locator('.share-row'),
    bonus: screen.getByRole('button', { name: 'ยอดคุณโบนัส' }),
    bonusLines: screen.locator('.share-case'),
    therapists: screen.locator('ion-segment-button', { hasText: 'เทราปิส' }),
    customers: screen.locator('ion-segment-button', { hasText: 'ลูกค้า' }),
    qr: screen.locator('img.share-qr'),
    print: screen.getByRole('button', { name: 'โฆษณาสำหรับพิมพ์' }),
    share: screen.getByRole('button', { name: 'แบ่งปัน Link' }),
  };
}

/** From the main menu's "ช่วยระบบทำโฆษณา" into the share screen, once its incentive has come. */
export async function openShareLink(page: Page): Promise<void> {
  const profile = await storedProfile(page);
  const incentive = nextResponse(page, `getInAgencyDeliveryIncentive/${String(profile?.id)}`);
  await page.getByRole('button', { name: 'ช่วยระบบทำโฆษณา' }).click();
  await expect(shareLink(page).title).toBeVisible();
  await incentive;
}

/** The link inside the QR image's address, once the image has loaded as a picture. */
export async function qrLink(qr: Locator): Promise<string | null> {
  await expect(qr).toHaveJSProperty('complete', true);
  expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const src = await qr.getAttribute('src');
  return src === null ? null : new URL(src).searchParams.get('chl');
}

/** The agency's two links as the app builds them on this backend. */
export async function linksOf(page: Page): Promise<{ therapist: string; customer: string }> {
  const code = String((await storedProfile(page))?.unique_id);
  const api = new URL('/api', page.url()).href;
  return {
    therapist: `${api}/shareForFindTherapist/${code}`,
    customer: `${api}/shareForFindCustomer/${code}`,
  };
}
