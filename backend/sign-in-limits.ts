import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './http';
import { cookieValue, secureCookies, signedPayload } from './session';
import { accountTexts } from './texts';

/** Sign-in attempts allowed a minute; far above what an owner types by hand. */
export interface SignInLimits {
  /**
   * Per telephone number from one client address; and the failures on a number, from any
   * address, after which the number is held back from clients that never signed in on it.
   */
  perTel: number;
  /** Per client address, whatever numbers it tries. */
  perAddress: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { perTel: 10, perAddress: 30 };
const WINDOW_MS = 60_000;

// A hold on a number doubles with each one (1, 2, 4 ... minutes) up to a day, and is forgotten a
// day after its last failure: guessing from many addresses gets a few dozen tries a day.
const FIRST_HOLD_MS = 60_000;
const LONGEST_HOLD_MS = 24 * 60 * 60_000;
const FORGET_MS = 24 * 60 * 60_000;

/**
 * Set on every sign-in that goes through, naming the number: a client carrying it has signed in
 * on that number before, so a hold that strangers' failures put on the number passes it by.
 */
export const SIGNED_IN_COOKIE = 'tuvo_signed_in';
const SIGNED_IN_SECONDS = 365 * 24 * 60 * 60;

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

interface Failures {
  /** Since the last hold began. */
  count: number;
  holds: number;
  heldUntil: number;
  lastFailure: number;
}

/** Failed sign-ins per number, whatever address they come from. */
export class NumberHolds {
  private readonly byTel = new Map<string, Failures>();

  constructor(private readonly failuresPerHold: number) {}

  /** How long `tel` is still held back, in milliseconds; 0 when it is not. */
  heldFor(tel: string, now: number): number {
    const failures = this.current(tel, now);
    return failures ? Math.max(0, failures.heldUntil - now) : 0;
  }

  failed(tel: string, now: number): void {
    const failures = this.current(tel, now) ?? { count: 0, holds: 0, heldUntil: 0, lastFailure: 0 };
    failures.count += 1;
    failures.lastFailure = now;
    if (failures.count >= this.failuresPerHold) {
      const hold = Math.min(FIRST_HOLD_MS * 2 ** failures.holds, LONGEST_HOLD_MS);
      failures.heldUntil = now + hold;
      failures.holds += 1;
      failures.count = 0;
    }
    this.byTel.set(tel, failures);
    if (this.byTel.size % 1000 === 0) this.forgetQuiet(now);
  }

  private current(tel: string, now: number): Failures | undefined {
    const failures = this.byTel.get(tel);
    if (failures && this.quiet(failures, now)) {
      this.byTel.delete(tel);
      return undefined;
    }
    return failures;
  }

  private quiet(failures: Failures, now: number): boolean {
    return now >= failures.heldUntil && now - failures.lastFailure >= FORGET_MS;
  }

  /** Numbers tried at random would otherwise be kept for ever. */
  private forgetQuiet(now: number): void {
    for (const [tel, failures] of this.byTel) {
      if (this.quiet(failures, now)) this.byTel.delete(tel);
    }
  }
}

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/**
 * Limits attempts on every route of `app` whose config says it checks a password. Runs after
 * the body is read (the number is in it); an attempt over a limit gets the usual refusal, so
 * the app shows the message, and never reaches scrypt. Counted: attempts on a number from one
 * address, attempts from one address, and failures on a number from anywhere, which hold the
 * number back progressively from every client but those that have signed in on it.
 */
export async function limitSignIns(
  app: FastifyInstance,
  limits: SignInLimits,
  { publicOrigin }: { publicOrigin: string },
): Promise<void> {
  await app.register(rateLimit, { global: false });
  const byTelAndAddress = app.createRateLimit({
    max: limits.perTel,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) => `${triedTel(request)} ${request.ip}`,
  });
  const byAddress = app.createRateLimit({ max: limits.perAddress, timeWindow: WINDOW_MS });
  const holds = new NumberHolds(limits.perTel);
  // Refused here, so neither a success nor a failure of the password.
  const refused = new WeakSet<FastifyRequest>();
  const signedInBefore = (request: FastifyRequest, tel: string) =>
    signedPayload(request, SIGNED_IN_COOKIE) === tel;

  const refuseFor = (request: FastifyRequest, reply: FastifyReply, waitSeconds: number) => {
    refused.add(request);
    return reply.header('retry-after', waitSeconds).send(refuse(accountTexts.tooManySignIns));
  };

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.routeOptions.config.checksPassword) return;
    const counts = await Promise.all([byTelAndAddress(request), byAddress(request)]);
    const waits = counts.flatMap((count) =>
      !count.isAllowed && count.isExceeded ? [count.ttlInSeconds] : [],
    );
    if (waits.length > 0) return refuseFor(request, reply, Math.max(...waits));
    const tel = triedTel(request);
    const held = holds.heldFor(tel, Date.now());
    if (held > 0 && !signedInBefore(request, tel)) return refuseFor(request, reply, seconds(held));
  });

  const succeeded = new WeakSet<FastifyRequest>();
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (!request.routeOptions.config.checksPassword || refused.has(request)) return payload;
    if ((payload as { status?: unknown } | null)?.status === 1) succeeded.add(request);
    else holds.failed(triedTel(request), Date.now());
    return payload;
  });

  // Once the session's own cookie is set, so it stays the first a client reads.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!succeeded.has(request)) return payload;
    const tel = triedTel(request);
    reply.setCookie(SIGNED_IN_COOKIE, cookieValue(SIGNED_IN_COOKIE, tel), {
      signed: true,
      httpOnly: true,
      sameSite: 'strict',
      secure: secureCookies(publicOrigin),
      path: app.prefix,
      maxAge: SIGNED_IN_SECONDS,
    });
    return payload;
  });
}
