import { randomBytes, timingSafeEqual } from 'node:crypto';
import { scryptInWorker } from './scrypt-pool';

// Stored as scrypt$N$salt$hash (salt and hash in base64), so the cost can rise later
// without breaking hashes already stored.
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLEL = 1;
const KEY_LENGTH = 32;
const MAX_COST = 1 << 20;

function scryptAsync(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return scryptInWorker(password, salt, KEY_LENGTH, scryptOptions(cost));
}

function scryptOptions(cost: number) {
  return { N: cost, r: BLOCK_SIZE, p: PARALLEL, maxmem: 256 * cost * BLOCK_SIZE + 1024 * 1024 };
}

function encode(cost: number, salt: Buffer, key: Buffer): string {
  return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Hashes in the workers, so many hashes (the seed) run side by side. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(COST, salt, await scryptAsync(password, salt, COST));
}

interface ParsedHash {
  cost: number;
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt' || !/^\d+$/.test(parts[1])) return null;
  const cost = Number(parts[1]);
  // scrypt needs a power of two; a huge cost from a damaged row must not stall the process
  if (cost < 2 || cost > MAX_COST || (cost & (cost - 1)) !== 0) return null;
  const salt = Buffer.from(parts[2], 'base64');
  const key = Buffer.from(parts[3], 'base64');
  if (salt.length === 0 || key.length !== KEY_LENGTH) return null;
  return { cost, salt, key };
}

/** In the workers too: a check takes tens of milliseconds that other requests need. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const key = await scryptAsync(password, parsed.salt, parsed.cost);
  return timingSafeEqual(key, parsed.key);
}

// Checked against when no account matches, so an unknown telephone number costs
// as long as a wrong password and the answer time tells nothing.
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  // A failed hash (a worker that died) is not kept: the next sign-in tries again.
  decoy ??= hashPassword('decoy-password-never-matches').catch((error: unknown) => {
    decoy = undefined;
    throw error;
  });
  return decoy;
}
