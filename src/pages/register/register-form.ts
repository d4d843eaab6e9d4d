// The registration form's rules apart from its screen: the lists it reads, its checks, its body.
import { recordsOf } from '../../services/answers';
import { sameValue, toText } from '../../services/values';

/** A department the new agency may belong to. */
export interface Department {
  id: unknown;
  name: string;
}

/** A province, district or sub-district; the postcode only on sub-districts. */
export interface AreaEntry {
  id: unknown;
  name: string;
  zip: unknown;
}

/** The departments of an answer's "data"; one without a name could not be told apart. */
export const departmentsOf = (data: unknown): Department[] =>
  recordsOf(data)
    .map((r) => ({ id: r['id'], name: toText(r['full_name']) }))
    .filter((d) => d.name !== '');

/** The entries of an answer's "data", ids and postcodes as the backend gave them. */
export const areaEntriesOf = (data: unknown): AreaEntry[] =>
  recordsOf(data)
    .map((r) => ({ id: r['id'], name: toText(r['name_th']), zip: r['zip_code'] }))
    .filter((e) => e.name !== '');

/** The entries whose name holds the text anywhere, in the list's order. */
export function filtered(entries: AreaEntry[], text: string): AreaEntry[] {
  const wanted = text.toLowerCase();
  return entries.filter((e) => e.name.toLowerCase().includes(wanted));
}

/** The rows under a field: none while it is empty, never the entry it already reads. */
const rowsFor = (entries: AreaEntry[], text: string): AreaEntry[] =>
  text === '' ? [] : entries.filter((e) => e.name !== text);

/**
 * rowsFor for one list, handing back the same array while its entries and text stay the
 * same: a new array would make the list under the field redraw its rows (and filter again)
 * at every keystroke in any other field.
 */
export function listRows(): (entries: AreaEntry[], text: string) => AreaEntry[] {
  let last: { entries: AreaEntry[]; text: string; rows: AreaEntry[] } | undefined;
  return (entries, text) => {
    if (last?.entries !== entries || last.text !== text)
      last = { entries, text, rows: rowsFor(entries, text) };
    return last.rows;
  };
}

/** Characters as a person counts them, not UTF-16 units. */
const lengthOf = (text: string): number => [...text].length;

/** Unset, empty or 0, as an id or a postcode the backend could not place. */
function blank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' && value.trim() === '') return true;
  return sameValue(value, 0);
}

/** What the checks and the body read. */
export interface RegistrationForm {
  shopName: string;
  /** The contact number, which is also the username. */
  tel: string;
  /** Undefined until typed in: never-entered fields are left out of the body. */
  detail?: string;
  ownerName?: string;
  password: string;
  confirmation: string;
  provinceId: unknown;
  districtId: unknown;
  subdistrictId: unknown;
  postcode: unknown;
  /** The ID-card photo's file name on the backend; empty until one is attached. */
  photoCard: string;
}

/** The checks in the order they run; the first that fails is the one the owner is told. */
export const CHECKS: ReadonlyArray<{ fails: (f: RegistrationForm) => boolean; toast: string }> = [
  { fails: (f) => f.shopName === '', toast: 'กรุณาระบุ ชื่อร้าน' },
  { fails: (f) => f.tel === '', toast: 'กรุณาระบุ ชื่อผู้ใช้งาน' },
  { fails: (f) => lengthOf(f.tel) < 6, toast: 'กรุณาระบุ ชื่อผู้ใช้งานร้านค้า มากกว่า 6 ตัวอักษร' },
  { fails: (f) => f.password === '', toast: 'กรุณาระบุ รหัสผ่าน' },
  { fails: (f) => lengthOf(f.password) < 6, toast: 'กรุณาระบุ รหัสผ่าน มากกว่า 6 ตัวอักษร' },
  { fails: (f) => lengthOf(f.tel) !== 10, toast: 'กรุณาระบุชื่อผู้ใช้งานเป็นเบอร์โทรศัพท์ 10 หลัก' },
  {
    fails: (f) => f.postcode === undefined || f.postcode === null,
    toast: 'กรุณาระบุที่อยู่ของร้านให้ถูกต้อง',
  },
  {
    fails: (f) => [f.provinceId, f.districtId, f.subdistrictId, f.postcode].some(blank),
    toast: 'กรุณากรอกที่อยู่ให้ถูกต้อง',
  },
  { fails: (f) => f.photoCard === '', toast: 'กรุณาแนบรูปถ่ายบัตรประจำตัวประชาชน' },
  { fails: (f) => f.confirmation !== f.password, toast: 'รหัสผ่านยืนยันไม่ตรงกับรหัสผ่าน' },
];

/** The toast of the first failing check, or null when the form may be sent. */
export const firstProblem = (form: RegistrationForm): string | null =>
  CHECKS.find((check) => check.fails(form))?.toast ?? null;

/**
 * The body of addShop. The backend's names are crossed: "shop_tel" carries the details and
 * "shop_detail" the contact number, which is where the agency's telephone is read back.
 * Undefined values drop out of the JSON with their keys.
 */
export const registrationBody = (f: RegistrationForm) => ({
  shop_name: f.shopName,
  shop_tel: f.detail,
  shop_detail: f.tel,
  owner_name: f.ownerName,
  username: f.tel,
  password: f.password,
  user_id: 0,
  lat: 0,
  lng: 0,
  province: f.provinceId,
  district: f.districtId,
  subdistrict: f.subdistrictId,
  zipcode: f.postcode,
  photo_id_card: f.photoCard,
});
