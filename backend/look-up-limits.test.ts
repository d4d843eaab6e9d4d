import { beforeEach, describe, expect, it } from 'vitest';
import { AGENCIES } from './seed-data';
import { demoTherapists } from './seed';
import { asAgency, serverPerTest, signedInAs, type Answer } from './test-support';
import { sharePageTexts, therapistTexts } from './texts';

const LIMIT = 3;
const server = serverPerTest({ lookUpLimit: LIMIT });
const therapist = demoTherapists[0];
const codes = AGENCIES.map((agency) => agency.uniqueId);

interface Outcome {
  code: number;
  /** What a person is shown: the page's text, or the envelope's message. */
  shown: string;
  retryAfter?: string;
}

async function sharePage(path: string, attempt: number, remoteAddress: string): Promise<Outcome> {
  // found and guessed codes alike count
  const code = attempt % 2 === 0 ? codes[attempt % codes.length] : `ZZ${attempt}X`;
  const response = await server.app.inject({ url: `/api/${path}/${code}`, remoteAddress });
  return {
    code: response.statusCode,
    shown: response.body,
    retryAfter: response.headers['retry-after'] as string | undefined,
  };
}

// Found by id: a save that goes through changes the number.
let therapistId = 0;
beforeEach(() => {
  therapistId = (
    server.db.prepare('SELECT id FROM users WHERE tel = ?').get(therapist.tel) as { id: number }
  ).id;
});
const therapistRow = () =>
  server.db
    .prepare('SELECT id, firstname, lastname, person_id, tel, birthday FROM users WHERE id = ?')
    .get(therapistId) as Record<string, unknown>;

/** A save of the therapist's profile with a number of no account: it answers that it is free. */
async function newNumber(attempt: number, remoteAddress: string): Promise<Outcome> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/updateMassager',
    payload: { ...therapistRow(), tel: `08655501${String(attempt).padStart(2, '0')}` },
    headers: { cookie: await signedInAs(server.app, asAgency(1).as) },
    remoteAddress,
  });
  const body = response.json<Answer>();
  return {
    code: response.statusCode,
    shown: `${body.status} ${body.message}`,
    retryAfter: response.headers['retry-after'] as string | undefined,
  };
}

describe('look-ups a stranger could enumerate with are limited per client address', () => {
  it.each<[string, (attempt: number, address: string) => Promise<Outcome>, RegExp]>([
    [
      'the customer share page',
      (attempt, address) => sharePage('shareForFindCustomer', attempt, address),
      new RegExp(sharePageTexts.tooMany),
    ],
    [
      'the therapist share page',
      (attempt, address) => sharePage('shareForFindTherapist', attempt, address),
      new RegExp(sharePageTexts.tooMany),
    ],
    [
      "updateMassager's check of a new number",
      newNumber,
      new RegExp(`^0 ${therapistTexts.tooManyTelChecks}$`),
    ],
  ])('%s: answered a few times a minute, then refused in Thai', async (_name, look, refusal) => {
    for (let attempt = 0; attempt < LIMIT; attempt++) {
      const outcome = await look(attempt, '192.0.2.10');
      expect(outcome.shown).not.toMatch(refusal);
      expect(outcome.retryAfter).toBeUndefined();
    }
    const before = therapistRow();
    const refused = await look(LIMIT, '192.0.2.10');
    expect(refused.shown).toMatch(refusal);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect(therapistRow()).toEqual(before);
    // another address is counted apart
    expect((await look(LIMIT + 1, '198.51.100.7')).shown).not.toMatch(refusal);
  });

  it('answers a limited share page as a page of ours, 429', async () => {
    for (let attempt = 0; attempt < LIMIT; attempt++) {
      await sharePage('shareForFindCustomer', attempt, '192.0.2.11');
    }
    // both kinds of page share one count
    const refused = await server.app.inject({
      url: `/api/shareForFindTherapist/${codes[0]}`,
      remoteAddress: '192.0.2.11',
    });
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(refused.headers['content-security-policy']).toBeTruthy();
    expect(refused.body).toContain(sharePageTexts.tooManyTitle);
    expect(refused.body).not.toContain(AGENCIES[0].shopName);
  });

  it('never counts a save that keeps the number', async () => {
    for (let attempt = 0; attempt < LIMIT * 3; attempt++) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/updateMassager',
        payload: { ...therapistRow(), firstname: `สมศรี${'ก'.repeat(attempt + 1)}` },
        headers: { cookie: await signedInAs(server.app, asAgency(1).as) },
        remoteAddress: '192.0.2.12',
      });
      expect(response.json<Answer>()).toEqual({ status: 1, message: therapistTexts.saved });
    }
  });
});
