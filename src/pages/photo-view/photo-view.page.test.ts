import { describe, expect, it } from 'vitest';
import { mountModal, settle, signedInContext, textOf } from '../../testing';
import type { PhotoViewPage } from './photo-view.page';
import './photo-view.page';

const viewer = (url: unknown) =>
  mountModal<PhotoViewPage>(signedInContext(), 'photo-view-page', { url });

const picture = (page: Element) => page.querySelector<HTMLImageElement>('img.photo-picture');

describe('photo viewer', () => {
  it('shows the picture at its address under the title, and closes with the cross', async () => {
    const { page, result } = await viewer('http://img.test/somchai.jpg');
    expect(textOf(page.querySelector('ion-title'))).toBe('รูปภาพ');
    expect(picture(page)?.getAttribute('src')).toBe('http://img.test/somchai.jpg');
    expect(picture(page)?.parentElement?.tagName).toBe('ION-CONTENT');
    page.querySelector<HTMLElement>('ion-button[aria-label="ปิด"]')!.click();
    expect(await result).toEqual({ data: undefined, role: undefined });
  });

  const notice = (page: Element) => page.querySelector('ion-content.photo .empty-notice');

  it.each([[''], ['   '], [undefined], [{ url: 'x' }]])(
    'says there is no picture for the address %j',
    async (url) => {
      const { page } = await viewer(url);
      expect(picture(page)).toBeNull();
      expect(textOf(notice(page)?.querySelector('h2'))).toBe('ไม่มีรูปภาพ');
      expect(notice(page)?.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    },
  );

  it('says the picture cannot be shown when the address gives none, not a broken one', async () => {
    const { page } = await viewer('http://img.test/missing.jpg');
    expect(notice(page)).toBeNull();
    picture(page)!.dispatchEvent(new Event('error'));
    await settle();
    expect(picture(page)).toBeNull();
    expect(textOf(notice(page))).toBe('ไม่สามารถแสดงรูปภาพได้');
  });
});
