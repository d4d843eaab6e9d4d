import { expect, type Page } from '@playwright/test';
import { textInput } from './fields';
import { modalOf } from './overlays';
import { titledScreen } from './screen';

// EditProfilePage: the agency's own name, LINE id, picture and bank account, as a modal.

export function profileEditor(page: Page) {
  const { screen, title } = titledScreen(page, 'edit-profile-page', 'แก้ไขข้อมูลส่วนตัว');
  const pictureRow = screen.locator('ion-item', { hasText: 'ภาพสังกัดหรือโลโก้' });
  return {
    screen,
    title,
    modal: modalOf(page, 'edit-profile-page'),
    name: textInput(screen, 'shop_name'),
    lineId: textInput(screen, 'line_id'),
    bankAccount: textInput(screen, 'bank_acc'),
    pictureRow,
    /** The mark that a picture is set: the done mark at the row's end. */
    done: pictureRow.locator('img[src="assets/icon/d.svg"]'),
    camera: pictureRow.locator('ion-icon[name="camera"]'),
    save: screen.getByRole('button', { name: 'บันทึก', exact: true }),
    close: screen.getByRole('banner').getByRole('button', { name: 'ปิด' }),
  };
}

/** From the main menu's "แก้ไขโปรไฟล์" into the editor. */
export async function openProfileEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'แก้ไขโปรไฟล์' }).click();
  await expect(profileEditor(page).title).toBeVisible();
}

/** Taps the picture row and picks the file in the system's chooser that it opens. */
export async function choosePicture(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await profileEditor(page).pictureRow.click();
  await (await chooser).setFiles(file);
}

/** A small JPEG drawn by the browser itself: a coloured square with a ring. */
export async function drawnJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 64);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2a9d8f';
    g.fillRect(0, 0, 64, 64);
    g.strokeStyle = '#ffffff';
    g.lineWidth = 6;
    g.beginPath();
    g.arc(32, 32, 18, 0, Math.PI * 2);
    g.stroke();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return Buffer.from(bytes);
}
