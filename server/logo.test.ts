import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { isPublicAddress } from './logo/addresses.ts';
import { pinnedFetch, type FetchReply, type FetchRequest, type ResolvedAddress } from './logo/safeFetch.ts';
import { normaliseDomain } from './routes/logo.ts';
import { startService, type TestService } from './test/harness.ts';

/** Just enough of a PNG for its header to tell its size. */
function png(width: number, height = width): Buffer {
  const head = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const ihdr = Buffer.alloc(17);
  ihdr.write('IHDR', 0, 'latin1');
  ihdr.writeUInt32BE(width, 4);
  ihdr.writeUInt32BE(height, 8);
  ihdr[12] = 8;
  ihdr[13] = 6;
  return Buffer.concat([head, ihdr, Buffer.alloc(16)]);
}

function ico(size: number): Buffer {
  const b = Buffer.alloc(6 + 16 + 8);
  b.writeUInt16LE(1, 2);
  b.writeUInt16LE(1, 4);
  b[6] = size >= 256 ? 0 : size;
  b[7] = size >= 256 ? 0 : size;
  return b;
}

const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.from([128, 0, 128, 0]), Buffer.alloc(8)]);
const PUBLIC = '93.184.216.34';

type Page = { status?: number; type?: string; body?: string | Buffer; location?: string; hang?: boolean };

/** A pretend internet: names to addresses, addresses to pages; it records every request made. */
class FakeWeb {
  dns = new Map<string, string[]>();
  pages = new Map<string, Page>();
  requests: FetchRequest[] = [];

  resolve = async (host: string): Promise<ResolvedAddress[]> => {
    const found = this.dns.get(host);
    if (!found) throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: 'ENOTFOUND' });
    return found.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
  };

  fetch = (req: FetchRequest): Promise<FetchReply> => {
    this.requests.push(req);
    const page = this.pages.get(req.url.href);
    if (page?.hang) return new Promise(() => {});
    if (!page) return Promise.resolve({ status: 404, headers: {}, body: Buffer.alloc(0), truncated: false });
    const body = Buffer.isBuffer(page.body) ? page.body : Buffer.from(page.body ?? '');
    return Promise.resolve({
      status: page.status ?? 200,
      headers: { 'content-type': page.type, location: page.location },
      body: body.subarray(0, req.maxBytes),
      truncated: body.length > req.maxBytes,
    });
  };

  site(host: string, html: string, address = PUBLIC) {
    this.dns.set(host, [address]);
    this.pages.set(`https://${host}/`, { type: 'text/html; charset=utf-8', body: html });
  }

  fetched(): string[] {
    return this.requests.map((r) => r.url.href);
  }
}

describe('logo endpoint', () => {
  let s: TestService;
  let web: FakeWeb;
  afterEach(async () => {
    await s.close();
  });

  async function start(env: Record<string, string> = {}) {
    web = new FakeWeb();
    s = await startService('sqlite', env, (config) => {
      config.logo.resolve = web.resolve;
      config.logo.fetch = web.fetch;
    });
  }
  const get = (d: string) =>
    s.app.inject({ method: 'GET', url: `/api/kolvo-logo.php?d=${encodeURIComponent(d)}` });

  it('serves the largest raster icon of at least 96 px with its type and a day of caching, never SVG', async () => {
    await start();
    web.site(
      'citybank.test',
      `<html><head>
        <link rel="icon" type="image/svg+xml" href="/logo.svg">
        <link rel="icon" href="/small.png" sizes="32x32">
        <LINK REL="apple-touch-icon" HREF='/touch.png' sizes="180x180">
        <link rel="icon" href="/big.png" sizes="512x512">
      </head></html>`,
    );
    web.pages.set('https://citybank.test/small.png', { type: 'image/png', body: png(32) });
    web.pages.set('https://citybank.test/touch.png', { type: 'image/png', body: png(180) });
    web.pages.set('https://citybank.test/big.png', { type: 'image/png', body: png(512) });
    const res = await get('citybank.test');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toMatch(/max-age=86400/);
    expect(res.rawPayload.equals(png(512))).toBe(true);
    expect(web.fetched()).not.toContain('https://citybank.test/logo.svg');
  });

  it('judges a picture by its bytes, not by what the site claims', async () => {
    await start();
    web.site('bkash.test', '<link rel="icon" href="/fake.png"><link rel="icon" href="/anim.png">');
    web.pages.set('https://bkash.test/fake.png', { type: 'image/png', body: '<script>alert(1)</script>' });
    web.pages.set('https://bkash.test/anim.png', { type: 'image/png', body: GIF });
    const res = await get('bkash.test');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/gif');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['an SVG favicon', { type: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }],
    ['a page sent as a picture', { type: 'text/html', body: png(64) }],
    [
      'a picture over the size limit',
      { type: 'image/png', body: Buffer.concat([png(128), Buffer.alloc(600_000)]) },
    ],
  ])('finds nothing in %s: a 404, not a placeholder', async (_name, favicon) => {
    await start();
    web.site('nagad.test', '<html></html>');
    web.pages.set('https://nagad.test/favicon.ico', favicon);
    const res = await get('nagad.test');
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/json/);
  });

  it('falls back to favicon.ico and tries the www name when the bare one has none', async () => {
    await start();
    web.site('www.brac.test', '<html></html>');
    web.pages.set('https://www.brac.test/favicon.ico', { type: 'image/x-icon', body: ico(48) });
    const res = await get('https://www.brac.test/about');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/x-icon');
  });

  it('caches finds and misses in the database', async () => {
    await start();
    web.site('dbbl.test', '<link rel="icon" href="/i.png">');
    web.pages.set('https://dbbl.test/i.png', { type: 'image/png', body: png(100) });
    expect((await get('dbbl.test')).statusCode).toBe(200);
    expect((await get('nothing.test')).statusCode).toBe(404);
    const made = web.requests.length;
    expect((await get('DBBL.test')).statusCode).toBe(200);
    expect((await get('nothing.test')).statusCode).toBe(404);
    expect(web.requests.length).toBe(made);
  });

  it.each([
    ['loopback', ['127.0.0.1']],
    ['a private network', ['10.1.2.3']],
    ['cloud metadata', ['169.254.169.254']],
    ['shared carrier space', ['100.64.0.7']],
    ['IPv6 loopback', ['::1']],
    ['IPv6 unique local', ['fd00::1']],
    ['IPv4-mapped IPv6', ['::ffff:10.0.0.1']],
    ['multicast', ['224.0.0.1']],
    ['one bad answer among good ones', [PUBLIC, '192.168.1.1']],
  ])('never connects to a name that resolves to %s', async (_name, addresses) => {
    await start();
    web.site('inside.test', '<link rel="icon" href="/i.png">');
    web.dns.set('inside.test', addresses);
    web.dns.set('www.inside.test', addresses);
    expect((await get('inside.test')).statusCode).toBe(404);
    expect(web.requests).toEqual([]);
  });

  it('checks every redirect again and follows at most three', async () => {
    await start();
    web.dns.set('hop.test', [PUBLIC]);
    web.dns.set('router.internal', ['192.168.0.1']);
    web.pages.set('https://hop.test/', { type: 'text/html', body: '<link rel="icon" href="/a.png">' });
    web.pages.set('https://hop.test/a.png', { status: 302, location: 'http://router.internal/admin.png' });
    web.pages.set('https://hop.test/favicon.ico', { status: 301, location: '/r1' });
    for (const n of [1, 2, 3])
      web.pages.set(`https://hop.test/r${n}`, { status: 307, location: `/r${n + 1}` });
    web.pages.set('https://hop.test/r4', { type: 'image/png', body: png(128) });
    expect((await get('hop.test')).statusCode).toBe(404);
    expect(web.fetched()).not.toContain('http://router.internal/admin.png');
    expect(web.fetched()).not.toContain('https://hop.test/r4');
    expect(web.fetched()).toContain('https://hop.test/r3');
  });

  it('follows a redirect that stays within three hops', async () => {
    await start();
    web.site('moved.test', '<link rel="icon" href="/old.png">');
    web.pages.set('https://moved.test/old.png', { status: 301, location: 'https://cdn.moved.test/new.png' });
    web.dns.set('cdn.moved.test', [PUBLIC]);
    web.pages.set('https://cdn.moved.test/new.png', { type: 'image/png', body: png(96) });
    expect((await get('moved.test')).statusCode).toBe(200);
  });

  it('skips icons on other ports, schemes and inside addresses, and connects only to the checked address', async () => {
    await start();
    web.site(
      'ports.test',
      '<link rel="icon" href="http://ports.test:6379/x.png"><link rel="icon" href="file:///etc/passwd">' +
        '<link rel="icon" href="https://10.0.0.1/x.png"><link rel="icon" href="http://[::1]/x.png">',
    );
    expect((await get('ports.test')).statusCode).toBe(404);
    expect(web.fetched()).toEqual([
      'https://ports.test/',
      'https://ports.test/apple-touch-icon.png',
      'https://ports.test/favicon.ico',
    ]);
    expect(web.requests.every((r) => r.address === PUBLIC)).toBe(true);
  });

  it('gives up on a site that does not answer, within the time limit', async () => {
    await start({ LOGO_TIMEOUT_MS: '50' });
    web.dns.set('slow.test', [PUBLIC]);
    web.dns.set('www.slow.test', [PUBLIC]);
    web.pages.set('https://slow.test/', { hang: true });
    web.pages.set('http://slow.test/', { hang: true });
    const started = Date.now();
    expect((await get('slow.test')).statusCode).toBe(404);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('refuses what is not a public web domain without any request', async () => {
    await start();
    for (const d of [
      '',
      'localhost',
      '127.0.0.1',
      'exa_mple.com',
      'a..b.com',
      '-bad.com',
      'x'.repeat(64) + '.com',
    ]) {
      const res = await get(d);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ ok: false, error: 'failed' });
    }
    expect((await s.app.inject({ method: 'GET', url: '/api/kolvo-logo.php' })).statusCode).toBe(400);
    expect(web.requests).toEqual([]);
  });

  it('limits lookups per client address that miss the cache', async () => {
    await start({ LIMIT_LOGOS_PER_CLIENT: '2' });
    await get('one.test');
    await get('two.test');
    const res = await get('three.test');
    expect(res.statusCode).toBe(429);
    expect(res.json()).toEqual({ ok: false, error: 'too_many' });
    expect((await get('one.test')).statusCode).toBe(404);
  });
});

describe('site reading', () => {
  it.each([
    ['  HTTPS://WWW.CityBank.com.bd/personal ', 'citybank.com.bd'],
    ['http://bkash.com', 'bkash.com'],
    ['dutchbanglabank.com/', 'dutchbanglabank.com'],
    ['city bank', undefined],
    ['bank', undefined],
  ])('%j reads as %j', (site, domain) => {
    expect(normaliseDomain(site)).toBe(domain);
  });
});

describe('public address test', () => {
  it.each([
    ['93.184.216.34', true],
    ['8.8.8.8', true],
    ['2606:4700::1111', true],
    ['0.0.0.0', false],
    ['127.0.0.53', false],
    ['172.20.1.1', false],
    ['192.0.2.1', false],
    ['198.18.0.1', false],
    ['255.255.255.255', false],
    ['fe80::1', false],
    ['::', false],
    ['2001:db8::1', false],
    ['64:ff9b::a00:1', false],
    ['ff02::1', false],
    ['not an address', false],
  ])('%s public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

describe('pinned fetch', () => {
  let server: Server;
  afterEach(() => new Promise<void>((done) => server.close(() => done())));

  it('connects to the given address whatever the name resolves to, and cuts at the size limit', async () => {
    const seen: string[] = [];
    server = createServer((req, res) => {
      seen.push(req.headers.host ?? '');
      res.setHeader('content-type', 'image/png');
      res.end(Buffer.alloc(req.url === '/big' ? 5000 : 10, 1));
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
    const { port } = server.address() as AddressInfo;
    const ask = (path: string, maxBytes: number) =>
      pinnedFetch({
        url: new URL(`http://fixture.invalid:${port}${path}`),
        address: '127.0.0.1',
        family: 4,
        accept: 'image/*',
        maxBytes,
        signal: AbortSignal.timeout(2000),
      });
    const small = await ask('/small', 100);
    expect(small).toMatchObject({ status: 200, truncated: false });
    expect(small.body).toHaveLength(10);
    expect(small.headers['content-type']).toBe('image/png');
    const big = await ask('/big', 100);
    expect(big.truncated).toBe(true);
    expect(big.body).toHaveLength(100);
    expect(seen[0]).toBe(`fixture.invalid:${port}`);
  });
});
