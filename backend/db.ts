import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA_VERSION } from './schema';
import { seedDatabase, type SeedOptions } from './seed';

export type Db = Database.Database;

export interface OpenOptions extends SeedOptions {
  /** Drop everything and seed afresh. */
  reset?: boolean;
}

export interface OpenResult {
  db: Db;
  /** True when the file was (re)created and seeded by this call. */
  seeded: boolean;
}

/**
 * Opens the database file, creating its folder. A new or empty file, one of another schema
 * version, or `reset` gets the schema and the demo seed; otherwise the data is kept.
 */
export async function openDatabase(path: string, options: OpenOptions = {}): Promise<OpenResult> {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const version = db.pragma('user_version', { simple: true }) as number;
    const seeded = Boolean(options.reset) || version !== SCHEMA_VERSION;
    if (seeded) await seedDatabase(db, options);
    return { db, seeded };
  } catch (err) {
    db.close();
    throw err;
  }
}
