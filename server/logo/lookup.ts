import { declaredIcons } from './icons.ts';
import { sniffPicture } from './images.ts';
import type { GuardedClient } from './safeFetch.ts';

export interface Logo {
  type: string;
  body: Buffer;
}

const PAGE_BYTES = 512 * 1024;
const MAX_IMAGE_TRIES = 6;
const WANTED_SIZE = 96;

export interface LookupSettings {
  maxBytes: number;
  /** Upper bound for one whole lookup, all requests together. */
  totalMs: number;
}

/** Finds a domain's icon; the name with "www." is tried when the bare one gives nothing. */
export async function findLogo(
  client: GuardedClient,
  domain: string,
  settings: LookupSettings,
): Promise<Logo | undefined> {
  const deadline = AbortSignal.timeout(settings.totalMs);
  const hosts = domain.startsWith('www.') ? [domain] : [domain, `www.${domain}`];
  for (const host of hosts) {
    if (deadline.aborted) return undefined;
    const logo = await logoOfHost(client, host, settings, deadline);
    if (logo) return logo;
  }
  return undefined;
}

async function homePage(client: GuardedClient, host: string, deadline: AbortSignal) {
  for (const scheme of ['https', 'http']) {
    try {
      const { url, reply } = await client.get(
        new URL(`${scheme}://${host}/`),
        'text/html',
        PAGE_BYTES,
        deadline,
      );
      const html =
        /html/i.test(reply.headers['content-type'] ?? '') && reply.status === 200
          ? reply.body.toString('utf8')
          : '';
      return { url, html };
    } catch {
      // Try plain http next, or give up on this host.
    }
  }
  return undefined;
}

async function logoOfHost(
  client: GuardedClient,
  host: string,
  settings: LookupSettings,
  deadline: AbortSignal,
): Promise<Logo | undefined> {
  const page = await homePage(client, host, deadline);
  if (!page) return undefined;
  const seen = new Set<string>();
  const candidates = [
    ...declaredIcons(page.html, page.url).map((i) => i.url),
    new URL('/apple-touch-icon.png', page.url),
    new URL('/favicon.ico', page.url),
  ].filter((u) => !seen.has(u.href) && seen.add(u.href));
  let best: (Logo & { size: number }) | undefined;
  for (const url of candidates.slice(0, MAX_IMAGE_TRIES)) {
    if (deadline.aborted) break;
    const picture = await fetchPicture(client, url, settings.maxBytes, deadline);
    if (!picture) continue;
    if (picture.size >= WANTED_SIZE) return picture;
    if (!best || picture.size > best.size) best = picture;
  }
  return best;
}

async function fetchPicture(client: GuardedClient, url: URL, maxBytes: number, deadline: AbortSignal) {
  try {
    const { reply } = await client.get(url, 'image/*', maxBytes, deadline);
    const claimed = (reply.headers['content-type'] ?? '').toLowerCase();
    if (reply.status !== 200 || reply.truncated || !claimed.startsWith('image/') || claimed.includes('svg'))
      return undefined;
    const picture = sniffPicture(reply.body);
    return picture && { type: picture.type, size: picture.size, body: reply.body };
  } catch {
    return undefined;
  }
}
