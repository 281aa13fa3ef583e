import { toBase64 } from '../base64';
import type { Http, HttpError } from './types';

const DEFAULT_TIMEOUT_MS = 30_000;

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Runs one fetch under a deadline that covers the body too, and turns every failure into an
 * error code: a request that ran out of time is "timeout", any other that got no reply "offline".
 */
async function withDeadline<T>(
  timeoutMs: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; error: HttpError }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return { ok: true, value: await run(controller.signal) };
  } catch {
    return { ok: false, error: timedOut ? 'timeout' : 'offline' };
  } finally {
    clearTimeout(timer);
  }
}

/** HTTP over fetch; the default looks fetch up at call time so tests and polyfills can replace it. */
export function createHttp(fetchFn: Fetch = (input, init) => fetch(input, init)): Http {
  return {
    async request(url, { method, json, timeoutMs = DEFAULT_TIMEOUT_MS, noStore = false }) {
      const result = await withDeadline(timeoutMs, async (signal) => {
        const init: RequestInit = { method, signal };
        if (noStore) init.cache = 'no-store';
        if (json !== undefined) {
          init.headers = { 'Content-Type': 'application/json' };
          init.body = JSON.stringify(json);
        }
        const res = await fetchFn(url, init);
        return { status: res.status, text: await res.text() };
      });
      return result.ok ? { ok: true, ...result.value } : result;
    },
    async getBytes(url, { timeoutMs = DEFAULT_TIMEOUT_MS } = {}) {
      const result = await withDeadline(timeoutMs, async (signal) => {
        const res = await fetchFn(url, { method: 'GET', signal });
        const bytes = new Uint8Array(await res.arrayBuffer());
        return {
          status: res.status,
          contentType: res.headers.get('content-type') ?? '',
          base64: toBase64(bytes),
        };
      });
      return result.ok ? { ok: true, ...result.value } : result;
    },
  };
}
