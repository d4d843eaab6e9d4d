import type { Page } from '@playwright/test';

// MainMenuPage: where a signed-in agency lands.

export function mainMenu(page: Page) {
  const screen = page.locator('main-menu-page');
  const stars = page.getByRole('group', { name: /^คะแนน .* จาก 5$/ });
  return {
    screen,
    /** The menu as the page under the app's navigation, not inside an overlay. */
    inNav: page.locator('ion-nav > main-menu-page'),
    title: page.getByRole('banner').getByText('เมนูหลัก'),
    name: screen.locator('.menu-name'),
    stars,
    starButtons: stars.getByRole('button'),
    badge: page.locator('ion-item', { hasText: 'ข้อความจากระบบ' }).locator('ion-badge'),
    therapists: page.getByRole('button', { name: 'เทราปิสในสังกัด' }),
    logout: page.getByRole('button', { name: 'ออกจากระบบ' }),
    quickCall: page.getByRole('button', { name: 'ทดสอบเรียกใช้งาน' }),
    history: page.getByRole('button', { name: 'ประวัติการทำงาน' }),
  };
}

export function starButton(page: Page, n: number) {
  return mainMenu(page).stars.getByRole('button', { name: `${n} ดาว` });
}

/** How full each star is drawn, first to last: 0, 0.5 or 1. */
export function starFills(page: Page): Promise<number[]> {
  return mainMenu(page).starButtons.evaluateAll((els) =>
    els.map((el) => Number(el.getAttribute('data-fill'))),
  );
}
