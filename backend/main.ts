import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildApp } from './app';
import { startupBanner } from './banner';
import { approveCommand } from './approve';
import { sessionsCommand } from './sessions/command';
import { acceptInviteCommand } from './accept-invite';
import { homeFolder, parseServerOptions, USAGE, UsageError, type ServerOptions } from './options';
import { dropUploads, uploadsFolder } from './pictures';
import { demoSignIns, openSeededDatabase } from './seed';
import { loadSessionKey } from './session';
import { seedHistory, seedReportTherapists } from './seed-jobs';
import { AGENCY_TIME_ZONE } from './time';
import { loadEnv } from 'vite';

function readOptions(): ServerOptions {
  try {
    const options = parseServerOptions(process.argv.slice(2), {
      // Also the .env files that npm start's build reads, so that one TUVO_WITHDRAW_PASSWORD
      // line sets the app and this backend alike.
      env: { ...loadEnv('production', process.cwd(), 'TUVO_'), ...process.env },
      home: homeFolder(),
      cwd: process.cwd(),
    });
    if (options) return options;
    console.log(USAGE);
    process.exit(0);
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    console.error(`${err.message}\n\n${USAGE}`);
    process.exit(2);
  }
}

// `tsx backend/main.ts accept-invite TELEPHONE`: the therapist accepts an invitation.
if (process.argv[2] === 'accept-invite') {
  process.exit(
    acceptInviteCommand(
      process.argv.slice(3),
      { env: process.env, home: homeFolder(), cwd: process.cwd() },
      console,
    ),
  );
}

// `tsx backend/main.ts sessions TELEPHONE [--end]`: lists or ends an agency's sessions.
if (process.argv[2] === 'sessions') {
  process.exit(
    sessionsCommand(
      process.argv.slice(3),
      { env: process.env, home: homeFolder(), cwd: process.cwd() },
      console,
    ),
  );
}

// `tsx backend/main.ts approve TELEPHONE`: approves a registered agency, and that is all.
if (process.argv[2] === 'approve') {
  process.exit(
    approveCommand(
      process.argv.slice(3),
      { env: process.env, home: homeFolder(), cwd: process.cwd() },
      console,
    ),
  );
}

// Stored times are the agency's wall-clock times: the seed writes them, and the reports count
// days, in its zone, whatever zone the machine is set to.
process.env.TZ = AGENCY_TIME_ZONE;

const options = readOptions();
const { db, seeded } = await openSeededDatabase(options.dbPath, { reset: options.reset });
// Pictures of the records just dropped would only fill the disk.
const pictures = options.reset ? dropUploads(options.dbPath) : undefined;
if (seeded && options.historyRows > 0) {
  seedHistory(db, demoSignIns[0].agencyId, options.historyRows);
}
if (seeded && options.reportTherapists > 0) {
  seedReportTherapists(db, demoSignIns[0].agencyId, options.reportTherapists);
}
const app = buildApp({
  db,
  uploadsDir: uploadsFolder(options.dbPath),
  sessionKey: loadSessionKey(join(dirname(options.dbPath), 'session.key')),
  staticDir: options.staticDir,
  minVersion: options.minVersion,
  publicOrigin: options.publicOrigin,
  signInLimits: options.signInLimits,
  lookUpLimit: options.lookUpLimit,
  withdrawPassword: options.withdrawPassword,
  logger: { level: 'error' },
});

try {
  await app.listen({ port: options.port, host: options.host });
} catch (err) {
  console.error(`Cannot listen on ${options.host}:${options.port}: ${(err as Error).message}`);
  db.close();
  process.exit(1);
}

const built = existsSync(join(options.staticDir, 'index.html'));
const restart = { args: process.argv.slice(2), script: process.env.npm_lifecycle_event };
console.log(startupBanner(options, { seeded, built, restart, pictures }));

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: shutting down`);
  try {
    await app.close();
  } finally {
    db.close();
  }
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
