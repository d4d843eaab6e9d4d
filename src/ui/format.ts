// Number and date shapes shown on screen. Pure functions with no imports: every layer may use them.
// Plain decimal text only: Number() would also read "0x10", "1e3" or whitespace as numbers.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A finite number, or plain decimal text of one; null for anything else. */
export function decimalValue(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) n = Number(value.trim());
  else return null;
  return Number.isFinite(n) ? n : null;
}

const grouped = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  maximumFractionDigits: 3,
});

/**
 * A number with "," between groups of three digits and "." before at most three decimals
 * (rounded, no trailing zeros). Anything that is not a number or numeric text shows nothing.
 */
export function groupedNumber(value: unknown): string {
  const n = decimalValue(value);
  if (n === null) return '';
  const text = grouped.format(n);
  // A tiny negative rounds to "-0", which no one would write.
  return text === '-0' ? '0' : text;
}

// "2026-03-05 14:05", "2026-03-05T14:05:00.250+07:00": date and time of day, seconds and
// zone optional. Read by hand, as Safari's Date refuses the space form.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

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
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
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

const twoDigits = (n: number): string => String(n).padStart(2, '0');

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

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The date of a date-time text (or of a bare "YYYY-MM-DD") as day-month-year joined by
 * hyphens: the day without a leading zero, the month in two digits, the year in four, so the
 * fifth of March 2026 is 5-03-2026. A zone moves it to the phone's own day; anything else
 * that is no real date shows nothing.
 */
export function dashedDate(value: unknown): string {
  let date = parseDateTime(value);
  if (!date && typeof value === 'string') {
    const m = BARE_DATE.exec(value.trim());
    if (m) date = parseDateTime(`${m[0]} 00:00`);
  }
  if (!date) return '';
  return `${date.getDate()}-${twoDigits(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}

const plain = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });

/**
 * A number in its shortest plain decimal form: no grouping, no trailing zeros, and never the
 * exponent that String() writes for very large or very small numbers (500.5, 0.0000001).
 */
export function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return '';
  const text = String(n);
  return text.includes('e') ? plain.format(n) : text;
}
