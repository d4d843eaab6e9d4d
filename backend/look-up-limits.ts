import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Look-ups a minute per client address on the routes that tell a stranger something of an
 * agency or an account (a share page, whether a number has an account). A person shares a few
 * pages a minute; guessing codes or numbers takes thousands.
 */
export const DEFAULT_LOOK_UP_LIMIT = 30;
const WINDOW_MS = 60_000;

/** Counts a look-up of `request`'s address: the seconds to wait when over the limit, else 0. */
export type LookUpCounter = (request: FastifyRequest) => Promise<number>;

/** A counter of its own for `app`'s routes (the rate-limit plugin is registered above them). */
export function lookUpCounter(app: FastifyInstance, max: number): LookUpCounter {
  const count = app.createRateLimit({ max, timeWindow: WINDOW_MS });
  return async (request) => {
    const result = await count(request);
    return !result.isAllowed && result.isExceeded ? result.ttlInSeconds : 0;
  };
}
