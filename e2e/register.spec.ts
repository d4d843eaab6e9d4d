import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { APIRequestContext, Request } from '@playwright/test';
import type { AreaEntry, SubDistrictEntry } from '../backend/areas';
import { registrationTexts } from '../backend/texts';
import { nextAnswer } from './backend';
import { expect, test } from './fixtures';
import { serverDbPath } from './servers';
import { mainMenu } from './screens/main-menu';
import { alertDialog, answerAlert } from './screens/overlays';
import {
  attachIdCard,
  chooseArea,
  chooseDepartment,
  doneMark,
  openRegistration,
  suggestions,
} from './screens/register';
import { signIn, signInForm } from './screens/sign-in';

// A number no seeded agency or therapist has (0899…), new for every run of the test.
const newAgency = () => ({
  tel: `08999${String(Date.now() % 100_000).padStart(5, '0')}`,
  password: 'regist99',
  name: 'สปาสมัครใหม่',
});
const CARD = 'public/assets/imgs/cover.jpg';

async function list<T>(request: APIRequestContext, path: string): Promise<T[]> {
  const body = (await (await request.get(`/api/${path}`)).json()) as { data: T[] };
  return body.data;
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect([bytes[0], bytes[1]], 'JPEG start').toEqual([0xff, 0xd8]);
  for (let i = 2; i + 9 < bytes.length;) {
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('no frame in the JPEG');
}

test.describe('registration', () => {
  test('a new agency registers through the agreement, is approved and signs in', async ({
    page,
    request,
  }) => {
    const departments = await list<{ id: number; full_name: string }>(request, 'getAllDepartment');
    const department = departments[1];
    const province = (await list<AreaEntry>(request, 'appgetProvince')).find(
      (p) => p.name_th === 'เชียงใหม่',
    )!;
    const district = (await list<AreaEntry>(request, `appgetDistrict/${province.id}`))[0];
    const subdistrict = (
      await list<SubDistrictEntry>(request, `appgetSubDistrict/${district.id}`)
    )[0];

    const NEW_AGENCY = newAgency();
    const form = await openRegistration(page);
    await form.shopName.fill(NEW_AGENCY.name);
    await form.tel.fill(NEW_AGENCY.tel);
    await expect(form.username).toHaveValue(NEW_AGENCY.tel);
    await form.detail.fill('นวดไทยและนวดน้ำมันถึงบ้าน');
    await form.ownerName.fill('สมหญิง ตั้งใจ');
    await chooseDepartment(page, form, department.full_name);

    const uploads: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/uploadJPG') uploads.push(r);
    });
    await attachIdCard(page, form, CARD);
    // The browser's file is sent as the camera would send it: a JPEG within 400 × 600.
    expect(uploads).toHaveLength(1);
    const photo = Buffer.from((uploads[0].postDataJSON() as { base64: string }).base64, 'base64');
    expect(jpegSize(photo)).toEqual({ width: 400, height: 200 });

    await chooseArea(form, 'province', 'เชียง', province.name_th);
    await expect(doneMark(form.area('province'))).toBeVisible();
    await chooseArea(form, 'district', district.name_th.slice(0, 3), district.name_th);
    // The sub-district list is the district's whole list, whatever is typed.
    await form.area('subdistrict').fill('ฯ');
    await expect(suggestions(form, 'subdistrict').first()).toBeVisible();
    await suggestions(form, 'subdistrict').filter({ hasText: subdistrict.name_th }).first().click();
    await expect(form.zipcode).toHaveValue(String(subdistrict.zip_code));
    await expect(doneMark(form.zipcode)).toBeVisible();

    await form.password.fill(NEW_AGENCY.password);
    await form.confirmation.fill(NEW_AGENCY.password);
    const added = nextAnswer(page, 'addShop');
    const departmentSent = nextAnswer(page, 'updateAgencyDepartment');
    await form.submit.click();
    expect((await added).status).toBe(1);
    expect((await departmentSent).status).toBe(1);
    await expect(form.screen).toHaveCount(0);
    await expect(signInForm(page).submit).toBeVisible();

    const db = new Database(serverDbPath('current'), { readonly: true });
    const stored = db
      .prepare(
        `SELECT shop_name, shop_tel, shop_detail, owner_name, province_id, district_id,
           subdistrict_id, zipcode, department_id, photo_id_card, status
         FROM agencies WHERE tel = ?`,
      )
      .get(NEW_AGENCY.tel);
    db.close();
    expect(stored).toMatchObject({
      shop_name: NEW_AGENCY.name,
      shop_tel: 'นวดไทยและนวดน้ำมันถึงบ้าน',
      shop_detail: NEW_AGENCY.tel,
      owner_name: 'สมหญิง ตั้งใจ',
      province_id: province.id,
      district_id: district.id,
      subdistrict_id: subdistrict.id,
      zipcode: String(subdistrict.zip_code),
      department_id: department.id,
      status: 0,
    });

    // Not yet approved: the sign-in says so and stays.
    await signIn(page, NEW_AGENCY);
    const pending = alertDialog(page, 'คุณยังไม่ได้รับอนุญาติให้ใช้งานแอพพลิเคชันนี้');
    await expect(pending).toBeVisible();
    await answerAlert(pending, 'ปิด');

    const { stdout } = await promisify(execFile)('npx', [
      'tsx',
      'backend/main.ts',
      'approve',
      NEW_AGENCY.tel,
      '--db',
      serverDbPath('current'),
    ]);
    expect(stdout).toContain(`Approved ${NEW_AGENCY.name} (${NEW_AGENCY.tel})`);

    await signInForm(page).submit.click();
    const menu = mainMenu(page);
    await expect(menu.title).toBeVisible();
    await expect(menu.name).toHaveText(NEW_AGENCY.name);
  });

  test('a refused registration empties only the agency name and says why', async ({ page }) => {
    const form = await openRegistration(page);
    // The demo agency's number is taken: the form is otherwise complete.
    await form.shopName.fill('สปาซ้ำ');
    await form.tel.fill('0812345678');
    await attachIdCard(page, form, CARD);
    await chooseArea(form, 'province', 'กรุงเทพ', 'กรุงเทพมหานคร');
    await form.area('district').fill('บาง');
    await suggestions(form, 'district').first().click();
    await form.area('subdistrict').fill('ก');
    await suggestions(form, 'subdistrict').first().click();
    await form.password.fill('abcd1234');
    await form.confirmation.fill('abcd1234');
    await form.submit.click();
    const refused = alertDialog(page, 'ผิดพลาด');
    await expect(refused).toContainText(registrationTexts.telInUse);
    await answerAlert(refused, 'ปิด');
    await expect(form.shopName).toHaveValue('');
    await expect(form.tel).toHaveValue('0812345678');
    await expect(form.password).toHaveValue('abcd1234');
    await expect(form.title).toBeVisible();
  });
});
