const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time as 'YYYY-MM-DD HH:MM:SS', the form every time column holds. */
export function formatLocal(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Midnight (or the given wall-clock time), local time, `days` days before the given moment's
 * day. Built from the date's parts, not by adding minutes, so a clock change keeps the wall time.
 */
export function daysBefore(now: Date, days: number, hour = 0, minute = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute);
}

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}

/**
 * The agency's time zone. Stored times are its wall-clock times, as the phones there read them,
 * so the server runs in it (main.ts) and the reports count its days.
 */
export const AGENCY_TIME_ZONE = 'Asia/Bangkok';

const agencyDayParts = new Intl.DateTimeFormat('en-US', {
  timeZone: AGENCY_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The agency's calendar day at this moment, "YYYY-MM-DD", whatever zone the process runs in. */
export function agencyDay(moment: Date): string {
  const part = Object.fromEntries(
    agencyDayParts.formatToParts(moment).map((p) => [p.type, p.value]),
  );
  return `${part.year}-${part.month}-${part.day}`;
}
