// Every date the screens show, read or send is written here, one writer per shape (the
// backend's own date texts, shown as they came, are read as any text): 8-12-2026, 5/1/2027,
// DD/MM/YYYY birthdays in Buddhist-era years, and the calendars, which name months and
// weekdays in Thai ("มกราคม 2027"). Pure functions with no imports: every layer may use them.

/** Thai month and weekday names on the Gregorian calendar: "มกราคม 2027". */
export const THAI_GREGORIAN = 'th-TH-u-ca-gregory';
/** Thai names on the Buddhist calendar, whose years run 543 ahead: "พ.ศ. 2535". */
export const THAI_BUDDHIST = 'th-TH-u-ca-buddhist';
/** A Buddhist-era year minus this is the Gregorian year it stands for: 2535 is 1992. */
const BUDDHIST_ERA_OFFSET = 543;

const twoDigits = (n: number): string => String(n).padStart(2, '0');
const fourDigits = (n: number): string => String(n).padStart(4, '0');

/** Leap years of the Gregorian calendar. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a month (1 to 12) of a Gregorian year. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

type DayParts = { year: number; month: number; day: number };

/** The parts when they name a real day, else null; `era` moves the year to the Gregorian one. */
function realDay(year: number, month: number, day: number, era = 0): DayParts | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year - era, month)) return null;
  return { year, month, day };
}

// "2026-03-05 14:05", "2026-03-05T14:05:00.250+07:00": date and time of day, seconds and
// zone optional. Read by hand, as Safari's Date refuses the space form.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/**
 * A date-time text as the backend writes it, read the same in every browser: "T" or a space
 * between date and time, seconds, fractions and a zone optional. Without a zone it is the
 * phone's own local time. Anything else, or an impossible date or time, gives null.
 */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  const second = Number(m[6] ?? 0);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (!realDay(year, month, day)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // setFullYear rather than the constructor, which reads years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  const zoneHours = Number(m[10] ?? 0);
  const zoneMinutes = Number(m[11] ?? 0);
  if (zoneHours > 23 || zoneMinutes > 59) return null;
  const east = (m[9] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - east, second, ms);
  return date;
}

/** Shown for a time that cannot be read: keeps the look of a time without pretending one. */
export const UNKNOWN_TIME = '--:--';

/**
 * The time of day of a date-time text on the 12-hour clock, "hh:mm" from 01:00 to 12:59,
 * without AM or PM, in the phone's time zone: 14:05 is 02:05, 00:30 is 12:30.
 */
export function twelveHourTime(value: unknown): string {
  const date = parseDateTime(value);
  if (!date) return UNKNOWN_TIME;
  return `${twoDigits(date.getHours() % 12 || 12)}:${twoDigits(date.getMinutes())}`;
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2026-03-05" of a real Gregorian day, else null. */
function calendarDayParts(value: unknown): DayParts | null {
  if (typeof value !== 'string') return null;
  const m = CALENDAR_DAY.exec(value);
  return m ? realDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/**
 * The date of a date-time text (or of a bare "YYYY-MM-DD") as day-month-year joined by
 * hyphens: the day without a leading zero, the month in two digits, the year in four, so the
 * fifth of March 2026 is 5-03-2026. A zone moves it to the phone's own day; anything else
 * that is no real date shows nothing.
 */
export function dashedDate(value: unknown): string {
  let date = parseDateTime(value);
  if (!date && typeof value === 'string' && calendarDayParts(value.trim())) {
    date = parseDateTime(`${value.trim()} 00:00`);
  }
  if (!date) return '';
  return `${date.getDate()}-${twoDigits(date.getMonth() + 1)}-${fourDigits(date.getFullYear())}`;
}

const slashed = ({ year, month, day }: DayParts): string => `${day}/${month}/${year}`;

/** Day/month/year of the Gregorian calendar, without leading zeros: 5/3/2026. */
export function dayMonthYear(d: Date): string {
  return slashed({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}

const isoDay = ({ year, month, day }: DayParts): string =>
  `${fourDigits(year)}-${twoDigits(month)}-${twoDigits(day)}`;

/** The calendar day as a date field writes it: 2026-03-05. */
export function calendarDay(d: Date): string {
  return isoDay({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}

/** The calendar day a picker answered with (a time part is dropped), or null for none. */
export function pickedDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const day = value.slice(0, 10);
  return calendarDayParts(day) ? day : null;
}

/** "YYYY-MM-DD" as day/month/year without leading zeros (5/3/2026), or empty. */
export function shownDay(value: unknown): string {
  const parts = calendarDayParts(value);
  return parts ? slashed(parts) : '';
}

const spokenFormats = new Map<string, Intl.DateTimeFormat>();

/** A Gregorian day as a reader says it in the calendar of `locale`, the month by its Thai name. */
function spoken({ year, month, day }: DayParts, locale: string): string {
  let format = spokenFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    });
    spokenFormats.set(locale, format);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return format.format(utc);
}

/** "YYYY-MM-DD" as a reader says it: "5 มีนาคม 2026"; or empty. */
export function spokenDay(value: unknown): string {
  const parts = calendarDayParts(value);
  return parts ? spoken(parts, THAI_GREGORIAN) : '';
}

/** Year-month-day, with or without leading zeros, optionally followed by a time. */
const BIRTHDAY = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/;

/** A stored birthday's parts: its year is of the Buddhist era, so 2535-02-29 is a real day. */
function birthdayParts(value: unknown): DayParts | null {
  if (typeof value !== 'string') return null;
  const m = BIRTHDAY.exec(value.trim());
  return m ? realDay(Number(m[1]), Number(m[2]), Number(m[3]), BUDDHIST_ERA_OFFSET) : null;
}

/** DD/MM/YYYY of a stored birthday; empty when there is none, so the placeholder shows. */
export function displayBirthday(value: unknown): string {
  const parts = birthdayParts(value);
  return parts ? `${twoDigits(parts.day)}/${twoDigits(parts.month)}/${fourDigits(parts.year)}` : '';
}

/** A stored birthday as the Gregorian day a calendar works with: 2535-02-29 is 1992-02-29. */
export function birthdayAsGregorian(value: unknown): string {
  const parts = birthdayParts(value);
  return parts ? isoDay({ ...parts, year: parts.year - BUDDHIST_ERA_OFFSET }) : '';
}

/** A stored birthday as a reader says it: 2535-02-29 is "29 กุมภาพันธ์ 2535"; or empty. */
export function spokenBirthday(value: unknown): string {
  const parts = birthdayParts(value);
  return parts ? spoken({ ...parts, year: parts.year - BUDDHIST_ERA_OFFSET }, THAI_BUDDHIST) : '';
}

/** A Gregorian day a calendar answered with (a time part is dropped) as a stored birthday. */
export function birthdayFromGregorian(value: unknown): string {
  const parts = typeof value === 'string' ? calendarDayParts(value.slice(0, 10)) : null;
  return parts ? isoDay({ ...parts, year: parts.year + BUDDHIST_ERA_OFFSET }) : '';
}
