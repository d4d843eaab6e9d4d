// Pictures the app sends as Base64 text: what they are and where they are kept.
import { randomUUID } from 'node:crypto';
import { existsSync, lstatSync, readdirSync, unlinkSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { crc32 } from 'node:zlib';
import { imageSize } from 'image-size';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The bytes of standard Base64 text (the standard alphabet, with padding, no line breaks, no
 * "data:" prefix), or null for anything else. Node's decoder skips what it does not know, so
 * the text is checked first: only the text that encoding the bytes again would give, without
 * encoding megabytes a second time.
 */
export function decodeBase64(text: string): Buffer | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const end = text.length - padding;
  if (!/^[A-Za-z0-9+/]*$/.test(text.slice(0, end))) return null;
  // The bits after the last whole byte must be zero, as an encoder writes them.
  if (padding > 0 && BASE64_ALPHABET.indexOf(text[end - 1]) % (padding === 2 ? 16 : 4) !== 0) {
    return null;
  }
  return Buffer.from(text, 'base64');
}

export type PictureType = 'jpg' | 'png' | 'webp';

function startsWith(bytes: Buffer, at: number, signature: number[] | string): boolean {
  const expected =
    typeof signature === 'string' ? Buffer.from(signature, 'latin1') : Buffer.from(signature);
  return expected.equals(bytes.subarray(at, at + expected.length));
}

/**
 * The kind of picture by its first bytes, whatever anyone says it is: the formats every phone
 * and browser shows. Anything else (SVG with its scripts, HTML, a PDF) is null.
 */
export function pictureType(bytes: Buffer): PictureType | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'webp';
  return null;
}

/** A picture whose bytes hold together as a whole file of its kind, with its size in pixels. */
export interface Picture {
  type: PictureType;
  width: number;
  height: number;
}

// Each chunk as its length says, the first one the header, the last one the end mark, and
// nothing after it: a PNG header with a page behind it is no PNG.
function isWholePng(bytes: Buffer): boolean {
  let at = 8;
  let first = true;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > bytes.length) return false;
    const kind = bytes.toString('latin1', at + 4, at + 8);
    if (first && kind !== 'IHDR') return false;
    if (crc32(bytes.subarray(at + 4, end - 4)) !== bytes.readUInt32BE(end - 4)) return false;
    if (kind === 'IEND') return end === bytes.length;
    first = false;
    at = end;
  }
  return false;
}

// The marker segments up to the first scan, a frame header among them, and the end mark last.
function isWholeJpeg(bytes: Buffer): boolean {
  let at = 2;
  let frame = false;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    if (end > bytes.length) return false;
    // SOF0 to SOF15, less DHT, JPG and DAC, which share the range
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) frame = true;
    if (marker === 0xda) {
      return frame && end + 2 <= bytes.length && bytes.readUInt16BE(bytes.length - 2) === 0xffd9;
    }
    at = end;
  }
  return false;
}

// The RIFF length covers the file exactly, and its chunks fill it.
function isWholeWebp(bytes: Buffer): boolean {
  if (bytes.length < 20 || bytes.readUInt32LE(4) + 8 !== bytes.length) return false;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32LE(at + 4);
    at += 8 + length + (length % 2);
  }
  return at === bytes.length;
}

const isWhole: Record<PictureType, (bytes: Buffer) => boolean> = {
  jpg: isWholeJpeg,
  png: isWholePng,
  webp: isWholeWebp,
};

/**
 * The picture the bytes make, or null when they are not a whole JPEG, PNG or WebP file or its
 * size cannot be read. Only the headers are read: nothing is decoded into pixels.
 */
export function readPicture(bytes: Buffer): Picture | null {
  const type = pictureType(bytes);
  if (!type || !isWhole[type](bytes)) return null;
  try {
    const size = imageSize(bytes);
    if (size.type !== type || !(size.width > 0) || !(size.height > 0)) return null;
    return { type, width: size.width, height: size.height };
  } catch {
    return null;
  }
}

// The names uploads are stored under: nothing from the client goes into them.
const UPLOAD_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|webp)$/;

/** Where a database's uploaded pictures are kept: a folder beside its file. */
export function uploadsFolder(dbPath: string): string {
  return join(dirname(dbPath), 'uploads');
}

export interface DroppedPictures {
  dir: string;
  dropped: number;
  /** Why nothing was dropped, when something stood in the way. */
  keptBecause?: string;
}

// Other SQLite files in the same folder use the same uploads folder.
const DATABASE_FILE = /\.(db|sqlite3?)$/i;

/** The database files in the folder that holds this uploads folder, which all use it. */
export function databasesBeside(uploadsDir: string): string[] {
  return readdirSync(dirname(uploadsDir))
    .filter((name) => DATABASE_FILE.test(name))
    .sort();
}

/**
 * Deletes the pictures stored for this database, for --reset: only the files `storePicture`
 * writes (and its half-written ones), directly in the uploads folder beside the file. Anything
 * else in there stays, and so does all of a folder other databases share or that links elsewhere.
 */
export function dropUploads(dbPath: string): DroppedPictures {
  const dir = uploadsFolder(dbPath);
  const folder = lstatSync(dir, { throwIfNoEntry: false });
  if (!folder) return { dir, dropped: 0 };
  if (!folder.isDirectory())
    return { dir, dropped: 0, keptBecause: 'it is a link or a file, not a folder' };
  const others = databasesBeside(dir).filter((name) => name !== basename(dbPath));
  if (others.length > 0)
    return { dir, dropped: 0, keptBecause: `the folder is shared with ${others.join(', ')}` };
  const uploads = storedUploads(dir, { dropPartials: true });
  for (const upload of uploads) unlinkSync(join(dir, upload.name));
  return { dir, dropped: uploads.length };
}

/**
 * Keeps the picture under a new name in the folder and answers the name. It is written beside
 * its final name first, so the uploads address never serves half a picture.
 */
export async function storePicture(dir: string, bytes: Buffer, type: PictureType): Promise<string> {
  const name = `${randomUUID()}.${type}`;
  const partial = join(dir, `.${name}.part`);
  await writeFile(partial, bytes, { flag: 'wx', mode: 0o644 });
  await rename(partial, join(dir, name));
  return name;
}

/** An upload in the folder: its name, size in bytes and when it was written. */
export interface StoredUpload {
  name: string;
  bytes: number;
  writtenAt: Date;
}

/**
 * The pictures `storePicture` wrote into the folder. With `dropPartials`, the half-written ones
 * a crash left behind are deleted on the way.
 */
export function storedUploads(dir: string, { dropPartials = false } = {}): StoredUpload[] {
  const uploads: StoredUpload[] = [];
  for (const name of readdirSync(dir)) {
    const partial = /^\.(.+)\.part$/.exec(name);
    if (!UPLOAD_NAME.test(partial ? partial[1] : name)) continue;
    const file = lstatSync(join(dir, name), { throwIfNoEntry: false });
    if (!file?.isFile()) continue;
    if (partial) {
      if (dropPartials) unlinkSync(join(dir, name));
      continue;
    }
    uploads.push({ name, bytes: file.size, writtenAt: file.mtime });
  }
  return uploads;
}

/** The name is one that `storePicture` gave, and the picture is still there. */
export function isStoredPicture(dir: string, name: string): boolean {
  return UPLOAD_NAME.test(name) && existsSync(join(dir, name));
}
