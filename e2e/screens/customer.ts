import { expect, type Page } from '@playwright/test';
import { titledScreen } from './screen';

// UserInfoPage, one customer's reviews, health record and proofs, and PhotoViewPage, the
// customer's picture over the whole screen; both are modal screens.

export function customerInfo(page: Page) {
  const { screen, title } = titledScreen(page, 'user-info-page', 'ข้อมูลผู้จ้าง');
  const segment = (value: string) => screen.locator(`ion-segment-button[value="${value}"]`);
  return {
    screen,
    title,
    close: screen.getByRole('button', { name: 'ปิด' }),
    photo: screen.getByRole('button', { name: 'ดูรูปภาพ' }),
    name: screen.locator('.info-name'),
    count: screen.locator('.info-count'),
    reviewsSegment: segment('review'),
    healthSegment: segment('opd'),
    identitySegment: segment('identify'),
    reviews: screen.locator('.review'),
    readMore: screen.getByRole('button', { name: 'อ่านเพิ่มเติม' }),
    noReviews: screen.getByText('ยังไม่มีรีวิว', { exact: true }),
    noHealth: screen.getByText('ไม่มีข้อมูลสุขภาพ', { exact: true }),
    healthTitle: screen.locator('.health-title'),
    healthRows: screen.locator('.health-row'),
    identityRows: screen.locator('table.identity tbody tr'),
    legend: screen.locator('ion-footer.info-legend'),
  };
}

/** The address of each mark in an element, in order. */
export function marksIn(
  locator: ReturnType<typeof customerInfo>['healthRows'],
): Promise<string[][]> {
  return locator.evaluateAll((rows) =>
    rows.map((row) =>
      [...row.querySelectorAll('img.info-mark')].map((img) => img.getAttribute('src') ?? ''),
    ),
  );
}

export function photoView(page: Page) {
  const { screen, title } = titledScreen(page, 'photo-view-page', 'รูปภาพ');
  return {
    screen,
    title,
    picture: screen.locator('img.photo-picture'),
    noPicture: screen.getByRole('heading', { name: 'ไม่มีรูปภาพ', exact: true }),
    close: screen.getByRole('button', { name: 'ปิด' }),
  };
}

/** Closes the customer's screen, back to the list it came from. */
export async function closeCustomer(page: Page): Promise<void> {
  await customerInfo(page).close.click();
  await expect(customerInfo(page).screen).toHaveCount(0);
}
