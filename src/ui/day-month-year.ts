/** Day/month/year of the Gregorian calendar, without leading zeros: 5/3/2026. */
export function dayMonthYear(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The calendar day as a date field writes it: 2026-03-05. */
export function calendarDay(d: Date): string {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}
