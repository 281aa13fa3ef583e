import { lookup } from 'node:dns/promises';
import http from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import { isPublicAddress } from './addresses.ts';

export interface ResolvedAddress {
  address: string;
  family: number;
}
export type Resolve = (host: string) => Promise<ResolvedAddress[]>;

export interface FetchRequest {
  url: URL;
  /** The checked address to connect to; the host name is only for TLS and the Host header. */
  address: string;
  family: number;
  accept: string;
  maxBytes: number;
  signal: AbortSignal;
}

export interface FetchReply {
  status: number;
  /** Lower-case names. */
  headers: Record<string, string | undefined>;
  body: Buffer;
  /** The body went past maxBytes and was cut there. */
  truncated: boolean;
}

export type LogoFetch = (request: FetchRequest) => Promise<FetchReply>;

export const systemResolve: Resolve = (host) => lookup(host, { all: true, verbatim: true });

/** One GET, connected to the given address only, so a second DNS answer cannot redirect it. */
export const pinnedFetch: LogoFetch = (req) =>
  new Promise((resolvePromise, reject) => {
    const pinned: LookupFunction = (_host, options, callback) => {
      if (options.all) callback(null, [{ address: req.address, family: req.family }]);
      else callback(null, req.address, req.family);
    };
    const client = req.url.protocol === 'https:' ? https : http;
    const outgoing = client.get(
      req.url,
      { lookup: pinned, signal: req.signal, headers: { accept: req.accept, 'user-agent': 'KolvoLogo/1.0' } },
      (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        const headers: Record<string, string | undefined> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          headers[name] = Array.isArray(value) ? value[0] : value;
        }
        const finish = (truncated: boolean) =>
          resolvePromise({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks), truncated });
        res.on('data', (chunk: Buffer) => {
          const room = req.maxBytes - size;
          if (chunk.length > room) {
            chunks.push(chunk.subarray(0, room));
            finish(true);
            res.destroy();
            return;
          }
          chunks.push(chunk);
          size += chunk.length;
        });
        res.on('end', () => finish(false));
        res.on('error', reject);
      },
    );
    outgoing.on('error', reject);
  });

export interface GuardSettings {
  timeoutMs: number;
  resolve: Resolve;
  fetch: LogoFetch;
}

export class Refused extends Error {}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
export const MAX_REDIRECTS = 3;

/**
 * GETs outside addresses for users without letting them reach anything inside: http(s) on the
 * standard ports only, every address the name resolves to must be public, the same check again for
 * every redirect, and each request bounded in time and size.
 */
export class GuardedClient {
  constructor(private readonly settings: GuardSettings) {}

  async get(
    start: URL,
    accept: string,
    maxBytes: number,
    deadline: AbortSignal,
  ): Promise<{ url: URL; reply: FetchReply }> {
    let url = start;
    for (let hop = 0; ; hop++) {
      const target = await this.check(url);
      const reply = await this.once({ url, ...target, accept, maxBytes }, deadline);
      const location = reply.headers.location;
      if (!REDIRECTS.has(reply.status) || !location) return { url, reply };
      if (hop === MAX_REDIRECTS) throw new Refused('too many redirects');
      url = new URL(location, url);
    }
  }

  private async check(url: URL): Promise<ResolvedAddress> {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Refused('scheme');
    if (url.port !== '') throw new Refused('port');
    if (url.username || url.password) throw new Refused('credentials');
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
    const family = isIP(host);
    const addresses = family ? [{ address: host, family }] : await this.settings.resolve(host);
    if (addresses.length === 0) throw new Refused('no address');
    if (!addresses.every((a) => isPublicAddress(a.address))) throw new Refused('address');
    return addresses[0];
  }

  private once(req: Omit<FetchRequest, 'signal'>, deadline: AbortSignal): Promise<FetchReply> {
    const signal = AbortSignal.any([deadline, AbortSignal.timeout(this.settings.timeoutMs)]);
    // Raced as well, so a fetcher that ignores the signal still cannot hold the lookup.
    return new Promise<FetchReply>((resolvePromise, reject) => {
      const stop = () => reject(new Refused('timeout'));
      if (signal.aborted) return stop();
      signal.addEventListener('abort', stop, { once: true });
      this.settings.fetch({ ...req, signal }).then(resolvePromise, reject);
    });
  }
}
