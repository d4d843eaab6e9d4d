/*
 * Drives the balance and withdrawal routes through requests and compares the answers with what the
 * database then holds. `withdraw` sends a request that is valid except for what a test overrides,
 * while `setBalance` and `balanceOf` go to the table directly. Where a request must change
 * nothing, `money` is taken before and after it. Time stands at `SEED_NOW` unless a test moves
 * `clock`, which decides whether an equal amount counts as a repeat. `toSatang` is tested by
 * itself at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { developmentDefaults } from '../../settings.config';
import { REPEAT_WITHDRAWAL_MS, toSatang } from './baht';
import { AGENCIES } from '../seed-data';
import {
  asAgency,
  getJson,
  postJson,
  SEED_NOW,
  serverPerTest,
  startTestServer,
} from '../test-support';
import { walletTexts } from '../texts';

/**
 * The server gets a function that reads this variable, so assigning it moves the time the next
 * request sees. It is set back before each test because some leave it past the repeat window.
 */
let clock = SEED_NOW;
const server = serverPerTest({ now: () => clock });
beforeEach(() => {
  clock = SEED_NOW;
});
const asDemo = asAgency(1);
const PASS = developmentDefaults.withdrawPassword;

const balanceOf = (agencyId: number) =>
  server.db.prepare('SELECT balance FROM agencies WHERE id = ?').pluck().get(agencyId) as number;
/**
 * Writes no withdrawal row, and can set a balance the route would never leave, such as 250.
 */
const setBalance = (agencyId: number, balance: number) =>
  server.db.prepare('UPDATE agencies SET balance = ? WHERE id = ?').run(balance, agencyId);

interface WithdrawalRow {
  agency_id: number;
  amount: number;
  balance_after: number;
  bank_acc: string;
}
const withdrawals = () =>
  server.db
    .prepare('SELECT agency_id, amount, balance_after, bank_acc FROM withdrawals ORDER BY id')
    .all() as WithdrawalRow[];

/**
 * `body` is spread last, so a test can replace a default or, with undefined, drop it: JSON leaves
 * out undefined values.
 */
const withdraw = (body: Record<string, unknown>, agencyId = 1) =>
  postJson(
    server.app,
    '/api/agencyWithdraw',
    { aid: String(agencyId), password: PASS, ...body },
    asAgency(agencyId),
  );

/** What a refused request must leave: the balance and the recorded withdrawals. */
const money = () => ({ balances: [1, 4, 5].map(balanceOf), withdrawals: withdrawals() });

describe('getAgencyPoint', () => {
  it('answers the seeded balance of the demo agency as "data"."amount"', async () => {
    const { body } = await getJson(server.app, '/api/getAgencyPoint?uid=1', asDemo);
    expect(body).toEqual({ status: 1, data: { amount: 8450.5 } });
    expect(AGENCIES[0].balance).toBe(8450.5);
  });

  it('answers the balance as it stands after a withdrawal', async () => {
    await withdraw({ amount: 450.5 });
    const { body } = await getJson(server.app, '/api/getAgencyPoint?uid=1', asDemo);
    expect(body.data).toEqual({ amount: 8000 });
  });

  it('refuses an unknown agency and an id that is no number', async () => {
    expect((await getJson(server.app, '/api/getAgencyPoint?uid=404', asDemo)).body.status).toBe(0);
    // The query decodes to `1 OR 1`. The whole value must be an id, so this is malformed, while a
    // well-formed id without an agency is an ordinary refusal with status 0.
    expect((await getJson(server.app, '/api/getAgencyPoint?uid=1%20OR%201', asDemo)).code).toBe(
      400,
    );
  });
});

describe('agencyWithdraw', () => {
  it('pays out, records the withdrawal and answers the new balance as "data"."bath"', async () => {
    const before = withdrawals().length;
    const { code, body } = await withdraw({ amount: 1250.5 });
    expect(code).toBe(200);
    // In satang, 845050 - 125050 = 720000, so 7200 baht are left. 4567 is the end of the account
    // number 0381234567.
    expect(body).toEqual({
      status: 1,
      message: walletTexts.withdrawn('1,250.5', '4567'),
      data: { bath: 7200, amount: 1250.5 },
    });
    expect(balanceOf(1)).toBe(7200);
    expect(withdrawals().slice(before)).toEqual([
      { agency_id: 1, amount: 1250.5, balance_after: 7200, bank_acc: '0381234567' },
    ]);
  });

  // The floor rule: what is left may be 300, never less; an amount above the balance and any
  // amount while the balance is under 300 fall under it too. A number is the balance left.
  it.each<[balance: number, amount: number, outcome: number | string]>([
    [1000, 700, 300],
    [1000, 699.99, 300.01],
    [1000.3, 0.1, 1000.2],
    [1000, 700.01, walletTexts.minimumBalance],
    [1000, 701, walletTexts.minimumBalance],
    [1000, 1000, walletTexts.minimumBalance],
    [1000, 1200, walletTexts.notEnough],
    [250, 1, walletTexts.minimumBalance],
    [300, 0.01, walletTexts.minimumBalance],
  ])('balance %d, amount %d: %s', async (balance, amount, outcome) => {
    setBalance(1, balance);
    // Taken after the balance is set, so it holds what a refusal must leave. In satang, 1000 baht
    // less 700.01 leaves 29999, under the floor of 30000; 1200 is more than the balance and is
    // stopped before the floor is looked at.
    const before = money();
    const { body } = await withdraw({ amount });
    if (typeof outcome === 'number') {
      expect(body).toMatchObject({ status: 1, data: { bath: outcome, amount } });
      expect(balanceOf(1)).toBe(outcome);
    } else {
      expect(body).toEqual({ status: 0, message: outcome });
      expect(money()).toEqual(before);
    }
  });

  it('refuses the seeded agency whose balance is under the floor', async () => {
    const before = money();
    const { body } = await withdraw({ amount: 10 }, 4);
    // Not `notEnough`: the balance covers the 10 baht, but less than 300 would be left.
    expect(body).toEqual({ status: 0, message: walletTexts.minimumBalance });
    expect(money()).toEqual(before);
  });

  it.each([
    ['nothing', 0, walletTexts.amountRequired],
    ['a negative amount', -500, walletTexts.amountRequired],
    ['a part of a satang', 100.005, walletTexts.amountSatang],
    ['more than satang can count', 1e300, walletTexts.notEnough],
  ])('refuses %s and writes nothing', async (_name, amount, message) => {
    const before = money();
    // None of these amounts reaches the transaction. 1e300 is finite, so it passes as a number,
    // and is then refused before `toSatang` is tried.
    const { body } = await withdraw({ amount });
    expect(body).toEqual({ status: 0, message });
    expect(money()).toEqual(before);
  });

  it.each([
    ['another pass text', 'devpass9'],
    ['the pass text with a space', `${PASS} `],
    ['an empty pass text', ''],
  ])('refuses %s before anything else', async (_name, password) => {
    const before = money();
    // also for an agency without a bank account: the -1 answer is not given away
    for (const agencyId of [1, 5]) {
      const { body } = await withdraw({ amount: 100, password }, agencyId);
      // The empty text is answered like any other wrong one: both sides are hashed first, which
      // gives `timingSafeEqual` the equal lengths it needs.
      expect(body).toEqual({ status: 0, message: walletTexts.wrongPass });
    }
    expect(money()).toEqual(before);
  });

  it.each([
    ['no bank account', undefined],
    ['an account number of blanks only', '   '],
  ])('answers status -1 with the Thai reason for %s', async (_name, bankAcc) => {
    if (bankAcc !== undefined) {
      server.db.prepare('UPDATE agencies SET bank_acc = ? WHERE id = 1').run(bankAcc);
    }
    // Agency 5 has no bank account to begin with; for the blanks, agency 1 is changed above. The
    // route trims before it compares, so both count as none.
    const agencyId = bankAcc === undefined ? 5 : 1;
    const before = money();
    const { body } = await withdraw({ amount: 100 }, agencyId);
    expect(body).toEqual({ status: -1, message: walletTexts.noBankAccount });
    expect(money()).toEqual(before);
  });

  it.each([
    ['the amount as text', { amount: '500' }],
    ['no amount', { amount: undefined }],
    ['a null amount', { amount: null }],
    ['no pass text', { password: undefined }],
    ['a pass text that is a number', { password: 12345678 }],
    ['no agency', { aid: undefined }],
  ])('refuses %s as a malformed request', async (_name, body) => {
    const before = money();
    const { code, body: answer } = await withdraw({ amount: 100, ...body });
    expect(code).toBe(400);
    expect(answer.status).toBe(0);
    expect(money()).toEqual(before);
  });

  it('never spends the same balance twice when requests arrive together', async () => {
    // Room for one payment only: even the two smallest amounts take 801 and would leave 199, under
    // the floor. The amounts all differ, so the repeat rule cannot be what refuses the others.
    setBalance(1, 1000);
    const amounts = [400, 401, 402, 403, 404, 405];
    const answers = await Promise.all(amounts.map((amount) => withdraw({ amount })));
    const paid = answers.filter(({ body }) => body.status === 1);
    expect(paid).toHaveLength(1);
    const recorded = withdrawals().filter((w) => w.amount >= 400 && w.amount <= 405);
    expect(recorded).toHaveLength(1);
    expect(balanceOf(1)).toBe(1000 - recorded[0].amount);
    expect(paid[0].body.data).toEqual({ bath: balanceOf(1), amount: recorded[0].amount });
  });

  describe('a request sent twice', () => {
    const paidHundreds = () => withdrawals().filter((w) => w.amount === 100).length;

    it('is paid once, the copies refused, also when they arrive together', async () => {
      const answers = await Promise.all([1, 2, 3].map(() => withdraw({ amount: 100 })));
      // Sorted because the test leaves open which of the three is paid.
      expect(answers.map(({ body }) => body.status).sort()).toEqual([0, 0, 1]);
      for (const { body } of answers.filter(({ body }) => body.status === 0)) {
        expect(body.message).toBe(walletTexts.repeated);
      }
      expect(paidHundreds()).toBe(1);
      expect(balanceOf(1)).toBe(8350.5);
    });

    it('is a new withdrawal once the repeat window has passed, or for another amount', async () => {
      await withdraw({ amount: 100 });
      // One millisecond short: the route looks for payments after `SEED_NOW` - 1 ms, finds the
      // first one at `SEED_NOW` and refuses the copy.
      clock = new Date(SEED_NOW.getTime() + REPEAT_WITHDRAWAL_MS - 1);
      expect((await withdraw({ amount: 100 })).body.status).toBe(0);
      expect((await withdraw({ amount: 100.5 })).body.status).toBe(1);
      // Now it looks after `SEED_NOW` + 1 ms, and the first payment is too old to match. The
      // refused copy was not recorded, so it does not extend the window.
      clock = new Date(SEED_NOW.getTime() + REPEAT_WITHDRAWAL_MS + 1);
      expect((await withdraw({ amount: 100 })).body.status).toBe(1);
      expect(paidHundreds()).toBe(2);
      expect(balanceOf(1)).toBe(8450.5 - 300.5);
    });

    it('is not confused with the same amount from another agency', async () => {
      setBalance(4, 1000);
      expect((await withdraw({ amount: 100 })).body.status).toBe(1);
      expect((await withdraw({ amount: 100 }, 4)).body.status).toBe(1);
    });
  });

  it('keeps exact satang over many small withdrawals', async () => {
    setBalance(1, 400.3);
    for (let i = 1; i <= 10; i++) {
      // Twenty seconds apart, because equal amounts within ten seconds would be refused as
      // repeats.
      clock = new Date(SEED_NOW.getTime() + i * REPEAT_WITHDRAWAL_MS * 2);
      expect((await withdraw({ amount: 0.1 })).body.status).toBe(1);
    }
    // 40030 satang less ten times 10 is 39930. `toBe` allows no rounding error, so any drift in
    // the stored balance fails here.
    expect(balanceOf(1)).toBe(399.3);
  });
});

describe('the withdrawal pass text', () => {
  it("is the app's development default unless the server is given another", async () => {
    const other = await startTestServer({ withdrawPassword: 'Deploy-42' });
    try {
      const send = (password: string) =>
        postJson(other.app, '/api/agencyWithdraw', { aid: '1', amount: 100, password }, asDemo);
      // The given text replaces the default and is not accepted beside it. This refusal comes
      // before anything is recorded, so the same amount sent next is no repeat.
      expect((await send(PASS)).body.message).toBe(walletTexts.wrongPass);
      expect((await send('Deploy-42')).body.status).toBe(1);
    } finally {
      await other.close();
    }
    expect(PASS).toHaveLength(8);
  });
});

// 0.1 + 0.2 is a little over 0.3, but within the tolerance, so it counts as 30. For 0.001 the
// product is 0.1: it rounds to 0, yet lies far outside the tolerance, so the result is null and
// not 0.
describe('toSatang', () => {
  it.each([
    [1.15, 115],
    [0.1 + 0.2, 30],
    [8450.5, 845050],
    [100.005, null],
    [0.001, null],
  ])('%d baht is %s satang', (baht, satang) => {
    expect(toSatang(baht)).toBe(satang);
  });
});
