import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { demoSignIns, demoTherapists, invitableTherapists } from './seed';
import { SIGNED_IN_COOKIE, type SignInLimits } from './sign-in-limits';
import { removeTempFolders, startTestServer, type Answer, type TestServer } from './test-support';
import { accountTexts } from './texts';

const agency = demoSignIns[0];
const otherAgency = demoSignIns[3];
const [therapist, otherTherapist] = [...demoTherapists, ...invitableTherapists];

let server: TestServer | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});
afterAll(removeTempFolders);

async function start(signInLimits?: SignInLimits): Promise<FastifyInstance> {
  server = await startTestServer(signInLimits ? { signInLimits } : {});
  return server.app;
}

async function attempt(
  app: FastifyInstance,
  route: string,
  username: string,
  password: string,
  remoteAddress = '192.0.2.1',
) {
  const response = await app.inject({
    method: 'POST',
    url: `/api/${route}`,
    payload: { username, password },
    remoteAddress,
  });
  return { code: response.statusCode, body: response.json<Answer>(), headers: response.headers };
}

const refusedForLimit = { status: 0, message: accountTexts.tooManySignIns };

describe('sign-in while passwords are being checked', () => {
  it('keeps answering other requests, the server never stalling for a hash', async () => {
    const app = await start();
    const order: string[] = [];
    let last = performance.now();
    let longestStall = 0;
    const ticker = setInterval(() => {
      const now = performance.now();
      longestStall = Math.max(longestStall, now - last);
      last = now;
    }, 1);
    try {
      // Sixteen checks of about 40 ms each: done one after another on the server's thread they
      // would hold it for more than half a second.
      const signIns = Array.from({ length: 16 }, (_, i) => {
        const account = demoSignIns[i % demoSignIns.length];
        return app
          .inject({
            method: 'POST',
            url: '/api/shopAuth',
            payload: { username: account.tel, password: account.password },
          })
          .then((response) => order.push(`sign-in ${response.json<Answer>().status}`));
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
      const read = app.inject('/api/getAgreement?id=5').then(() => order.push('read'));
      await Promise.all([...signIns, read]);
    } finally {
      clearInterval(ticker);
    }
    expect(order[0]).toBe('read');
    expect(order.filter((entry) => entry === 'sign-in 1')).toHaveLength(16);
    // generous: other test files load the machine meanwhile
    expect(longestStall).toBeLessThan(300);
  });
});

// Each route that checks a password, with an account of its kind and a second one.
const routes = [
  { route: 'shopAuth', account: agency, other: otherAgency },
  { route: 'massagerAuth', account: therapist, other: otherTherapist },
];

describe.each(routes)('attempt limits on $route', ({ route, account, other }) => {
  it('refuses a number past its limit, even with the right password, from any address', async () => {
    const app = await start({ perTel: 3, perAddress: 100 });
    for (let i = 0; i < 3; i++) {
      const { body } = await attempt(app, route, account.tel, 'wrong-password', `192.0.2.${i}`);
      expect(body).toEqual({ status: 0, message: accountTexts.wrongSignIn });
    }
    const over = await attempt(app, route, ` ${account.tel} `, account.password, '192.0.2.9');
    expect(over.code).toBe(200);
    expect(over.body).toEqual(refusedForLimit);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    // another number is not held back by it
    expect((await attempt(app, route, other.tel, other.password)).body.status).toBe(1);
  });

  it('refuses an address past its limit whatever number it tries', async () => {
    const app = await start({ perTel: 100, perAddress: 3 });
    for (let i = 0; i < 3; i++) {
      const { body } = await attempt(app, route, `08000000${i}0`, 'wrong-password', '192.0.2.7');
      expect(body.message).toBe(accountTexts.wrongSignIn);
    }
    expect((await attempt(app, route, account.tel, account.password, '192.0.2.7')).body).toEqual(
      refusedForLimit,
    );
    expect(
      (await attempt(app, route, account.tel, account.password, '192.0.2.8')).body.status,
    ).toBe(1);
  });

  it('lets attempts in again once the minute has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = await start({ perTel: 1, perAddress: 100 });
    expect((await attempt(app, route, account.tel, account.password)).body.status).toBe(1);
    expect((await attempt(app, route, account.tel, account.password)).body).toEqual(
      refusedForLimit,
    );
    vi.setSystemTime(Date.now() + 61_000);
    expect((await attempt(app, route, account.tel, account.password)).body.status).toBe(1);
  });
});

describe.each(routes)('a stranger cannot lock the owner out on $route', ({ route, account }) => {
  const signInCookie = (headers: Record<string, unknown>) => {
    const set = ([] as string[]).concat((headers['set-cookie'] as string | string[]) ?? []);
    const cookie = set.find((line) => line.startsWith(`${SIGNED_IN_COOKIE}=`));
    expect(cookie).toBeDefined();
    return cookie!.split(';')[0];
  };
  const withCookie = async (
    app: FastifyInstance,
    cookie: string,
    password: string,
    address: string,
  ) => {
    const response = await app.inject({
      method: 'POST',
      url: `/api/${route}`,
      payload: { username: account.tel, password },
      headers: { cookie },
      remoteAddress: address,
    });
    return response.json<Answer>();
  };
  const failFrom = async (app: FastifyInstance, addresses: string[]) => {
    for (const address of addresses) {
      const { body } = await attempt(app, route, account.tel, 'wrong-password', address);
      expect(body).toEqual({ status: 0, message: accountTexts.wrongSignIn });
    }
  };

  it('holds the number back from strangers but not from a client that signed in on it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = await start({ perTel: 3, perAddress: 100 });
    const own = signInCookie((await attempt(app, route, account.tel, account.password)).headers);
    await failFrom(app, ['198.51.100.1', '198.51.100.2', '198.51.100.3']);
    expect((await attempt(app, route, account.tel, account.password, '203.0.113.5')).body).toEqual(
      refusedForLimit,
    );
    // its own cookie, on another address, long after its session has ended
    vi.setSystemTime(Date.now() + 50_000);
    server!.db.prepare('DELETE FROM sessions').run();
    expect((await withCookie(app, own, account.password, '203.0.113.6')).status).toBe(1);
    // a wrong password is still wrong, and a cookie not of ours proves nothing
    expect((await withCookie(app, own, 'wrong-password', '203.0.113.6')).message).toBe(
      accountTexts.wrongSignIn,
    );
    const forged = `${SIGNED_IN_COOKIE}=${encodeURIComponent(`${SIGNED_IN_COOKIE}:${account.tel}`)}`;
    expect(await withCookie(app, forged, account.password, '203.0.113.7')).toEqual(refusedForLimit);
  });

  it('holds the number for 1, 2, then 4 minutes, and lets the owner in once a hold is over', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = await start({ perTel: 2, perAddress: 1000 });
    let address = 0;
    const next = () => `198.51.100.${++address}`;
    for (const minutes of [1, 2, 4]) {
      await failFrom(app, [next(), next()]);
      const held = await attempt(app, route, account.tel, account.password, next());
      expect(held.body).toEqual(refusedForLimit);
      expect(Number(held.headers['retry-after'])).toBe(minutes * 60);
      vi.setSystemTime(Date.now() + minutes * 60_000 - 2_000);
      expect((await attempt(app, route, account.tel, account.password, next())).body).toEqual(
        refusedForLimit,
      );
      vi.setSystemTime(Date.now() + 3_000);
    }
    // the owner, from an address that never tried, within a minute of the first hold's end
    expect((await attempt(app, route, account.tel, account.password, next())).body.status).toBe(1);
  });

  it("counts a number's attempts per address: one address used up leaves the others theirs", async () => {
    const app = await start({ perTel: 3, perAddress: 100 });
    for (let i = 0; i < 3; i++) {
      const { body } = await attempt(app, route, account.tel, account.password, '192.0.2.50');
      expect(body.status).toBe(1);
    }
    expect((await attempt(app, route, account.tel, account.password, '192.0.2.50')).body).toEqual(
      refusedForLimit,
    );
    expect(
      (await attempt(app, route, account.tel, account.password, '192.0.2.51')).body.status,
    ).toBe(1);
  });
});

describe('default attempt limits', () => {
  it('allow 10 attempts a minute per number and 30 per address', async () => {
    const app = await start();
    const tries = (tel: string, count: number, address: string) =>
      Promise.all(Array.from({ length: count }, () => attempt(app, 'shopAuth', tel, 'x', address)));

    const perNumber = await tries(agency.tel, 10, '192.0.2.1');
    expect(perNumber.every(({ body }) => body.message === accountTexts.wrongSignIn)).toBe(true);
    expect((await attempt(app, 'shopAuth', agency.tel, agency.password, '192.0.2.2')).body).toEqual(
      refusedForLimit,
    );

    const perAddress = (
      await Promise.all([0, 1, 2].map((i) => tries(`08100000${i}0`, 10, '192.0.2.3')))
    ).flat();
    expect(perAddress.every(({ body }) => body.message === accountTexts.wrongSignIn)).toBe(true);
    expect((await attempt(app, 'shopAuth', otherAgency.tel, 'x', '192.0.2.3')).body).toEqual(
      refusedForLimit,
    );
  });

  it('share the address count between the sign-in routes', async () => {
    const app = await start({ perTel: 100, perAddress: 2 });
    await attempt(app, 'shopAuth', agency.tel, agency.password);
    await attempt(app, 'massagerAuth', therapist.tel, therapist.password);
    expect((await attempt(app, 'shopAuth', otherAgency.tel, otherAgency.password)).body).toEqual(
      refusedForLimit,
    );
  });

  it('leave routes that check no password alone', async () => {
    const app = await start({ perTel: 1, perAddress: 1 });
    for (let i = 0; i < 3; i++) {
      const response = await app.inject('/api/getAgreement?id=5');
      expect(response.json<Answer>().status).toBe(1);
    }
  });
});
