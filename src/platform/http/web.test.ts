import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp } from './web';

type Fetch = Parameters<typeof createHttp>[0] & {};

/** A fetch that never answers until its signal aborts, like a server that hangs. */
const hanging: Fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

afterEach(() => {
  vi.useRealTimers();
});

describe('http', () => {
  it('sends JSON with its content type and hands back any status with the body', async () => {
    const seen: RequestInit[] = [];
    const http = createHttp(async (_url, init) => {
      seen.push(init);
      return new Response('{"ok":false,"error":"signed_out"}', { status: 401 });
    });
    const result = await http.request('/api/kolvo-account.php', { method: 'POST', json: { action: 'me' } });
    expect(result).toEqual({ ok: true, status: 401, text: '{"ok":false,"error":"signed_out"}' });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].body).toBe('{"action":"me"}');
    expect(seen[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([
    ['an error page', 502, '<html>Bad gateway</html>'],
    ['a reply cut off mid-JSON', 200, '{"ok":tr'],
    ['an empty reply', 204, ''],
  ])('hands %s back as it came, for the caller to judge by its body', async (_case, status, body) => {
    const http = createHttp(async () => new Response(body || null, { status }));
    expect(await http.request('/api/kolvo-trips.php', { method: 'POST', json: {} })).toEqual({
      ok: true,
      status,
      text: body,
    });
  });

  it('sends no body or content type for a GET', async () => {
    const seen: RequestInit[] = [];
    const http = createHttp(async (_url, init) => {
      seen.push(init);
      return new Response('{}');
    });
    await http.request('/kolvo/app/version.json?t=1', { method: 'GET' });
    expect(seen[0].body).toBeUndefined();
    expect(seen[0].headers).toBeUndefined();
  });

  it('keeps caches out only when asked', async () => {
    const seen: RequestInit[] = [];
    const http = createHttp(async (_url, init) => {
      seen.push(init);
      return new Response('{}');
    });
    await http.request('/kolvo/app/version.json?t=1', { method: 'GET', noStore: true });
    await http.request('/api/x', { method: 'GET' });
    expect(seen.map((init) => init.cache)).toEqual(['no-store', undefined]);
  });

  it.each<[string, Fetch]>([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the body breaks off',
      async () =>
        new Response(
          new ReadableStream({
            start: (c) => c.error(new Error('connection reset')),
          }),
        ),
    ],
    [
      'fetch throws at once',
      () => {
        throw new TypeError('bad url');
      },
    ],
  ])('is offline when %s', async (_case, fetchFn) => {
    const http = createHttp(fetchFn);
    expect(await http.request('/x', { method: 'GET' })).toEqual({ ok: false, error: 'offline' });
    expect(await http.getBytes('/x')).toEqual({ ok: false, error: 'offline' });
  });

  it('is offline when the body cannot be written as JSON, without sending anything', async () => {
    const fetchFn = vi.fn<Fetch>();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await createHttp(fetchFn).request('/x', { method: 'POST', json: cyclic })).toEqual({
      ok: false,
      error: 'offline',
    });
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('times out a request that hangs, and a body that hangs', async () => {
    vi.useFakeTimers();
    const http = createHttp(hanging);
    const pending = http.request('/x', { method: 'GET', timeoutMs: 5000 });
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, error: 'timeout' });

    const slowBody = createHttp(
      async (_url, init) =>
        new Response(
          new ReadableStream({
            start(c) {
              init.signal?.addEventListener('abort', () =>
                c.error(new DOMException('aborted', 'AbortError')),
              );
            },
          }),
        ),
    );
    const bytes = slowBody.getBytes('/logo', { timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await bytes).toEqual({ ok: false, error: 'timeout' });
  });

  it('downloads bytes as base64 with their content type', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const http = createHttp(async () => new Response(png, { headers: { 'Content-Type': 'image/png' } }));
    expect(await http.getBytes('/api/kolvo-logo.php?d=bkash.com')).toEqual({
      ok: true,
      status: 200,
      contentType: 'image/png',
      base64: btoa(String.fromCharCode(...png)),
    });
  });

  it('encodes a large download without overflowing the stack', async () => {
    const big = new Uint8Array(300_000).map((_, i) => i % 251);
    const http = createHttp(async () => new Response(big));
    const result = await http.getBytes('/big');
    expect(result.ok && atob(result.base64).length).toBe(big.length);
    expect(result.ok && result.contentType).toBe('');
  });
});
