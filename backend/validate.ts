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

// C0 and C1 controls, NUL among them: no field the app edits holds one.
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Embeddings, overrides and isolates: they turn the text around them, in our lists as well.
const DIRECTION = /[\u202a-\u202e\u2066-\u2069]/;
// Zero-width spaces and joiners, the word joiner and the byte-order mark.
const INVISIBLE = /[\u200b-\u200d\u2060\ufeff]/g;

// The same but the line feed, which a text of several lines keeps.
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL_BUT_NEWLINE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;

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

/**
 * "YYYY-MM-DD" naming a day that exists. The year is read as it stands, with the Gregorian
 * calendar's leap years, as the app's date wheel offers it (its years run 2480 to 2560 as
 * they stand): every day the app offers is accepted, and 31 February never is.
 */
export function isBirthday(value: string): boolean {
  const match = DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1) return false;
  const february29 = month === 2 && leapYear(year);
  return day <= DAYS_IN_MONTH[month - 1] + (february29 ? 1 : 0);
}

/** "YYYY-MM-DD" naming a day that exists, as a report's date search sends it. */
export const isCalendarDate = (value: string) => isBirthday(value);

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
