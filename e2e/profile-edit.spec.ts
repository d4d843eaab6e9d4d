import { backendProfile, countCalls, nextAnswer, nextResponse } from './backend';
import { accounts, expect, test } from './fixtures';
import { storedProfile } from './stored-profile';
import { choosePicture, drawnJpeg, openProfileEditor, profileEditor } from './screens/edit-profile';
import { mainMenu } from './screens/main-menu';
import { toast } from './screens/overlays';
import { signInAs } from './screens/sign-in';

// The second approved agency: no other test reads or writes its name or picture.
const account = accounts.second;
const agency = account.agencyId;

test.describe('agency profile', () => {
  test('a new name and picture, once saved, show on the main menu; the rest stays as it was', async ({
    page,
    request,
  }) => {
    const before = await backendProfile(request, agency);
    expect(before.photo, 'the seed gives this agency no picture').toBe('');
    await signInAs(page, account);
    await openProfileEditor(page);
    const editor = profileEditor(page);
    await expect(editor.name).toHaveValue(String(before.shop_name));
    await expect(editor.lineId).toHaveValue(String(before.line_id));
    await expect(editor.bankAccount).toHaveValue(String(before.bank_acc));
    await expect(editor.camera).toBeVisible();
    await expect(editor.done).toHaveCount(0);

    const name = `ธาราเวลเนส ${Date.now().toString(36)}`;
    await editor.name.fill(name);
    const jpeg = await drawnJpeg(page);
    const upload = nextResponse(page, 'uploadJPG');
    await choosePicture(page, { name: 'logo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const sent = (await upload).request().postDataJSON() as { base64: string };
    expect(Buffer.from(sent.base64, 'base64').equals(jpeg)).toBe(true);
    const { data } = (await (await upload).json()) as { data: { filename: string } };
    await expect(editor.done).toBeVisible();
    await expect(editor.camera).toHaveCount(0);
    // Uploaded, not saved: the backend's profile is untouched until "บันทึก".
    expect((await backendProfile(request, agency)).photo).toBe('');

    const reloads = countCalls(page, 'getShopProfile');
    const saved = nextAnswer(page, 'updateShop');
    await editor.save.click();
    const answer = await saved;
    expect(answer.status).toBe(1);
    await expect(toast(page, answer.message)).toBeVisible();
    await expect(editor.modal).toHaveCount(0);

    const menu = mainMenu(page);
    await expect(menu.name).toHaveText(name);
    const picture = menu.screen.locator('.menu-picture img');
    // The backend names the stored file; the menu shows it from the uploads folder.
    const file = data.filename.split('/').pop() as string;
    await expect(picture).toHaveAttribute('src', new RegExp(`/uploads/${file}$`));
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64);
    expect(reloads.count).toBe(1);

    const after = await backendProfile(request, agency);
    expect(after).toEqual({ ...before, shop_name: name, photo: after.photo });
    expect(await storedProfile(page)).toMatchObject({ shop_name: name, photo: data.filename });
  });

  test('the cross closes at once and saves nothing', async ({ page, request }) => {
    const before = await backendProfile(request, agency);
    await signInAs(page, account);
    const updates = countCalls(page, 'updateShop');
    await openProfileEditor(page);
    const editor = profileEditor(page);
    await editor.lineId.fill('never.saved');
    await editor.close.click();
    await expect(editor.modal).toHaveCount(0);
    await expect(mainMenu(page).title).toBeVisible();
    expect(updates.count).toBe(0);
    expect((await backendProfile(request, agency)).line_id).toBe(before.line_id);
  });
});
