import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './http';
import { accountTexts } from './texts';

/** Sign-in attempts allowed a minute; far above what an owner types by hand. */
export interface SignInLimits {
  /** Per telephone number, whatever address the attempts come from. */
  perTel: number;
  /** Per client address, whatever numbers it tries. */
  perAddress: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { perTel: 10, perAddress: 30 };
const WINDOW_MS = 60_000;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route checks a password, so attempts on it are limited. */
    checksPassword?: boolean;
  }
}

/** The number being tried: sign-ins send it as "username". */
function triedTel(request: FastifyRequest): string {
  const body = request.body as Record<string, unknown> | null | undefined;
  const tel = typeof body === 'object' && body !== null ? body.username : undefined;
  return typeof tel === 'string' ? tel.trim() : '';
}

/**
 * Limits attempts on every route of `app` whose config says it checks a password. Runs after
 * the body is read (the number is in it); an attempt over either limit gets the usual refusal,
 * so the app shows the message, and never reaches scrypt.
 */
export async function limitSignIns(app: FastifyInstance, limits: SignInLimits): Promise<void> {
  await app.register(rateLimit, { global: false });
  const byTel = app.createRateLimit({
    max: limits.perTel,
    timeWindow: WINDOW_MS,
    keyGenerator: triedTel,
  });
  const byAddress = app.createRateLimit({ max: limits.perAddress, timeWindow: WINDOW_MS });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.routeOptions.config.checksPassword) return;
    const counts = await Promise.all([byTel(request), byAddress(request)]);
    const waits = counts.flatMap((count) =>
      !count.isAllowed && count.isExceeded ? [count.ttlInSeconds] : [],
    );
    if (waits.length === 0) return;
    return reply
      .header('retry-after', Math.max(...waits))
      .send(refuse(accountTexts.tooManySignIns));
  });
}
