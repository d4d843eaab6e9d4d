/** Day/month/year of the Gregorian calendar, without leading zeros: 5/3/2026. */
export function dayMonthYear(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}
