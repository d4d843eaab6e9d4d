/*
 * Runs the accept-invite command in-process on the database file of a test server and checks its
 * exit code, its printed lines and the rosters the HTTP API then reports. Invitations are made
 * through the API, the command answers them in the same file, and the API is asked again for the
 * result. The cases expect seeded data at their start: the listing test begins with no invitation
 * pending, and several others invite the same therapist.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { acceptInviteCommand } from './accept-invite';
import type { Output } from './approve';
import { invitableTherapists } from './seed';
import { therapistTexts } from './texts';
import { admitAgency, asAgency, getJson, postJson, serverPerTest } from './test-support';

const server = serverPerTest();
/**
 * A function, so that `server.dir` is read when a test calls it and not while the module loads.
 */
const dbPath = () => join(server.dir, 'tuvo.db');
const [first, second] = invitableTherapists;

function run(argv: string[]) {
  const log: string[] = [];
  const error: string[] = [];
  const out: Output = { log: (line) => log.push(line), error: (line) => error.push(line) };
  // The environment handed in has no variables and no home folder, so settings of the machine that
  // runs the tests do not reach the command.
  const code = acceptInviteCommand(argv, { env: {}, home: undefined, cwd: server.dir }, out);
  return { code, log: log.join('\n'), error: error.join('\n') };
}

async function invite(tel: string, agencyId = 1) {
  admitAgency(server.db, agencyId);
  const { body } = await postJson(
    server.app,
    '/api/inviteMassager',
    { phone: tel, shop_id: agencyId },
    asAgency(agencyId),
  );
  expect(body).toEqual({ status: 1, message: therapistTexts.invited });
}

async function rosterTels(agencyId: number): Promise<string[]> {
  const { body } = await getJson(
    server.app,
    `/api/getAllMassagerByShop?shop_id=${agencyId}`,
    asAgency(agencyId),
  );
  return (body.data as { tel: string }[]).map((t) => t.tel);
}

describe('the accept-invite command', () => {
  it('lists the invitations waiting for an answer, and says when there is none', async () => {
    expect(run(['--db', dbPath()])).toEqual({
      code: 0,
      log: 'No invitation is waiting for an answer.',
      error: '',
    });
    await invite(first.tel);
    await invite(second.tel);
    const { code, log } = run(['--db', dbPath()]);
    expect(code).toBe(0);
    expect(log).toMatch(/^Invitations waiting/);
    // The printed line goes on with the time of the invitation, which the test does not pin down,
    // so only the part before it is compared.
    expect(log).toContain(`${first.tel}  ${first.name}  invited by Tuvo สปาสุขใจ (0812345678)`);
    expect(log).toContain(`${second.tel}  ${second.name}  invited by Tuvo สปาสุขใจ`);
    expect(log).toContain(`npm run accept-invite -- TELEPHONE --db ${dbPath()}`);
    expect(await rosterTels(1)).not.toContain(first.tel);
  });

  it('moves the therapist into the inviting agency, once', async () => {
    await invite(first.tel);
    expect(run([first.tel, '--db', dbPath()])).toEqual({
      code: 0,
      log: `${first.name} (${first.tel}) accepted the invitation of Tuvo สปาสุขใจ (0812345678): in its roster now, not yet approved for jobs.`,
      error: '',
    });
    expect(await rosterTels(1)).toContain(first.tel);
    // Accepting is a move: the therapist belonged to another agency before and must leave that
    // roster.
    expect(await rosterTels(first.agencyId!)).not.toContain(first.tel);

    // The first acceptance used up the invitation, so the second call finds none pending, prints
    // to `error` and ends with 1.
    const again = run([first.tel, '--db', dbPath()]);
    expect(again).toMatchObject({ code: 1, log: '' });
    expect(again.error).toBe(`No invitation waits for the therapist ${first.tel}.`);
  });

  it('asks which agency when several have invited, and takes the one named', async () => {
    await invite(first.tel, 1);
    await invite(first.tel, 5);
    const unsure = run([first.tel, '--db', dbPath()]);
    expect(unsure.code).toBe(1);
    expect(unsure.error).toMatch(/^Several agencies have invited .*--agency TELEPHONE/);
    expect(await rosterTels(1)).not.toContain(first.tel);
    expect(await rosterTels(5)).not.toContain(first.tel);

    // Two invitations are pending. Filtering by 0899999999 leaves none, hence exit 1; by
    // 0855555555 it leaves exactly one, hence exit 0. The failed try must not use up either of
    // them.
    expect(run([first.tel, '--agency', '0899999999', '--db', dbPath()]).code).toBe(1);
    expect(run([first.tel, '--agency', '0855555555', '--db', dbPath()]).code).toBe(0);
    expect(await rosterTels(5)).toContain(first.tel);
    expect(await rosterTels(1)).not.toContain(first.tel);
    // The demo agency's invitation still waits: the therapist may move on later.
    expect(run(['--db', dbPath()]).log).toContain(`${first.tel}  ${first.name}  invited by Tuvo`);
  });

  it.each([
    ['two numbers', ['0871234501', '0871234502']],
    ['an agency without a therapist', ['--agency', '0812345678']],
    ['an unknown option', ['--force']],
  ])('refuses %s with its usage', (_name, argv) => {
    // Exit code 2 stands for a wrong command line, 1 for a request that could not be met.
    const { code, error } = run([...argv, '--db', dbPath()]);
    expect(code).toBe(2);
    expect(error).toContain('Usage: npm run accept-invite');
  });

  it('prints its usage on --help, and accepts nothing', async () => {
    await invite(first.tel);
    const help = run(['--help', first.tel, '--db', dbPath()]);
    expect(help).toMatchObject({ code: 0, error: '' });
    expect(help.log).toMatch(/^Usage: npm run accept-invite/);
    expect(await rosterTels(1)).not.toContain(first.tel);
  });

  it('makes no database where there is none', () => {
    // The folder exists and only the file is missing, a case where SQLite by default creates an
    // empty database.
    const { code, error } = run(['--db', join(server.dir, 'none.db')]);
    expect(code).toBe(1);
    expect(error).toMatch(/^No database at/);
  });
});
