// The rules for what may be stored, shared by every route that stores such a field. A check is
// a pair: whether it failed, and the Thai refusal to answer then.
import { agencyTexts, fieldTexts, therapistTexts } from './texts';

export type Check = [failed: boolean, message: string];

/** The first failing check's message, or undefined when all pass. */
export function firstProblem(checks: Check[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

/** Counted in characters, as the app counts them, not in UTF-16 units. */
export const length = (text: string) => [...text].length;

// C1 controls; the line and paragraph separators (a line break by another name); the
// interlinear annotation marks; tag characters (hidden text riding on a visible one); half of a
// surrogate pair (SQLite would store it changed, as U+FFFD).
const NEVER_TEXT = String.raw`\u007f-\u009f\u2028\u2029\ufff9-\ufffb\u{e0000}-\u{e007f}\p{Cs}`;
// Those and the C0 controls, NUL among them: no field the app edits holds one.
const CONTROL = new RegExp(String.raw`[\u0000-\u001f${NEVER_TEXT}]`, 'u');
// The same but the line feed, which a text of several lines keeps.
const CONTROL_BUT_NEWLINE = new RegExp(String.raw`[\u0000-\u0009\u000b-\u001f${NEVER_TEXT}]`, 'u');
// Embeddings, overrides, isolates and the marks of direction: they turn the text around them, in
// our lists as well.
const DIRECTION = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
// Zero-width spaces and joiners, the word joiner and the byte-order mark.
const INVISIBLE = /[\u200b-\u200d\u2060\ufeff]/g;

/**
 * Text shown as it is stored: no control or direction-changing characters. A text area's
 * text (`multiline`) may hold "\n" between its lines.
 */
export function plainTextChecks(value: string, label: string, { multiline = false } = {}): Check[] {
  return [
    [(multiline ? CONTROL_BUT_NEWLINE : CONTROL).test(value), fieldTexts.controlCharacters(label)],
    [DIRECTION.test(value), fieldTexts.directionMarks(label)],
  ];
}

/** A Thai telephone number as accounts use it: ten digits, nothing else. */
export const isTel = (value: string) => /^\d{10}$/.test(value);

/** Nothing but white space and zero-width characters: it would show as blank. */
function blank(value: string): boolean {
  return value.replace(INVISIBLE, '').trim() === '';
}

// Marks drawn on the letter before them: a name of these alone has nothing to draw them on.
const COMBINING = /\p{M}/gu;

/** What people type between the digits of an account number, left out of what is stored. */
const ACCOUNT_SEPARATORS = /[ -]/g;

/** A bank account number as stored: the digits typed, without their dashes and spaces. */
export const bankAccount = (value: string) => value.replace(ACCOUNT_SEPARATORS, '');

/** None (withdrawals then ask for one), or 10 to 15 digits: what the banks number accounts with. */
export function bankAccountCheck(typed: string): Check {
  const none = typed.trim() === '';
  return [!none && !/^\d{10,15}$/.test(bankAccount(typed)), agencyTexts.bankAccountFormat];
}

export function maxLengthCheck(value: string, max: number, label: string): Check {
  return [length(value) > max, agencyTexts.tooLong(label)];
}

/** A name people read in lists: given, plain, something visible, at most `max` characters. */
export function nameChecks(value: string, label: string, required: string, max: number): Check[] {
  return [
    [value === '', required],
    ...plainTextChecks(value, label),
    [blank(value), fieldTexts.invisibleOnly(label)],
    [blank(value.replace(COMBINING, '')), fieldTexts.marksOnly(label)],
    maxLengthCheck(value, max, label),
  ];
}

export const MIN_PASSWORD = 8;
/** The agency registration form lets six characters through, so the backend must too. */
export const MIN_AGENCY_PASSWORD = 6;

/** A new password: given, not only blanks (it could not be typed back), long enough. */
export function passwordChecks(
  password: string,
  { min, tooShort }: { min: number; tooShort: string } = {
    min: MIN_PASSWORD,
    tooShort: therapistTexts.passwordShort,
  },
): Check[] {
  return [
    [password === '', therapistTexts.passwordRequired],
    [blank(password), fieldTexts.passwordBlank],
    [length(password) < min, tooShort],
  ];
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const leapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** "YYYY-MM-DD" naming a day that exists (there is no year 0000), as a report's date search sends it. */
export function isCalendarDate(value: string): boolean {
  const match = DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  if (year < 1 || month < 1 || month > 12 || day < 1) return false;
  const february29 = month === 2 && leapYear(year);
  return day <= DAYS_IN_MONTH[month - 1] + (february29 ? 1 : 0);
}

/** 1857 in the Buddhist era: nobody who works now was born before it. */
const FIRST_BIRTH_YEAR = 2400;

/**
 * A birthday in the Buddhist era, as the app's date wheel stores it (its years run 2480 to
 * 2560). The year is read as it stands, with the Gregorian calendar's leap years: every day the
 * app offers is accepted, and 31 February never is.
 */
export const isBirthday = (value: string) =>
  isCalendarDate(value) && Number(value.slice(0, 4)) >= FIRST_BIRTH_YEAR;

/** The check digit of a Thai national ID number, from its first 12 digits. */
export function thaiIdCheckDigit(first12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (13 - i);
  return String((11 - (sum % 11)) % 10);
}

/** A Thai national ID number: 13 digits, the last the check digit of the others. */
export const isThaiId = (value: string) =>
  /^\d{13}$/.test(value) && thaiIdCheckDigit(value.slice(0, 12)) === value[12];

const SAFE_SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const WEB_ADDRESS = /^https?:\/\/[^/?#]*/i;
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

/** An http(s) address whose path has no "." or ".." (the browser would resolve them). */
function webAddress(stored: string): boolean {
  const origin = WEB_ADDRESS.exec(stored);
  if (!origin || !URL.canParse(stored)) return false;
  const path = stored.slice(origin[0].length).split(/[?#]/)[0];
  return !path.split('/').some((segment) => DOT_SEGMENT.test(segment));
}

/**
 * A stored picture: none, a file under our uploads folder named by plain segments (no "..",
 * no absolute path), or a web address. Anything else, `javascript:` say, is never served back.
 */
export function pictureCheck(stored: string): Check {
  const valid =
    stored === '' ||
    webAddress(stored) ||
    stored.split('/').every((segment) => SAFE_SEGMENT.test(segment));
  return [!valid, fieldTexts.photoInvalid];
}
