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
