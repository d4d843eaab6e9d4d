import type { Page } from '@playwright/test';
import { modalOf } from './overlays';

// UpdateVersionPage: the notice a silent sign-in shows when the backend wants a newer app.

const NOTICE = 'มีแอพรุ่นใหม่กว่า กรุณาอัพเดท ขนาดไฟล์ 9.2MB';

export function updateNotice(page: Page) {
  const modal = modalOf(page, 'update-version-page');
  return {
    modal,
    message: modal.getByText(NOTICE),
    /** The notice's words wherever they stand, in the modal or not. */
    anywhere: page.getByText(NOTICE),
    update: modal.getByRole('button', { name: 'อัพเดท' }),
  };
}

/**
 * Which screen a touch at this point of the window reaches, the point given as fractions
 * of the window's width and height: the notice, the main menu under it, or neither.
 */
export function screenAt(page: Page, x: number, y: number): Promise<string | undefined> {
  return page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px * innerWidth, py * innerHeight);
      return hit?.closest('ion-modal update-version-page, ion-nav main-menu-page')?.localName;
    },
    [x, y],
  );
}
