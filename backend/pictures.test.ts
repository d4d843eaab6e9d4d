import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dropUploads, uploadsFolder } from './pictures';

const PICTURE = '0f8e3c2a-1b4d-4e6f-8a9b-0c1d2e3f4a5b.jpg';
const OTHER_PICTURE = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d.webp';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tuvo-pictures-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A database folder with an uploads folder holding the given files. */
function folder(name: string, uploads: string[], beside: string[] = []): string {
  const dir = join(root, name);
  mkdirSync(join(dir, 'uploads'), { recursive: true });
  for (const file of uploads) writeFileSync(join(dir, 'uploads', file), 'x');
  for (const file of beside) writeFileSync(join(dir, file), 'x');
  return join(dir, 'tuvo.db');
}

describe('dropUploads', () => {
  it('deletes the stored pictures and half-written ones, and nothing else in or beside the folder', () => {
    const db = folder(
      'own',
      [PICTURE, OTHER_PICTURE, `.${PICTURE}.part`, 'notes.txt', 'logo.png', `${PICTURE}.bak`],
      ['tuvo.db', 'tuvo.db-wal', 'session.key', PICTURE],
    );
    mkdirSync(join(root, 'own', 'uploads', 'nested'));
    writeFileSync(join(root, 'own', 'uploads', 'nested', OTHER_PICTURE), 'x');

    expect(dropUploads(db)).toEqual({ dir: join(root, 'own', 'uploads'), dropped: 2 });
    expect(readdirSync(join(root, 'own', 'uploads')).sort()).toEqual(
      [`${PICTURE}.bak`, 'logo.png', 'nested', 'notes.txt'].sort(),
    );
    expect(readdirSync(join(root, 'own', 'uploads', 'nested'))).toEqual([OTHER_PICTURE]);
    expect(readdirSync(join(root, 'own')).sort()).toEqual(
      [PICTURE, 'session.key', 'tuvo.db', 'tuvo.db-wal', 'uploads'].sort(),
    );
  });

  it.each([
    ['another .db file', 'other.db'],
    ['a .sqlite file', 'old.sqlite'],
  ])('keeps every picture of a folder shared with %s', (_case, other) => {
    const db = folder('shared', [PICTURE], ['tuvo.db', other]);
    expect(dropUploads(db)).toEqual({
      dir: join(root, 'shared', 'uploads'),
      dropped: 0,
      keptBecause: `the folder is shared with ${other}`,
    });
    expect(readdirSync(join(root, 'shared', 'uploads'))).toEqual([PICTURE]);
  });

  it('does not reach through an uploads folder or a picture that links elsewhere', () => {
    const elsewhere = join(root, 'elsewhere');
    mkdirSync(elsewhere);
    writeFileSync(join(elsewhere, PICTURE), 'x');
    mkdirSync(join(root, 'linked'));
    symlinkSync(elsewhere, join(root, 'linked', 'uploads'));
    expect(dropUploads(join(root, 'linked', 'tuvo.db'))).toMatchObject({
      dropped: 0,
      keptBecause: 'it is a link or a file, not a folder',
    });

    const db = folder('own', []);
    symlinkSync(join(elsewhere, PICTURE), join(root, 'own', 'uploads', OTHER_PICTURE));
    expect(dropUploads(db).dropped).toBe(0);
    expect(readdirSync(elsewhere)).toEqual([PICTURE]);
  });

  it('is content with no uploads folder yet', () => {
    mkdirSync(join(root, 'new'));
    const db = join(root, 'new', 'tuvo.db');
    expect(dropUploads(db)).toEqual({ dir: uploadsFolder(db), dropped: 0 });
    expect(existsSync(uploadsFolder(db))).toBe(false);
  });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** Starts the server command, answers what it printed up to its start-up lines, stops it. */
async function startOnce(args: string[], env: Record<string, string> = {}): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts', ...args], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, npm_lifecycle_event: '', ...env },
  });
  let out = '';
  try {
    return await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk;
        if (out.includes('To approve an agency')) resolve(out);
      });
      child.stderr.on('data', (chunk: Buffer) => (out += chunk));
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
  } finally {
    child.kill('SIGTERM');
  }
}

describe('the server command with --reset', () => {
  it('drops the uploaded pictures of its database and prints how to do it again', async () => {
    const db = folder('server', [PICTURE, 'keep.txt']);
    const port = await freePort();
    const out = await startOnce(['--db', db, '--port', String(port), '--reset'], {
      npm_lifecycle_event: 'start',
    });
    expect(readdirSync(uploadsFolder(db))).toEqual(['keep.txt']);
    expect(out).toContain(`Uploaded pictures: 1 dropped from ${uploadsFolder(db)}`);
    expect(out).toContain(
      `To start afresh with the demo data: npm start -- --db ${db} --port ${port} --reset`,
    );
  }, 30_000);
});
