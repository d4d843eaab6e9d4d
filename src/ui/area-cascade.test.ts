import { describe, expect, it } from 'vitest';
import { html, LitElement } from 'lit';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineIonic } from '../platform/ionic';
import type { AreaEntry } from '../services/registration';
import { fieldByLabel, mount, settle } from '../testing';
import {
  areaRows as rows,
  markOf,
  pickArea as pick,
  tapAreaRow as tapRow,
  typeInField,
} from '../testing/area-rows';
import { AreaCascade, filtered, listRows, type AreaLevel } from './area-cascade';

defineIonic(defineList);

const entry = (id: unknown, name: string, zip?: unknown): AreaEntry => ({ id, name, zip });

const PROVINCES = [
  entry(1, 'กรุงเทพมหานคร'),
  entry('3', 'นนทบุรี'),
  entry(4, 'ปทุมธานี'),
  entry(50, 'Chiang Mai'),
];
const LISTS: Record<AreaLevel, Record<string, AreaEntry[]>> = {
  districts: {
    '1': [entry(101, 'บางรัก'), entry(102, 'บางกะปิ'), entry(103, 'ปทุมวัน')],
    '3': [entry(301, 'เมืองนนทบุรี'), entry(302, 'บางกรวย')],
  },
  subdistricts: {
    '101': [entry('10101', 'สีลม', '10500'), entry(10102, 'สุริยวงศ์', 10500)],
    '102': [entry(0, 'ไม่ทราบตำบล', '10240'), entry(10202, 'รหัสว่าง', ''), entry(10203, 'ไม่มีรหัส')],
  },
};

/** A form that holds nothing but the address, its lists answering at once. */
class AreaForm extends LitElement {
  readonly asked: Array<[AreaLevel, unknown]> = [];
  readonly area = new AreaCascade(this, (level, parentId, onList) => {
    this.asked.push([level, parentId]);
    onList(LISTS[level][String(parentId)] ?? []);
  });

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<ion-list lines="full">${this.area.render()}</ion-list>`;
  }
}
customElements.define('test-area-form', AreaForm);

async function open() {
  const page = await mount<AreaForm>('test-area-form');
  page.area.provinces = PROVINCES;
  await settle();
  return { page };
}

const DONE = 'assets/icon/d.svg';

describe('area lists', () => {
  it('filters by any part of the name, in any case, in list order', () => {
    expect(filtered(PROVINCES, 'บุรี').map((e) => e.name)).toEqual(['นนทบุรี']);
    expect(filtered(PROVINCES, 'CHIANG').map((e) => e.name)).toEqual(['Chiang Mai']);
    expect(filtered(PROVINCES, '')).toEqual(PROVINCES);
  });

  it('leaves out the entry the field reads, shows none while it is empty, and keeps its rows', () => {
    const rowsOf = listRows();
    const rows = rowsOf(PROVINCES, 'นนทบุรี');
    expect(rows.map((e) => e.name)).toEqual(['กรุงเทพมหานคร', 'ปทุมธานี', 'Chiang Mai']);
    expect(rowsOf(PROVINCES, 'นนทบุรี')).toBe(rows);
    expect(rowsOf([...PROVINCES], 'นนทบุรี')).not.toBe(rows);
    expect(rowsOf(PROVINCES, '')).toEqual([]);
  });
});

describe('AreaCascade', () => {
  it.each([
    ['part of a name', 'บุรี', ['นนทบุรี']],
    ['a letter of several names', 'ท', ['กรุงเทพมหานคร', 'นนทบุรี', 'ปทุมธานี']],
    ['another case', 'chiang', ['Chiang Mai']],
    ['a whole name, which is left out', 'นนทบุรี', []],
    ['nothing that matches', 'เชียงราย', []],
    ['nothing at all', '', []],
  ])('typing %s in "จังหวัด" lists %j', async (_, text, expected) => {
    const { page } = await open();
    await typeInField(page, 'จังหวัด', 'x');
    await typeInField(page, 'จังหวัด', text);
    expect(rows(page, 'province')).toEqual(expected);
  });

  it('says in each mark what it shows', async () => {
    const { page } = await open();
    const alts = () =>
      ['จังหวัด', 'อำเภอ/เขต', 'ตำบล/แขวง', 'รหัสไปรษณีย์'].map((label) =>
        fieldByLabel(page, label).querySelector('img.mark')?.getAttribute('alt'),
      );
    expect(alts()).toEqual([
      'ยังไม่ได้เลือกจังหวัด',
      'ยังไม่ได้เลือกอำเภอ',
      'ยังไม่ได้เลือกตำบล',
      'ยังไม่มีรหัสไปรษณีย์',
    ]);
    await pick(page, 'province', 'จังหวัด', 'นน', 'นนทบุรี');
    expect(alts()).toEqual(['เลือกจังหวัดแล้ว', 'ยังไม่ได้เลือกอำเภอ', 'ยังไม่ได้เลือกตำบล', 'ยังไม่มีรหัสไปรษณีย์']);
  });

  it('offers the whole sub-district list to any text, and never again once one is chosen', async () => {
    const { page } = await open();
    await pick(page, 'province', 'จังหวัด', 'กรุง', 'กรุงเทพมหานคร');
    await pick(page, 'district', 'อำเภอ/เขต', 'รัก', 'บางรัก');
    await typeInField(page, 'ตำบล/แขวง', 'zzz');
    expect(rows(page, 'subdistrict')).toEqual(['สีลม', 'สุริยวงศ์']);
    await typeInField(page, 'ตำบล/แขวง', 'สีลม');
    expect(rows(page, 'subdistrict')).toEqual(['สุริยวงศ์']);
    await tapRow(page, 'subdistrict', 'สุริยวงศ์');
    expect(fieldByLabel(page, 'ตำบล/แขวง').value).toBe('สุริยวงศ์');
    expect(fieldByLabel(page, 'รหัสไปรษณีย์').value).toBe('10500');
    expect(markOf(page, 'ตำบล/แขวง')).toBe(DONE);
    expect(markOf(page, 'รหัสไปรษณีย์')).toBe(DONE);
    await typeInField(page, 'ตำบล/แขวง', 'ส');
    expect(rows(page, 'subdistrict')).toEqual([]);
    await pick(page, 'district', 'อำเภอ/เขต', 'กะปิ', 'บางกะปิ');
    await typeInField(page, 'ตำบล/แขวง', 'ไม่');
    expect(rows(page, 'subdistrict')).toEqual([]);
  });

  it('asks for each level under the entry chosen above it and tells what is chosen', async () => {
    const { page } = await open();
    expect(page.area.chosen).toEqual({
      provinceId: undefined,
      districtId: undefined,
      subdistrictId: undefined,
      postcode: undefined,
    });
    await pick(page, 'province', 'จังหวัด', 'กรุง', 'กรุงเทพมหานคร');
    await pick(page, 'district', 'อำเภอ/เขต', 'รัก', 'บางรัก');
    await pick(page, 'subdistrict', 'ตำบล/แขวง', 'ส', 'สีลม');
    expect(page.asked).toEqual([
      ['districts', 1],
      ['subdistricts', 101],
    ]);
    expect(page.area.chosen).toEqual({
      provinceId: 1,
      districtId: 101,
      subdistrictId: '10101',
      postcode: '10500',
    });
    // Another province keeps the district below until another district is chosen.
    await pick(page, 'province', 'จังหวัด', 'นน', 'นนทบุรี');
    expect(page.area.chosen).toMatchObject({ provinceId: '3', districtId: 101 });
    expect(page.asked.at(-1)).toEqual(['districts', '3']);
  });
});
