import type { FastifyInstance } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import {
  bodyObject,
  ok,
  queryId,
  refuse,
  requireId,
  requireString,
  RequestError,
  type ApiResponse,
  type Body,
} from '../http';
import { bahtText, MIN_BALANCE, REPEAT_WITHDRAWAL_MS, toBaht, toSatang } from './baht';
import { accountTexts, walletTexts, requestTexts } from '../texts';
import { accountOf, recordWithdrawal, setBalance, withdrawnSince } from './store';
import type { RouteContext } from '../route-context';

export interface WalletContext extends RouteContext {
  /** The pass text every withdrawal request must carry, the app's TUVO_WITHDRAW_PASSWORD. */
  withdrawPassword: string;
}

/** The app's status for a refusal it answers by opening the profile editor. */
const NO_BANK_ACCOUNT = -1;

function requireAmount(body: Body): number {
  const value = body.amount;
  if (value === undefined) throw new RequestError(requestTexts.missing('amount'));
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RequestError(requestTexts.wrongType('amount'));
  }
  return value;
}

/** Compared as digests, so the time taken says nothing about how much of the text matched. */
function samePass(sent: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(sent), digest(expected));
}

/** The end of the account number, enough for the owner to recognise it. */
function accountEnd(bankAcc: string): string {
  const digits = bankAcc.replace(/\D/g, '');
  return (digits || bankAcc.trim()).slice(-4);
}

/** The agency's balance, and paying part of it out. */
export async function walletRoutes(
  app: FastifyInstance,
  { db, now: clock, withdrawPassword }: WalletContext,
) {
  app.get('/getAgencyPoint', async (request) => {
    const account = accountOf(db, queryId(request, 'uid'));
    return account ? ok({ amount: account.balance }) : refuse(accountTexts.noAgency);
  });

  // Read, check and write in one IMMEDIATE transaction: it holds the write lock from its first
  // read, so no other request or process can spend the same balance in between.
  const withdraw = db.transaction((agencyId: number, satang: number): ApiResponse => {
    const account = accountOf(db, agencyId);
    if (!account) return refuse(accountTexts.noAgency);
    if (account.bank_acc.trim() === '') {
      return { status: NO_BANK_ACCOUNT, message: walletTexts.noBankAccount };
    }
    const now = clock();
    const amount = toBaht(satang);
    if (withdrawnSince(db, agencyId, amount, now.getTime() - REPEAT_WITHDRAWAL_MS))
      return refuse(walletTexts.repeated);
    const balance = Math.round(account.balance * 100);
    if (satang > balance) return refuse(walletTexts.notEnough);
    const left = balance - satang;
    if (left < MIN_BALANCE * 100) return refuse(walletTexts.minimumBalance);

    setBalance(db, agencyId, toBaht(left));
    recordWithdrawal(db, {
      agencyId,
      amount,
      balanceAfter: toBaht(left),
      bankAcc: account.bank_acc,
      at: now,
    });
    return ok(
      { bath: toBaht(left), amount },
      walletTexts.withdrawn(bahtText(amount), accountEnd(account.bank_acc)),
    );
  });

  app.post('/agencyWithdraw', async (request) => {
    const body = bodyObject(request);
    const agencyId = requireId(body, 'aid');
    const amount = requireAmount(body);
    const password = requireString(body, 'password');
    if (!samePass(password, withdrawPassword)) return refuse(walletTexts.wrongPass);
    if (amount <= 0) return refuse(walletTexts.amountRequired);
    // Beyond any balance, and beyond what satang can count exactly.
    if (amount > Number.MAX_SAFE_INTEGER / 100) return refuse(walletTexts.notEnough);
    const satang = toSatang(amount);
    if (satang === null) return refuse(walletTexts.amountSatang);
    return withdraw.immediate(agencyId, satang);
  });
}
