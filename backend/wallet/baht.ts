// Baht as the app sends and shows them, counted in whole satang here so that sums and
// differences are exact (0.1 + 0.2 is not 0.3 in floating point).

/** What a withdrawal must leave in the account. */
export const MIN_BALANCE = 300;

/** A repeat of the same withdrawal this soon is taken for the same request sent twice. */
export const REPEAT_WITHDRAWAL_MS = 10_000;

/** Baht to satang; null when the value has a part smaller than one satang. */
export function toSatang(baht: number): number | null {
  const satang = Math.round(baht * 100);
  // The tolerance absorbs binary noise such as 1.15 * 100 = 114.99999999999999.
  return Math.abs(baht * 100 - satang) < 1e-6 ? satang : null;
}

export const toBaht = (satang: number) => satang / 100;

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** 1,250 or 1,250.5: how a message to the owner writes an amount. */
export const bahtText = (baht: number) => grouped.format(baht);
