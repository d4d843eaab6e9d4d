import { describe, expect, it } from 'vitest';
import { buttonByText, createTestContext, mount, textOf } from '../../testing';
import './update-version.page';

describe('UpdateVersionPage', () => {
  it('shows the notice with its fixed text and no close control', async () => {
    createTestContext();
    const page = await mount('update-version-page', { url: 'https://play.example/app' });
    expect(textOf(page)).toContain('มีแอพรุ่นใหม่กว่า กรุณาอัพเดท ขนาดไฟล์ 9.2MB');
    expect(page.querySelector('img')?.getAttribute('src')).toBe('assets/icon/system-update.svg');
    expect(page.querySelectorAll('ion-button')).toHaveLength(1);
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://example.com/app.apk', true],
    ['market://details?id=app.tuvo.agency', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['not an address', false],
    [undefined, false],
    [42, false],
  ])('"อัพเดท" with %j opens it: %s', async (url, opens) => {
    const t = createTestContext();
    const page = await mount('update-version-page', { url });
    buttonByText(page, 'อัพเดท').click();
    expect(t.device.opened).toEqual(opens ? [url] : []);
    expect(t.device.refused).toHaveLength(opens ? 0 : 1);
  });

  it('makes the back button do nothing from now on, above every other handler', async () => {
    const t = createTestContext();
    const popped: string[] = [];
    t.device.onBackButton(0, () => popped.push('nav'));
    t.device.onBackButton(100, () => popped.push('overlay'));
    const page = await mount('update-version-page', { url: 'https://x.example' });
    t.device.pressBack();
    page.remove();
    t.device.pressBack();
    expect(popped).toEqual([]);
  });
});
