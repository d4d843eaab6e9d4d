// Shared set-up for the backend tests: a seeded database file is built once per test file
// and copied for every test that wants its own, so tests never see each other's writes.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { buildApp, type AppOptions } from './app';
import type { Db } from './db';
import { demoSignIns, openSeededDatabase } from './seed';

/** The public origin of every test server: not what inject sends as Host (localhost:80). */
export const TEST_ORIGIN = 'http://tuvo.test:8100';

/** The moment the test seed leads up to: a Sunday afternoon. */
export const SEED_NOW = new Date(2025, 5, 15, 16, 30, 0);

const folders: string[] = [];

export function tempFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tuvo-backend-'));
  folders.push(dir);
  return dir;
}

export function removeTempFolders(): void {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
}

let template: Promise<string> | undefined;

function seededTemplate(): Promise<string> {
  template ??= (async () => {
    const path = join(tempFolder(), 'template.db');
    const { db } = await openSeededDatabase(path, { now: SEED_NOW });
    db.close(); // closing checkpoints the journal into the one file
    return path;
  })();
  return template;
}

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  dir: string;
  close(): Promise<void>;
}

/** A server on its own copy of the seeded database. */
export async function startTestServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const dir = tempFolder();
  const dbPath = join(dir, 'tuvo.db');
  copyFileSync(await seededTemplate(), dbPath);
  const db = new Database(dbPath);
  db.pragma('foreign_keys = ON');
  const app = buildApp({
    db,
    uploadsDir: join(dir, 'uploads'),
    publicOrigin: TEST_ORIGIN,
    ...options,
  });
  await app.ready();
  return {
    app,
    db,
    dir,
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** A fresh seeded server for every test of the calling file; the handle follows the current one. */
export function serverPerTest(
  options: Partial<AppOptions> = {},
): Pick<TestServer, 'app' | 'db' | 'dir'> {
  let current: TestServer | undefined;
  beforeEach(async () => {
    current = await startTestServer(options);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  afterAll(removeTempFolders);
  const live = () => {
    if (!current) throw new Error('the test server exists only inside a test');
    return current;
  };
  return {
    get app() {
      return live().app;
    },
    get db() {
      return live().db;
    },
    /** Holds the database file and the uploads folder. */
    get dir() {
      return live().dir;
    },
  };
}

export interface Answer {
  status: number;
  message?: string;
  data?: unknown;
  url?: string;
}

const sessions = new WeakMap<FastifyInstance, Map<string, Promise<string>>>();

async function signIn(app: FastifyInstance, tel: string): Promise<string> {
  const account = demoSignIns.find((signIn) => signIn.tel === tel);
  if (!account) throw new Error(`${tel} is not a demo sign-in`);
  const response = await app.inject({
    method: 'POST',
    url: '/api/shopAuth',
    payload: { username: tel, password: account.password },
  });
  const header = [response.headers['set-cookie'] ?? []].flat()[0];
  if (response.json<Answer>().status !== 1 || !header) throw new Error(`${tel} did not sign in`);
  return header.split(';')[0];
}

/**
 * The Cookie header of a demo agency signed in through shopAuth, as the browser would send it.
 * One sign-in per server and number, so tests stay clear of the sign-in limits.
 */
export function signedInAs(app: FastifyInstance, tel: string): Promise<string> {
  let byTel = sessions.get(app);
  if (!byTel) sessions.set(app, (byTel = new Map()));
  let cookie = byTel.get(tel);
  if (!cookie) byTel.set(tel, (cookie = signIn(app, tel)));
  return cookie;
}

/** Who a request is sent as: the telephone number of a demo sign-in. */
export interface As {
  as: string;
}

/**
 * Lets a barred or not yet approved seed agency act like an approved one, for tests that need
 * its data (its session otherwise reaches only its own profile).
 */
export function admitAgency(db: Db, agencyId: number): void {
  db.prepare('UPDATE agencies SET is_disable = 0, status = 1 WHERE id = ?').run(agencyId);
}

export function asAgency(agencyId: number): As {
  const account = demoSignIns.find((signIn) => signIn.agencyId === agencyId);
  if (!account) throw new Error(`agency ${agencyId} has no demo sign-in`);
  return { as: account.tel };
}

async function headersFor(app: FastifyInstance, who: As | undefined) {
  return who ? { cookie: await signedInAs(app, who.as) } : {};
}

/** Without `who` the request carries no session, as from a phone that is signed out. */
export async function getJson(app: FastifyInstance, url: string, who?: As) {
  const response = await app.inject({ method: 'GET', url, headers: await headersFor(app, who) });
  return { code: response.statusCode, body: response.json<Answer>() };
}

export async function postJson(app: FastifyInstance, url: string, payload: unknown, who?: As) {
  const response = await app.inject({
    method: 'POST',
    url,
    payload: payload as object,
    headers: await headersFor(app, who),
  });
  return { code: response.statusCode, body: response.json<Answer>() };
}

/** A whole JPEG of 3 x 2 pixels, as a browser's canvas writes one. */
export const JPEG_BYTES = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4' +
    'UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2Nj' +
    'Y2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAMDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEA' +
    'AAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAAb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIR' +
    'AxEAPwCCAK1//9k=',
  'base64',
);

/** Uploads a picture signed out, as the registration form does; the answer's "filename". */
export async function uploadPicture(app: FastifyInstance, bytes = JPEG_BYTES): Promise<string> {
  const { body } = await postJson(app, '/api/uploadJPG', { base64: bytes.toString('base64') });
  const filename = (body.data as { filename?: unknown } | undefined)?.filename;
  if (body.status !== 1 || typeof filename !== 'string') throw new Error('the upload failed');
  return filename;
}

/** A real place as the form's lists give it: Chiang Mai, Mueang Chiang Mai, Si Phum. */
export const SI_PHUM = { province: 38, district: 568, subdistrict: 500101, zipcode: '50200' };

/** The body the registration form sends, with a new agency's number and its ID-card photo. */
export function registrationBody(tel: string, photo: string): Record<string, unknown> {
  return {
    shop_name: 'นวดดีมีสุข เชียงใหม่',
    shop_tel: 'นวดแผนไทยถึงบ้าน\nทุกวัน 9:00-22:00',
    shop_detail: tel,
    owner_name: 'มาลี ศรีสุข',
    username: tel,
    password: 'newshop123',
    user_id: 0,
    lat: 0,
    lng: 0,
    ...SI_PHUM,
    photo_id_card: photo,
  };
}

/**
 * Registers an agency as one browser does, signed out: the answer, and the Cookie header
 * that browser sends from then on.
 */
export async function register(app: FastifyInstance, body: Record<string, unknown>) {
  const response = await app.inject({ method: 'POST', url: '/api/addShop', payload: body });
  const header = [response.headers['set-cookie'] ?? []].flat()[0];
  return { body: response.json<Answer>(), cookie: header?.split(';')[0] };
}
