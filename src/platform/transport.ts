export type HttpMethod = 'GET' | 'POST';

/**
 * Sends one request and resolves with the parsed JSON answer; rejects on any failure.
 * The signal tells it that nobody waits for the answer any more.
 */
export interface Transport {
  send(method: HttpMethod, url: string, body?: string, signal?: AbortSignal): Promise<unknown>;
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** No retries; the caller ends a request it no longer waits for through the signal. */
export class FetchTransport implements Transport {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async send(
    method: HttpMethod,
    url: string,
    body?: string,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const response = await this.fetchImpl(url, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body,
      signal,
    });
    if (!response.ok) throw new TransportError(`HTTP ${response.status}`, response.status);
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new TransportError('answer is not JSON', response.status);
    }
  }
}
