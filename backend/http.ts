import type { FastifyRequest } from 'fastify';
import { requestTexts } from './texts';

/** The envelope of every answer. */
export interface ApiResponse {
  status: number;
  message?: string;
  data?: unknown;
  url?: string;
  /** Fingerprint of a polled list: changes exactly when the list does. */
  hash?: string;
}

export function ok(data?: unknown, message?: string): ApiResponse {
  const answer: ApiResponse = { status: 1 };
  if (message !== undefined) answer.message = message;
  if (data !== undefined) answer.data = data;
  return answer;
}

/** A business refusal: HTTP 200, so the app shows the message. */
export function refuse(message: string): ApiResponse {
  return { status: 0, message };
}

/** Input the app should never send (bad JSON, missing or mistyped field): HTTP 400. */
export class RequestError extends Error {
  readonly statusCode = 400;
}

const DIGITS = /^\d{1,15}$/;

function textId(value: unknown, name: string): number {
  if (value === undefined) throw new RequestError(requestTexts.missing(name));
  if (typeof value !== 'string' || !DIGITS.test(value))
    throw new RequestError(requestTexts.wrongType(name));
  return Number(value);
}

/** A numeric id from the query string (`?uid=12`); anything but plain digits is refused. */
export function queryId(request: FastifyRequest, name: string): number {
  return textId((request.query as Record<string, unknown>)[name], name);
}

/** A numeric id from the path (`getMyTherapistList/12`), refused like a query id. */
export function paramId(request: FastifyRequest, name: string): number {
  return textId((request.params as Record<string, unknown>)[name], name);
}

/** A path or query value that names a record when it is plain digits; null otherwise. */
export function idOrNull(value: unknown): number | null {
  return typeof value === 'string' && DIGITS.test(value) ? Number(value) : null;
}

export type Body = Record<string, unknown>;

export function bodyObject(request: FastifyRequest): Body {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RequestError(requestTexts.notObject);
  }
  return body as Body;
}

export function requireString(body: Body, field: string): string {
  const value = body[field];
  if (value === undefined) throw new RequestError(requestTexts.missing(field));
  if (typeof value !== 'string') throw new RequestError(requestTexts.wrongType(field));
  return value;
}

export function optionalString(body: Body, field: string): string | undefined {
  return body[field] === undefined ? undefined : requireString(body, field);
}

export function requireStringArray(body: Body, field: string): string[] {
  const value = body[field];
  if (value === undefined) throw new RequestError(requestTexts.missing(field));
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new RequestError(requestTexts.wrongType(field));
  }
  return value as string[];
}

/** Ids compare by value in the app, so a body id may be a number or digits text. */
export function requireId(body: Body, field: string): number {
  const value = body[field];
  if (value === undefined) throw new RequestError(requestTexts.missing(field));
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && DIGITS.test(value)) return Number(value);
  throw new RequestError(requestTexts.wrongType(field));
}

const UPLOADS_PATH = '/uploads/';
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address of a stored picture name under our configured public origin, never the Host
 * header the request came with ('' stays ''; a full address is kept as it is).
 */
export function pictureUrl(origin: string, stored: string): string {
  if (stored === '' || ABSOLUTE.test(stored)) return stored;
  return origin + UPLOADS_PATH + stored.split('/').map(encodeURIComponent).join('/');
}

/** "localhost:80" and "localhost" name the same server over http. */
function hostAndPort(url: URL): string {
  return `${url.hostname}:${url.port || (url.protocol === 'https:' ? '443' : '80')}`;
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The name to store for a picture the app sends back: the app holds the address we gave it,
 * or a bare file name from an upload. Our own uploads address is reduced to the name, so a
 * save after a load does not wrap the address again.
 */
export function storedPictureName(origin: string, sent: string): string {
  const value = sent.trim();
  if (value.startsWith(UPLOADS_PATH)) return decodePath(value.slice(UPLOADS_PATH.length));
  if (!ABSOLUTE.test(value)) return value;
  let url: URL;
  let own: URL;
  try {
    url = new URL(value);
    own = new URL(origin);
  } catch {
    return value; // not an address: cannot be ours
  }
  const ours = hostAndPort(url) === hostAndPort(own);
  if (ours && url.pathname.startsWith(UPLOADS_PATH) && !url.search && !url.hash) {
    return decodePath(url.pathname.slice(UPLOADS_PATH.length));
  }
  return value;
}
