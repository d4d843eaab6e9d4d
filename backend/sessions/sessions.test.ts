/*
 * Signs two agencies in through the server, runs the sessions command in the same process against
 * that server's database file, then sends the old cookies back to see which still work. This ties
 * the command's printed output to what a signed-in phone would experience.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Output } from '../approve';
import { demoSignIns } from '../seed';
import { serverPerTest, signedInAs } from '../test-support';
import { sessionTexts } from '../texts';
import { sessionsCommand } from './command';

const server = serverPerTest();
const own = demoSignIns.find((s) => s.agencyId === 1)!;
const other = demoSignIns.find((s) => s.agencyId === 4)!;

/**
 * Collects both output streams, so a case can check text and exit code together; the empty env and
 * absent home leave `--db` and the test's directory to settle the paths.
 */
function run(argv: string[]) {
  const log: string[] = [];
  const error: string[] = [];
  const out: Output = { log: (line) => log.push(line), error: (line) => error.push(line) };
  const code = sessionsCommand(argv, { env: {}, home: undefined, cwd: server.dir }, out);
  return { code, log: log.join('\n'), error: error.join('\n') };
}

const dbPath = () => join(server.dir, 'tuvo.db');
/**
 * The id must be the cookie's own agency, or the refusal would come from the agency check instead
 * of a missing session.
 */
const badge = async (agencyId: number, cookie: string) =>
  (
    await server.app.inject({
      method: 'GET',
      url: `/api/getShopMailBadge?id=${agencyId}`,
      headers: { cookie },
    })
  ).json();

describe('the sessions command', () => {
  it('lists the open sessions of an agency and ends them, and no other agency’s', async () => {
    const mine = await signedInAs(server.app, own.tel);
    const theirs = await signedInAs(server.app, other.tel);
    expect(run([own.tel, '--db', dbPath()])).toEqual({
      code: 0,
      log: expect.any(String),
      error: '',
    });
    // The first line is the heading and the last the `--end` hint, so `slice(1, -1)` leaves just
    // the sessions.
    const listed = run([own.tel, '--db', dbPath()]).log.split('\n');
    expect(listed[0]).toMatch(/^Open sessions of .+ \(0812345678\)/);
    // one line per session: signed in, last used, ends
    expect(listed.slice(1, -1)).toHaveLength(1);
    expect(listed[1]).toMatch(/^ {2}\d{4}-\d\d-\d\d \d\d:\d\d:\d\d( {2}\S+ \S+){2}$/);
    expect(listed.at(-1)).toBe(
      `End them all with: npm run sessions -- ${own.tel} --db ${dbPath()} --end`,
    );

    expect(run([own.tel, '--end', '--db', dbPath()])).toMatchObject({
      code: 0,
      log: expect.stringMatching(/^Ended 1 session\(s\) of .+: each phone must sign in again\.$/),
    });
    // The cookie's signature still verifies here; the refusal comes from the stored session no
    // longer being found.
    expect(await badge(own.agencyId, mine)).toEqual({ status: 0, message: sessionTexts.signedOut });
    expect((await badge(other.agencyId, theirs)).status).toBe(1);
    expect(run([own.tel, '--db', dbPath()]).log).toMatch(/has no open session\.$/);
  });

  it.each([
    ['no number', [], 2, /Give one telephone number/],
    ['two numbers', [own.tel, other.tel], 2, /Give one telephone number/],
    ['an unknown option', [own.tel, '--all'], 2, /--all/],
    ['a number no agency has', ['0800000000'], 1, /No agency has the telephone number 0800000000/],
  ])('refuses %s', (_what, argv, code, message) => {
    // `--db` takes the path as its value, so "no number" still has zero positionals.
    const result = run([...argv, '--db', dbPath()]);
    expect(result.code).toBe(code);
    expect(result.error).toMatch(message);
  });
});
