// Scripted backend answers and a log of what the screens sent.
import type { HttpMethod, Transport } from '../platform/transport';
import { TransportError } from '../platform/transport';

export interface SentRequest {
  method: HttpMethod;
  url: string;
  /** The endpoint path after the base address, e.g. "getShopProfile?uid=7". */
  path: string;
  body?: unknown;
  rawBody?: string;
  /** Aborted once the sender no longer waits for the answer. */
  signal?: AbortSignal;
}

type Answer = unknown | ((request: SentRequest) => unknown);

interface Pending {
  request: SentRequest;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Answers requests from a script keyed by endpoint path (the part before "?" or "/"
 * values). Unscripted requests stay pending until the test answers them.
 */
export class FakeTransport implements Transport {
  readonly sent: SentRequest[] = [];
  private readonly script = new Map<string, Answer[]>();
  private readonly pending: Pending[] = [];
  private readonly delivering = new Set<Promise<unknown>>();

  constructor(private readonly baseUrl = 'http://backend.test/api') {}

  /** Queues answers for an endpoint; the last one repeats. */
  answer(endpoint: string, ...answers: Answer[]): this {
    this.script.set(endpoint, answers);
    return this;
  }

  /** Makes the endpoint fail like a lost connection. */
  fail(endpoint: string): this {
    return this.answer(endpoint, () => {
      throw new TransportError('network down');
    });
  }

  requestsTo(endpoint: string): SentRequest[] {
    return this.sent.filter((r) => endpointOf(r.path) === endpoint);
  }

  /** Settles the oldest pending request to the endpoint. */
  resolvePending(endpoint: string, value: unknown): void {
    this.takePending(endpoint).resolve(value);
  }

  /** Settles one request the test names, so that answers can come in any order. */
  resolveRequest(request: SentRequest, value: unknown): void {
    const index = this.pending.findIndex((p) => p.request === request);
    if (index < 0) throw new Error(`the request to ${request.path} is not pending`);
    this.pending.splice(index, 1)[0].resolve(value);
  }

  rejectPending(endpoint: string, error: unknown = new TransportError('network down')): void {
    this.takePending(endpoint).reject(error);
  }

  /** Requests that nobody has answered: the test settles them with resolvePending. */
  pendingCount(): number {
    return this.pending.length;
  }

  /** Scripted answers on their way to the screen. */
  inFlight(): number {
    return this.delivering.size;
  }

  /** Resolves once every scripted answer sent so far has been delivered. */
  async delivered(): Promise<void> {
    while (this.delivering.size > 0) await Promise.allSettled([...this.delivering]);
  }

  private takePending(endpoint: string): Pending {
    const index = this.pending.findIndex((p) => endpointOf(p.request.path) === endpoint);
    if (index < 0) throw new Error(`no pending request to ${endpoint}`);
    return this.pending.splice(index, 1)[0];
  }

  send(method: HttpMethod, url: string, rawBody?: string, signal?: AbortSignal): Promise<unknown> {
    const path = url.startsWith(this.baseUrl + '/') ? url.slice(this.baseUrl.length + 1) : url;
    const request: SentRequest = {
      method,
      url,
      path,
      rawBody,
      body: rawBody === undefined ? undefined : JSON.parse(rawBody),
      signal,
    };
    this.sent.push(request);
    const answers = this.script.get(endpointOf(path));
    if (!answers || answers.length === 0) {
      return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
    }
    const next = answers.length > 1 ? answers.shift() : answers[0];
    const answer = new Promise((resolve, reject) => {
      queueMicrotask(() => {
        try {
          const value =
            typeof next === 'function' ? (next as (r: SentRequest) => unknown)(request) : next;
          // Copy so that a screen editing an answer cannot change the script.
          resolve(value === undefined ? undefined : structuredClone(value));
        } catch (error) {
          reject(error);
        }
      });
    });
    this.delivering.add(answer);
    const done = () => this.delivering.delete(answer);
    answer.then(done, done);
    return answer;
  }
}

/** "getShopProfile?uid=7" names "getShopProfile"; "getMyTherapistList/7" names "getMyTherapistList/". */
export function endpointOf(path: string): string {
  const match = /^[^?/]*\/?/.exec(path);
  return match ? match[0] : path;
}
