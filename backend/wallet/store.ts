import type { Db } from '../db';
import { formatLocal } from '../time';

export interface Withdrawal {
  agencyId: number;
  amount: number;
  balanceAfter: number;
  /** The account it was paid to, as it stood then. */
  bankAcc: string;
  at: Date;
}

export function recordWithdrawal(db: Db, w: Withdrawal): void {
  db.prepare(
    `INSERT INTO withdrawals (agency_id, amount, balance_after, bank_acc, created_at, requested_ms)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(w.agencyId, w.amount, w.balanceAfter, w.bankAcc, formatLocal(w.at), w.at.getTime());
}

export interface Account {
  balance: number;
  bank_acc: string;
}

// Each call prepares its statement: a server may be built before its tables exist.
export function accountOf(db: Db, agencyId: number): Account | undefined {
  return db.prepare('SELECT balance, bank_acc FROM agencies WHERE id = ?').get(agencyId) as
    Account | undefined;
}

/** Whether the agency asked for this amount after `sinceMs`. */
export function withdrawnSince(db: Db, agencyId: number, amount: number, sinceMs: number): boolean {
  const row = db
    .prepare(
      'SELECT 1 FROM withdrawals WHERE agency_id = ? AND amount = ? AND requested_ms > ? LIMIT 1',
    )
    .get(agencyId, amount, sinceMs);
  return row !== undefined;
}

export function setBalance(db: Db, agencyId: number, balance: number): void {
  db.prepare('UPDATE agencies SET balance = ? WHERE id = ?').run(balance, agencyId);
}
