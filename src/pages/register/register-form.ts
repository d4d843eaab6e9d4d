// The registration form's checks apart from its screen.
import type { RegistrationForm } from '../../services/registration';
import { sameValue } from '../../services/values';

/** Characters as a person counts them, not UTF-16 units. */
const lengthOf = (text: string): number => [...text].length;

/** Unset, empty or 0, as an id or a postcode the backend could not place. */
function blank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' && value.trim() === '') return true;
  return sameValue(value, 0);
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
