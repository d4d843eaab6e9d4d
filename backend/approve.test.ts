import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { existsSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { approveCommand, type Output } from './approve';
import {
  register,
  registrationBody,
  serverPerTest,
  tempFolder,
  uploadPicture,
} from './test-support';
import { sessionTexts } from './texts';

const server = serverPerTest();
const NEW_TEL = '0891234567';

function run(argv: string[], cwd = server.dir) {
  const log: string[] = [];
  const error: string[] = [];
  const out: Output = { log: (line) => log.push(line), error: (line) => error.push(line) };
  const code = approveCommand(argv, { env: {}, home: undefined, cwd }, out);
  return { code, log: log.join('\n'), error: error.join('\n') };
}

const dbPath = () => join(server.dir, 'tuvo.db');

async function registerNew() {
  const { body } = await register(
    server.app,
    registrationBody(NEW_TEL, await uploadPicture(server.app)),
  );
  expect(body.status).toBe(1);
}

const signIn = () =>
  server.app.inject({
    method: 'POST',
    url: '/api/shopAuth',
    payload: { username: NEW_TEL, password: 'newshop123' },
  });

describe('the approve command', () => {
  it('lets a newly registered agency in, on the running server’s own file', async () => {
    await registerNew();
    expect(run([NEW_TEL, '--db', dbPath()])).toEqual({
      code: 0,
      log: `Approved นวดดีมีสุข เชียงใหม่ (${NEW_TEL}): it can sign in now.`,
      error: '',
    });

    const response = await signIn();
    expect(response.json()).toMatchObject({ status: 1, data: { tel: NEW_TEL, status: 1 } });
    const cookie = [response.headers['set-cookie']].flat()[0]!.split(';')[0];
    const id = response.json().data.id;
    const badge = await server.app.inject({
      method: 'GET',
      url: `/api/getShopMailBadge?id=${id}`,
      headers: { cookie },
    });
    expect(badge.json()).toMatchObject({ status: 1 });
  });

  it('lists who waits for approval, without changing anyone', async () => {
    await registerNew();
    const { code, log } = run(['--db', dbPath()]);
    expect(code).toBe(0);
    // the seed's own pending agency, then the new one
    expect(log).toMatch(/^Agencies waiting for approval/);
    expect(log).toContain('0833333333  บ้านนวดร่มไม้');
    expect(log).toContain(`${NEW_TEL}  นวดดีมีสุข เชียงใหม่`);
    expect(log).toContain(`npm run approve -- TELEPHONE --db ${dbPath()}`);
    const pending = server.db.prepare('SELECT count(*) FROM agencies WHERE status = 0').pluck();
    expect(pending.get()).toBe(2);
  });

  it('says when an agency is approved already, and fails for a number no agency has', async () => {
    expect(run(['0812345678', '--db', dbPath()])).toMatchObject({
      code: 0,
      log: 'Tuvo สปาสุขใจ (0812345678) is approved already.',
    });
    expect(run(['0899999999', '--db', dbPath()])).toMatchObject({
      code: 1,
      error: 'No agency has the telephone number 0899999999.',
    });
  });

  it('approves a barred agency but says that it still stays out', async () => {
    server.db.prepare("UPDATE agencies SET status = 0 WHERE tel = '0822222222'").run();
    const { code, log } = run(['0822222222', '--db', dbPath()]);
    expect(code).toBe(0);
    expect(log).toContain('It is barred, though, so it still stays out.');
  });

  it('finds the database where the server looks for it by default', async () => {
    await registerNew();
    const dataHome = tempFolder();
    const out: Output = { log: () => {}, error: () => {} };
    const byDefault = () =>
      approveCommand(
        [NEW_TEL],
        { env: { XDG_DATA_HOME: dataHome }, home: undefined, cwd: tempFolder() },
        out,
      );
    expect(byDefault()).toBe(1);
    // the server's default under a data home is <data home>/tuvo-agency/tuvo.db
    symlinkSync(server.dir, join(dataHome, 'tuvo-agency'));
    expect(byDefault()).toBe(0);
    expect(
      server.db.prepare('SELECT status FROM agencies WHERE tel = ?').pluck().get(NEW_TEL),
    ).toBe(1);
  });

  it('reads a relative --db against the working folder, as the server does', async () => {
    await registerNew();
    expect(run([NEW_TEL, '--db', 'tuvo.db'], server.dir).code).toBe(0);
  });

  it.each([
    [
      'a database that does not exist',
      ['--db', 'missing/tuvo.db'],
      1,
      /^No database at .*missing\/tuvo\.db/,
    ],
    ['two numbers', ['0891234567', '0891234568'], 2, /^Give one telephone number at a time/],
    ['an unknown option', ['--reset'], 2, /Unknown option '--reset'/],
  ])('stops for %s, and creates nothing', (_case, argv, code, message) => {
    const cwd = tempFolder();
    const result = run(argv, cwd);
    expect(result.code).toBe(code);
    expect(result.error).toMatch(message);
    expect(existsSync(join(cwd, 'missing'))).toBe(false);
  });

  it('leaves a database of another schema version alone', () => {
    const path = join(tempFolder(), 'old.db');
    const old = new Database(path);
    old.exec(
      "CREATE TABLE agencies (tel TEXT, status INTEGER); INSERT INTO agencies VALUES ('0891234567', 0)",
    );
    old.pragma('user_version = 1');
    old.close();

    const result = run([NEW_TEL, '--db', path]);
    expect(result).toMatchObject({ code: 1, error: expect.stringContaining('another version') });
    const after = new Database(path, { readonly: true });
    expect(after.prepare('SELECT status FROM agencies').pluck().get()).toBe(0);
    after.close();
  });

  it('runs as npm run approve does, through the server command', async () => {
    await registerNew();
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'backend/main.ts', 'approve', NEW_TEL, '--db', dbPath()],
      { cwd: join(import.meta.dirname, '..') },
    );
    expect(stdout).toContain(`Approved นวดดีมีสุข เชียงใหม่ (${NEW_TEL})`);
    expect((await signIn()).json()).toMatchObject({ data: { status: 1 } });
  }, 30_000);

  it('leaves a pending agency signed in to its profile alone until it is approved', async () => {
    await registerNew();
    const response = await signIn();
    const cookie = [response.headers['set-cookie']].flat()[0]!.split(';')[0];
    const id = response.json().data.id;
    const read = () =>
      server.app.inject({
        method: 'GET',
        url: `/api/getShopMailBadge?id=${id}`,
        headers: { cookie },
      });
    expect((await read()).json()).toEqual({ status: 0, message: sessionTexts.signedOut });
    run([NEW_TEL, '--db', dbPath()]);
    // the same session reaches its data at once: the rule reads the row on every request
    expect((await read()).json()).toMatchObject({ status: 1 });
  });
});
