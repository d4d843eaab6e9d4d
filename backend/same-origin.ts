import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from './http';
import { requestTexts } from './texts';

/**
 * The GET routes of the protocol that change data. Every other method writes too; the lazy
 * settling of simulated answers on the job reads only records what time has already decided.
 */
export const WRITING_GETS: ReadonlySet<string> = new Set(['moveMassagerShop', 'setReadShopMail']);

/** Where the phone shells run the app from: cross-origin by design, and ours. */
export const APP_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

/** Browsers tell us this on every request they make; a page of another port is `same-site`. */
const FOREIGN_FETCH_SITES = new Set(['cross-site', 'same-site']);

function originOf(text: string): string | null {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/** Whether the page that sent the request is the app: this server's own, or a shell's. */
export function fromTheApp(request: FastifyRequest, publicOrigin: string): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) {
    if (APP_ORIGINS.includes(origin) || origin === originOf(publicOrigin)) return true;
    const host = origin === 'null' ? null : originOf(origin);
    return host !== null && new URL(host).host === request.headers.host;
  }
  const site = request.headers['sec-fetch-site'];
  return !(typeof site === 'string' && FOREIGN_FETCH_SITES.has(site));
}

/**
 * Refuses a write sent by a page of another site or port (an image or a form can send one
 * without asking), and HEAD on a writing GET, which would run its handler as well.
 */
export async function refuseForeignWrites(api: FastifyInstance, publicOrigin: string) {
  const operationOf = (request: FastifyRequest) =>
    (request.routeOptions.url ?? '').slice(api.prefix.length + 1).split('/')[0];

  api.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.url === undefined) return;
    const name = operationOf(request);
    const writes = request.method !== 'GET' && request.method !== 'HEAD';
    if (!writes && !WRITING_GETS.has(name)) return;
    if (request.method === 'HEAD') return reply.code(405).send(refuse(requestTexts.badRequest));
    if (!fromTheApp(request, publicOrigin)) {
      return reply.code(403).send(refuse(requestTexts.foreignPage));
    }
  });
}
