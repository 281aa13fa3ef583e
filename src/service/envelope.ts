// Every POST goes through one envelope: replies are judged by their body alone, a body that does
// not parse counts as no reply, and nothing here ever throws.
import type { EndpointPath } from '#wire';
import { getPlatform } from '../platform';
import { serviceUrl } from './base';

export type ServiceOk<T extends object = Record<string, unknown>> = { ok: true } & T;
/** `error` is the service's code, or "offline" when no reply came; another service may send its own. */
export type ServiceFail = { ok: false; error: string };
export type ServiceResult<T extends object = Record<string, unknown>> = ServiceOk<T> | ServiceFail;

/** A reply's fields as they arrive: named by the contract, but not trusted until checked. */
export type Unchecked<T> = { [K in keyof T]?: unknown };

const TIMEOUT_MS = 30_000;

function parseReply(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** How long to wait, and what a reply that does not parse counts as (no reply, unless told). */
export interface PostOptions {
  timeoutMs?: number;
  unreadable?: string;
}

/** POSTs a JSON body and turns the reply into a result record; `accept` adds an endpoint's own test. */
export async function postJson<T extends object = Record<string, unknown>>(
  path: EndpointPath,
  body: object,
  accept: (reply: Record<string, unknown>) => boolean = () => true,
  options: PostOptions = {},
): Promise<ServiceResult<T>> {
  try {
    const res = await getPlatform().http.request(serviceUrl(path), {
      method: 'POST',
      json: body,
      timeoutMs: options.timeoutMs ?? TIMEOUT_MS,
    });
    if (!res.ok) return { ok: false, error: 'offline' };
    const reply = parseReply(res.text);
    if (!reply) return { ok: false, error: options.unreadable ?? 'offline' };
    if (reply.ok === true && accept(reply)) return reply as ServiceOk<T>;
    return { ok: false, error: typeof reply.error === 'string' && reply.error ? reply.error : 'failed' };
  } catch {
    return { ok: false, error: 'offline' };
  }
}
