import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { defaultDbPath, parseServerOptions, UsageError, type Environment } from './options';

const env = (over: Partial<Environment> = {}): Environment => ({
  env: {},
  home: '/home/owner',
  cwd: '/work/app',
  ...over,
});

describe('defaultDbPath', () => {
  it.each([
    ['XDG_DATA_HOME when set', env({ env: { XDG_DATA_HOME: '/xdg' } }), '/xdg/tuvo-agency/tuvo.db'],
    ['the home folder otherwise', env(), '/home/owner/.local/share/tuvo-agency/tuvo.db'],
    ['./data without a home folder', env({ home: undefined }), '/work/app/data/tuvo.db'],
    [
      'the home folder when XDG_DATA_HOME is empty',
      env({ env: { XDG_DATA_HOME: '' } }),
      '/home/owner/.local/share/tuvo-agency/tuvo.db',
    ],
  ])('uses %s', (_name, environment, path) => {
    expect(defaultDbPath(environment)).toBe(path);
  });
});

// Read apart from the backend's own import, so a broken link between the two shows.
const appVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

describe('parseServerOptions', () => {
  it("has the documented defaults, the lowest current version being the app's own", () => {
    expect(parseServerOptions([], env())).toEqual({
      port: 8100,
      host: '127.0.0.1',
      dbPath: '/home/owner/.local/share/tuvo-agency/tuvo.db',
      reset: false,
      minVersion: appVersion,
      staticDir: '/work/app/dist',
      signInLimits: { perTel: 10, perAddress: 30 },
      lookUpLimit: 30,
      publicOrigin: 'http://127.0.0.1:8100',
      historyRows: 0,
      reportTherapists: 0,
      withdrawPassword: 'devpass8',
    });
  });

  it('takes every option, resolving paths against the working folder', () => {
    const argv = [
      '--port',
      '9123',
      '--host',
      '0.0.0.0',
      '--db',
      'tmp/x.db',
      '--reset',
      '--min-version',
      '2.0.1',
      '--static',
      'build',
      '--sign-in-limit-tel',
      '5',
      '--sign-in-limit-address',
      '1000000',
      '--look-up-limit',
      '120',
      '--public-origin',
      'https://Tuvo.Example:8443/',
      '--history-rows',
      '10000',
      '--report-therapists',
      '500',
    ];
    expect(parseServerOptions(argv, env())).toEqual({
      port: 9123,
      host: '0.0.0.0',
      dbPath: '/work/app/tmp/x.db',
      reset: true,
      minVersion: '2.0.1',
      staticDir: '/work/app/build',
      signInLimits: { perTel: 5, perAddress: 1000000 },
      lookUpLimit: 120,
      publicOrigin: 'https://tuvo.example:8443',
      historyRows: 10000,
      reportTherapists: 500,
      withdrawPassword: 'devpass8',
    });
  });

  // The app's build reads the same variable: one setting for both sides.
  it.each([
    ['the variable when set', { TUVO_WITHDRAW_PASSWORD: ' Pass9876 ' }, 'Pass9876'],
    ["the app's development default when blank", { TUVO_WITHDRAW_PASSWORD: '  ' }, 'devpass8'],
  ])('takes the withdrawal pass text from %s', (_name, variables, pass) => {
    expect(parseServerOptions([], env({ env: variables }))?.withdrawPassword).toBe(pass);
  });

  it.each([
    ['0.0.0.0', '8100', 'http://127.0.0.1:8100'],
    ['::', '8100', 'http://[::1]:8100'],
    ['::1', '9000', 'http://[::1]:9000'],
    ['192.168.1.20', '8100', 'http://192.168.1.20:8100'],
  ])(
    'puts pictures under the address it listens on, %s port %s, by default',
    (host, port, origin) => {
      expect(parseServerOptions(['--host', host, '--port', port], env())?.publicOrigin).toBe(
        origin,
      );
    },
  );

  it('answers null for --help', () => {
    expect(parseServerOptions(['--help'], env())).toBeNull();
  });

  it.each([
    [['--port', 'http']],
    [['--port', '70000']],
    [['--port', '-1']],
    [['--min-version', 'latest']],
    [['--min-version', '1.5.']],
    [['--unknown']],
    [['positional']],
    [['--db']],
    [['--sign-in-limit-tel', '0']],
    [['--sign-in-limit-tel', 'ten']],
    [['--sign-in-limit-address', '-3']],
    [['--sign-in-limit-address', '1.5']],
    [['--look-up-limit', '0']],
    [['--look-up-limit', 'lots']],
    [['--public-origin', 'tuvo.example']],
    [['--public-origin', 'ftp://tuvo.example']],
    [['--public-origin', 'javascript:alert(1)']],
    [['--public-origin', 'http://tuvo.example/api']],
    [['--public-origin', 'http://tuvo.example/?x=1']],
    [['--public-origin', 'http://owner:secret@tuvo.example']],
    [['--history-rows', 'many']],
    [['--history-rows', '-5']],
    [['--report-therapists', 'many']],
    [['--report-therapists', '100000']],
  ])('refuses %j with a usage error', (argv) => {
    expect(() => parseServerOptions(argv, env())).toThrow(UsageError);
  });
});
