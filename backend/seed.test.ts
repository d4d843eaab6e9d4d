import Database from 'better-sqlite3';
import { chmodSync, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Db } from './db';
import { SCHEMA_VERSION } from './schema';
import { SEED_ASSETS_DIR, SEED_PREFIX, seedPictures } from './seed-assets';
import {
  demoSignIns,
  demoTherapists,
  freeTherapists,
  invitableTherapists,
  openSeededDatabase,
} from './seed';
import { removeTempFolders, SEED_NOW, tempFolder } from './test-support';

afterAll(removeTempFolders);

const TABLES = [
  'agencies',
  'users',
  'packages',
  'therapist_packages',
  'jobs',
  'reviews',
  'health_records',
  'health_record_items',
  'shop_mail',
  'agreements',
  'call_answers',
  'withdrawals',
];

/** Every row of every table, password hashes left out (their salts are random by design). */
function snapshot(db: Db) {
  return TABLES.map((table) =>
    (db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all() as Record<string, unknown>[]).map(
      ({ password_hash: _hash, ...rest }) => rest,
    ),
  );
}

async function seeded(now = SEED_NOW) {
  const path = join(tempFolder(), 'nested', 'folder', 'tuvo.db');
  const { db, seeded } = await openSeededDatabase(path, { now });
  return { db, path, seeded };
}

describe('the seed', () => {
  it('creates missing folders and gives the same records every time', async () => {
    const first = await seeded();
    const second = await seeded();
    try {
      expect(first.seeded && existsSync(first.path)).toBe(true);
      expect(snapshot(first.db)).toEqual(snapshot(second.db));
    } finally {
      first.db.close();
      second.db.close();
    }
  });

  it('holds what the demo needs', async () => {
    const { db } = await seeded();
    try {
      const count = (sql: string, ...params: unknown[]) =>
        db
          .prepare(sql)
          .pluck()
          .get(...params) as number;
      expect(
        count('SELECT count(*) FROM users WHERE user_type = 2 AND shop_id = 1'),
      ).toBeGreaterThanOrEqual(10);
      expect(
        count('SELECT count(*) FROM users WHERE user_type = 2 AND shop_id = 4'),
      ).toBeGreaterThan(0);
      expect(count('SELECT count(DISTINCT study_finish) FROM users WHERE shop_id = 1')).toBe(2);
      expect(count('SELECT count(*) FROM therapist_packages WHERE status = 0')).toBeGreaterThan(0);
      expect(
        count('SELECT count(DISTINCT substr(start_at, 1, 7)) FROM jobs WHERE agency_id = 1'),
      ).toBeGreaterThanOrEqual(5);
      expect(
        count('SELECT count(*) FROM jobs WHERE agency_id = 1 AND start_at >= ?', '2025-06-15'),
      ).toBeGreaterThan(0);
      expect(count('SELECT count(*) FROM jobs WHERE end_at > ?', '2025-06-15 16:30:00')).toBe(0);
      expect(count('SELECT count(*) FROM health_records')).toBeGreaterThan(0);
      expect(
        count('SELECT count(*) FROM shop_mail WHERE agency_id = 1 AND is_read = 0'),
      ).toBeGreaterThan(0);
      expect(count('SELECT count(*) FROM shop_mail WHERE content NOT LIKE ?', '<%')).toBe(0);
      expect(
        count(
          'SELECT count(*) FROM users WHERE length(person_id) != 13 OR person_id GLOB ?',
          '*[^0-9]*',
        ),
      ).toBe(0);
      expect(
        count(
          "SELECT count(*) FROM users WHERE birthday NOT GLOB '25[0-9][0-9]-[01][0-9]-[0-3][0-9]'",
        ),
      ).toBe(0);
    } finally {
      db.close();
    }
  });

  it('gives the demo sign-ins the agencies they describe', async () => {
    const { db } = await seeded();
    try {
      const flags = (tel: string) =>
        db.prepare('SELECT id, is_disable, status FROM agencies WHERE tel = ?').get(tel);
      expect(demoSignIns.map((s) => s.tel)).toEqual([
        '0812345678',
        '0822222222',
        '0833333333',
        '0844444444',
        '0855555555',
      ]);
      expect(flags('0812345678')).toEqual({ id: 1, is_disable: 0, status: 1 });
      expect(flags('0822222222')).toEqual({ id: 2, is_disable: 1, status: 1 });
      expect(flags('0833333333')).toEqual({ id: 3, is_disable: 0, status: 0 });
      expect(flags('0855555555')).toEqual({ id: 5, is_disable: 0, status: 1 });
    } finally {
      db.close();
    }
  });
});

describe('the seeded therapists', () => {
  it('are listed for the demo with the agencies and approvals they have', async () => {
    const { db } = await seeded();
    try {
      const row = (tel: string) =>
        db
          .prepare('SELECT user_type, shop_id, study_finish, photo FROM users WHERE tel = ?')
          .get(tel) as { user_type: number; shop_id: number; study_finish: number; photo: string };
      const demoAgency = demoSignIns[0].agencyId;
      expect(
        db
          .prepare('SELECT tel FROM users WHERE user_type = 2 AND shop_id = ? ORDER BY id')
          .pluck()
          .all(demoAgency),
      ).toEqual(demoTherapists.map((t) => t.tel));
      expect(demoTherapists.length).toBeGreaterThanOrEqual(10);
      expect(invitableTherapists.length).toBeGreaterThan(0);
      expect(freeTherapists.length).toBeGreaterThan(0);
      for (const t of [...demoTherapists, ...invitableTherapists, ...freeTherapists]) {
        expect(row(t.tel), t.tel).toMatchObject({
          user_type: 2,
          shop_id: t.agencyId,
          study_finish: t.approved ? 1 : 0,
        });
      }
      expect(demoTherapists.every((t) => row(t.tel).photo !== '')).toBe(true);
      expect(invitableTherapists.every((t) => ![demoAgency, null].includes(t.agencyId))).toBe(true);
      expect(freeTherapists.every((t) => t.agencyId === null)).toBe(true);
      // an approved outsider, so inviting visibly resets the approval
      expect(invitableTherapists.some((t) => t.approved)).toBe(true);
    } finally {
      db.close();
    }
  });

  it('offer the demo agency packages that are off and prices of a thousand or more', async () => {
    const { db } = await seeded();
    try {
      const offers = db
        .prepare(
          `SELECT tp.amount, tp.status FROM therapist_packages tp
           JOIN users u ON u.id = tp.therapist_id WHERE u.shop_id = 1`,
        )
        .all() as { amount: number; status: number }[];
      expect(offers.some((o) => o.status === 0)).toBe(true);
      expect(offers.some((o) => o.status === 1 && o.amount >= 1000)).toBe(true);
    } finally {
      db.close();
    }
  });
});

describe('opening a database', () => {
  it('keeps the data of an existing file and re-seeds it on reset', async () => {
    const first = await seeded();
    first.db.prepare("UPDATE agencies SET shop_name = 'เปลี่ยนแล้ว' WHERE id = 1").run();
    first.db.close();

    const reopened = await openSeededDatabase(first.path);
    expect(reopened.seeded).toBe(false);
    expect(reopened.db.prepare('SELECT shop_name FROM agencies WHERE id = 1').pluck().get()).toBe(
      'เปลี่ยนแล้ว',
    );
    reopened.db.close();

    const reset = await openSeededDatabase(first.path, { reset: true });
    expect(reset.seeded).toBe(true);
    expect(reset.db.prepare('SELECT shop_name FROM agencies WHERE id = 1').pluck().get()).toBe(
      'Tuvo สปาสุขใจ',
    );
    reset.db.close();
  });

  it('rebuilds a file from another schema version, dropping its old tables', async () => {
    const path = join(tempFolder(), 'old.db');
    const old = new Database(path);
    old.exec('CREATE TABLE shops (id INTEGER PRIMARY KEY); CREATE TABLE agencies (id INTEGER)');
    old.pragma('user_version = 0');
    old.close();

    const { db, seeded } = await openSeededDatabase(path);
    try {
      expect(seeded).toBe(true);
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .pluck()
        .all();
      expect(tables).not.toContain('shops');
      expect(db.prepare('SELECT count(*) FROM agencies').pluck().get()).toBeGreaterThan(0);
    } finally {
      db.close();
    }
  });
});

describe('the database file', () => {
  const others = (file: string) => statSync(file).mode & 0o077;

  it('is made readable by its owner only, with its -wal and -shm files', async () => {
    const { db, path } = await seeded();
    try {
      for (const file of [path, `${path}-wal`, `${path}-shm`]) {
        expect(existsSync(file)).toBe(true);
        expect(others(file)).toBe(0);
      }
      // Every commit is on the disk before the answer that acknowledges it.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
    }
  });

  it('narrows the files of an older database that others could read', async () => {
    const path = join(tempFolder(), 'open.db');
    const old = new Database(path);
    old.pragma('journal_mode = WAL');
    old.exec('CREATE TABLE t (x); INSERT INTO t VALUES (1)');
    for (const file of [path, `${path}-wal`, `${path}-shm`]) chmodSync(file, 0o644);
    const { db } = await openSeededDatabase(path);
    try {
      for (const file of [path, `${path}-wal`, `${path}-shm`]) expect(others(file)).toBe(0);
    } finally {
      db.close();
      old.close();
    }
  });
});

describe('seed pictures', () => {
  it('exist in the seed folder for every picture the seed refers to, as generated', async () => {
    const { db } = await seeded();
    try {
      const referenced = db
        .prepare(
          'SELECT photo FROM agencies UNION SELECT photo FROM users UNION SELECT photo_card FROM users',
        )
        .pluck()
        .all() as string[];
      // and the pictures in the messages' markup
      for (const content of db.prepare('SELECT content FROM shop_mail').pluck().all() as string[]) {
        for (const [, name] of content.matchAll(/src="\/uploads\/([^"]+)"/g)) referenced.push(name);
      }
      const seedNames = referenced
        .filter((p) => p.startsWith(SEED_PREFIX))
        .map((p) => p.slice(SEED_PREFIX.length));
      expect(seedNames).toContain('mail-aroma.svg');
      expect(seedNames.length).toBeGreaterThanOrEqual(13);
      const generated = seedPictures();
      for (const name of seedNames) {
        expect(readFileSync(join(SEED_ASSETS_DIR, name), 'utf8'), name).toBe(generated.get(name));
      }
      // nothing stale lies in the folder
      const files = readdirSync(SEED_ASSETS_DIR).filter((f) => f.endsWith('.svg'));
      expect(files.sort()).toEqual([...generated.keys()].sort());
    } finally {
      db.close();
    }
  });

  it('differ from one therapist to the next', () => {
    const portraits = [...seedPictures()]
      .filter(([name]) => name.startsWith('therapist-'))
      .map(([, svg]) => svg);
    expect(new Set(portraits).size).toBe(portraits.length);
  });
});
