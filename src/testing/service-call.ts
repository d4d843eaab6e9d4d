// Runs one request module call against the fake backend: what it sent, what it read.
import { expect } from 'vitest';
import type { ServiceProvider } from '../services/service-provider';
import { createTestContext } from './context';
import type { SentRequest } from './fake-transport';
import { settle } from './screen';

export interface ServiceCall {
  /** The one request the call sent. */
  sent: Pick<SentRequest, 'method' | 'path' | 'body'>;
  /** Whether it showed the loading overlay. */
  overlay: boolean;
  /** The arguments of every callback the call made, in order. */
  calls: unknown[][];
}

/**
 * Makes the call with a callback that records its arguments, answers its one request with
 * `answer` and returns what happened. A call that sends more or fewer than one fails here.
 */
export async function serviceCall(
  call: (api: ServiceProvider, record: (...args: unknown[]) => void) => void,
  answer: unknown = {},
): Promise<ServiceCall> {
  const t = createTestContext();
  const calls: unknown[][] = [];
  call(t.api, (...args) => calls.push(args));
  if (t.transport.sent.length !== 1) {
    throw new Error(`the call sent ${t.transport.sent.length} requests, not one`);
  }
  const [{ method, path, body }] = t.transport.sent;
  const overlay = t.feedback.loadings.length > 0;
  t.transport.resolveRequest(t.transport.sent[0], answer);
  await settle();
  return { sent: { method, path, body }, overlay, calls };
}

/** One row of a request table: the call, the request it must send, whether under the overlay. */
export interface RequestCase {
  name: string;
  call: (api: ServiceProvider, record: (...args: unknown[]) => void) => void;
  sent: unknown;
  overlay: boolean;
}

/** Checks one row of a request table. */
export async function expectRequest({ call, sent, overlay }: RequestCase): Promise<void> {
  const done = await serviceCall(call);
  expect(done.sent).toEqual(sent);
  expect(done.overlay).toBe(overlay);
}
