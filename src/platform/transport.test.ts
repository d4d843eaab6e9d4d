import { describe, expect, it } from 'vitest';
import { FetchTransport } from './transport';

describe('FetchTransport', () => {
  const respond = (body: string, status = 200) =>
    (async () => new Response(body, { status })) as unknown as typeof fetch;

  it('sends JSON bodies as application/json and parses the answer', async () => {
    let seen: RequestInit | undefined;
    const transport = new FetchTransport((async (_url: string, init: RequestInit) => {
      seen = init;
      return new Response('{"status":1}');
    }) as unknown as typeof fetch);
    await expect(transport.send('POST', 'http://x/api/a', '{"a":1}')).resolves.toEqual({
      status: 1,
    });
    expect(seen?.method).toBe('POST');
    expect(seen?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('ends the fetch when the caller aborts, and rejects', async () => {
    const never = ((_url: string, init: RequestInit) =>
      new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        ),
      )) as unknown as typeof fetch;
    const abort = new AbortController();
    const sent = new FetchTransport(never).send('GET', 'http://x/api/a', undefined, abort.signal);
    abort.abort();
    await expect(sent).rejects.toThrow('aborted');
  });

  it.each([
    ['an error status', respond('{"status":0}', 500)],
    ['a body that is not JSON', respond('<html>')],
    [
      'no connection',
      (async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
    ],
  ])('rejects on %s', async (_, fetchImpl) => {
    await expect(new FetchTransport(fetchImpl).send('GET', 'http://x/api/a')).rejects.toThrow();
  });
});
