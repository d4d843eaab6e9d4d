import { describe, expect, it } from 'vitest';
import { resetCommand, startupBanner, type StartupState } from './banner';
import type { ServerOptions } from './options';
import { demoSignIns, demoTherapists, freeTherapists, invitableTherapists } from './seed';

const options: ServerOptions = {
  port: 8301,
  host: '127.0.0.1',
  dbPath: '/home/owner/.local/share/tuvo-agency/tuvo.db',
  reset: false,
  minVersion: '2.0.1',
  staticDir: '/work/app/dist',
  signInLimits: { perTel: 10, perAddress: 30 },
  lookUpLimit: 30,
  publicOrigin: 'http://127.0.0.1:8301',
  historyRows: 0,
  reportTherapists: 0,
  withdrawPassword: 'devpass8',
};

const lines = (
  over: Partial<ServerOptions> = {},
  seeded = false,
  built = true,
  state: Partial<StartupState> = {},
) =>
  startupBanner(
    { ...options, ...over },
    { seeded, built, restart: { args: [], script: 'start' }, ...state },
  ).split('\n');

describe('startupBanner', () => {
  it('ends with the address, every demo sign-in, the database, how to reset it and how to approve a registration', () => {
    const signIns = demoSignIns.map((s) => `  ${s.tel} / ${s.password}  ${s.shows}`);
    expect(lines().slice(-(signIns.length + 5))).toEqual([
      'Tuvo stand-in backend: http://127.0.0.1:8301',
      'Demo sign-ins (telephone / password):',
      ...signIns,
      'Database: /home/owner/.local/share/tuvo-agency/tuvo.db (kept from earlier runs)',
      'To start afresh with the demo data: npm start -- --reset',
      'To approve an agency registered in the app: npm run approve -- TELEPHONE --db /home/owner/.local/share/tuvo-agency/tuvo.db',
    ]);
  });

  it('names a database path with spaces so that the approve command pastes back whole', () => {
    expect(lines({ dbPath: "/home/o'neil/My Data/tuvo.db" }).at(-1)).toBe(
      "To approve an agency registered in the app: npm run approve -- TELEPHONE --db '/home/o'\\''neil/My Data/tuvo.db'",
    );
  });

  it('says when this start seeded the database', () => {
    expect(lines({}, true)).toContain(
      'Database: /home/owner/.local/share/tuvo-agency/tuvo.db (just seeded with the demo data)',
    );
  });

  it('tells how to start this same server afresh, with the options it runs with', () => {
    const restart = { args: ['--db', '/tmp/mine.db', '--port', '9301'], script: 'start' };
    expect(lines({}, false, true, { restart })).toContain(
      'To start afresh with the demo data: npm start -- --db /tmp/mine.db --port 9301 --reset',
    );
  });

  it.each([
    [
      'what it dropped',
      { dir: '/d/uploads', dropped: 3 },
      'Uploaded pictures: 3 dropped from /d/uploads',
    ],
    [
      'why it kept them',
      { dir: '/tmp/uploads', dropped: 0, keptBecause: 'the folder is shared with a.db' },
      'Uploaded pictures kept in /tmp/uploads: the folder is shared with a.db',
    ],
  ])('after --reset says of the uploaded pictures %s', (_case, pictures, line) => {
    expect(lines({}, true, true, { pictures })).toContain(line);
    expect(lines({}, true, true).join('\n')).not.toContain('Uploaded pictures');
  });

  it('writes an IPv6 address in brackets', () => {
    expect(lines({ host: '::1' })).toContain('Tuvo stand-in backend: http://[::1]:8301');
  });

  it('names the therapists to try and the lowest current version before the address', () => {
    const text = lines();
    const address = text.indexOf('Tuvo stand-in backend: http://127.0.0.1:8301');
    const before = text.slice(0, address).join('\n');
    for (const therapist of [...demoTherapists, ...invitableTherapists, ...freeTherapists])
      expect(before).toContain(therapist.tel);
    expect(before).toContain(
      'npm run accept-invite -- TELEPHONE --db /home/owner/.local/share/tuvo-agency/tuvo.db',
    );
    expect(before).toContain('Lowest current app version: 2.0.1');
  });

  it('names the development withdrawal pass text, but never one set for a deployment', () => {
    expect(lines()).toContain(
      'Withdrawal pass text: the development default devpass8, as the app is built by default',
    );
    const set = lines({ withdrawPassword: 'Real-Pass' }).join('\n');
    expect(set).toContain('Withdrawal pass text: from TUVO_WITHDRAW_PASSWORD');
    expect(set).not.toContain('Real-Pass');
  });

  it('tells how to build when there is no built app, and only then', () => {
    const note = 'No built app in /work/app/dist: run npm run build to serve it at /';
    expect(lines({}, false, false)).toContain(note);
    expect(lines({}, false, true)).not.toContain(note);
  });
});

describe('resetCommand', () => {
  it.each([
    ['npm start with no options', { args: [], script: 'start' }, 'npm start -- --reset'],
    [
      'npm start with a database and a port',
      { args: ['--db', 'data/a.db', '--port=9100'], script: 'start' },
      'npm start -- --db data/a.db --port=9100 --reset',
    ],
    [
      'npm run backend',
      { args: ['--host', '0.0.0.0'], script: 'backend' },
      'npm run backend -- --host 0.0.0.0 --reset',
    ],
    [
      'tsx directly, from another npm script or none',
      { args: ['--static', '/tmp/b', '--min-version', '9.9.9'], script: 'test:e2e' },
      'npx tsx backend/main.ts --static /tmp/b --min-version 9.9.9 --reset',
    ],
    [
      'a start that already reset, once only',
      { args: ['--reset', '--port', '8200'], script: 'start' },
      'npm start -- --port 8200 --reset',
    ],
    [
      'a path with spaces and quotes, quoted',
      { args: ['--db', "/home/o'neil/My Data/t.db"] },
      "npx tsx backend/main.ts --db '/home/o'\\''neil/My Data/t.db' --reset",
    ],
  ])('repeats %s', (_case, restart, command) => {
    expect(resetCommand(restart)).toBe(command);
  });
});
