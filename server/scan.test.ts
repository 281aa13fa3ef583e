import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { startFakeModel, type FakeModel } from '../tests/fakeModel.ts';
import { makePdf } from '../tests/pdfFixture.ts';
import { BACKENDS, startService, type TestService } from './test/harness.ts';

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(400, 7)]);
const INSTALL = 'i_test_install_1';

describe.each(BACKENDS)('the scan endpoint on %s', (backend) => {
  let model: FakeModel;
  let svc: TestService;
  let base: string;

  const start = async (env: Record<string, string> = {}) => {
    const s = await startService(backend, {
      SCAN_MODEL_URL: model.url,
      SCAN_MODEL_KEY: 'sk-secret-key-123',
      SCAN_TIMEOUT_MS: '1000',
      ...env,
    });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    return { s, url: `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}/api/kolvo-scan.php` };
  };
  const scan = async (fields: Record<string, unknown>, at = base) => {
    const res = await fetch(at, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        install: INSTALL,
        lang: 'en',
        type: 'image/jpeg',
        data: JPEG.toString('base64'),
        ...fields,
      }),
    });
    return (await res.json()) as Record<string, unknown>;
  };

  beforeAll(async () => {
    model = await startFakeModel();
    ({ s: svc, url: base } = await start());
  });
  afterAll(async () => {
    await svc.close();
    await model.close();
  });

  it('reads a screenshot through the model, with the key as bearer and the image as a data URL', async () => {
    model.setMode('good');
    const reply = await scan({});
    expect(reply).toMatchObject({ ok: true, accountHint: 'bKash' });
    expect((reply.transactions as unknown[]).length).toBe(2);
    const last = model.seen.at(-1)!;
    expect(last.auth).toBe('Bearer sk-secret-key-123');
    expect(last.parts).toEqual(['image_url']);
    expect(last.text).toContain('data:image/jpeg;base64,');
    expect(last.text).toContain('"temperature":0');
  });

  it('reads a text PDF by its text and a scanned PDF as a picture', async () => {
    model.setMode('good');
    const text = makePdf(['2026-01-02 10:15 out 450 Daraz TX77', '2026-01-02 18:00 in 1200 Karim']);
    const reply = await scan({ type: 'application/pdf', data: text.toString('base64') });
    expect(reply.ok).toBe(true);
    expect(reply.transactions).toEqual([
      {
        date: '2026-01-02',
        time: '10:15',
        direction: 'out',
        amount: 450,
        counterparty: 'Daraz',
        reference: 'TX77',
      },
      { date: '2026-01-02', time: '18:00', direction: 'in', amount: 1200, counterparty: 'Karim' },
    ]);
    expect(model.seen.at(-1)!.parts).toEqual(['text']);
    const scanned = await scan({ type: 'application/pdf', data: makePdf(null).toString('base64') });
    expect(scanned.ok).toBe(true);
    expect(model.seen.at(-1)!.parts).toEqual(['image_url']);
  });

  it.each([
    ['malformed', 'failed'],
    ['slow', 'failed'],
    ['http500', 'failed'],
    ['refusal', 'declined'],
  ] as const)('answers %s from the model as %s', async (mode, code) => {
    model.setMode(mode);
    expect(await scan({})).toEqual({ ok: false, error: code });
  });

  it('keeps only well-typed lines and at most 500', async () => {
    model.setMode('wrongTyped');
    const reply = await scan({});
    expect(reply).toEqual({
      ok: true,
      accountHint: '',
      transactions: [{ amount: 250, direction: 'unknown' }],
    });
    model.setMode('many');
    expect(((await scan({})).transactions as unknown[]).length).toBe(500);
  });

  it.each([
    ['a PNG sent as JPEG', { data: Buffer.from('\x89PNG\r\n\x1a\n0000').toString('base64') }],
    ['not base64', { data: '!!!not base64!!!' }],
    ['a text file as PDF', { type: 'application/pdf', data: Buffer.from('hello').toString('base64') }],
    ['a broken PDF', { type: 'application/pdf', data: Buffer.from('%PDF-1.4\nnonsense').toString('base64') }],
  ])('declines %s', async (_, fields) => {
    model.setMode('good');
    expect(await scan(fields)).toEqual({ ok: false, error: 'declined' });
  });

  it('refuses wrong-typed fields without reaching the model', async () => {
    const before = model.seen.length;
    expect((await scan({ type: 'image/png' })).ok).toBe(false);
    expect((await scan({ lang: 5 })).ok).toBe(false);
    expect(model.seen.length).toBe(before);
  });

  it('takes a 10 MiB PDF as base64 in one body', async () => {
    model.setMode('good');
    const pdf = makePdf(['2026-01-02 10:15 out 450 Daraz TX77']);
    const big = Buffer.concat([pdf, Buffer.alloc(10 * 1024 * 1024 - pdf.length, 0x20)]);
    expect((await scan({ type: 'application/pdf', data: big.toString('base64') })).ok).toBe(true);
  }, 30_000);

  it('answers not_ready at once without a model URL, and logs neither file nor key', async () => {
    const off = await start({ SCAN_MODEL_URL: '' });
    try {
      expect(await scan({}, off.url)).toEqual({ ok: false, error: 'not_ready' });
    } finally {
      await off.s.close();
    }
    const log = svc.log.join('\n');
    expect(log).not.toContain('sk-secret-key-123');
    expect(log).not.toContain(JPEG.toString('base64').slice(0, 40));
    expect(log).not.toContain('Daraz');
  });

  it('counts the limits in the database: 20 at once against 5 a device give 5', async () => {
    model.setMode('empty');
    const limited = await start({ SCAN_LIMIT_DEVICE: '5' });
    try {
      const replies = await Promise.all(Array.from({ length: 20 }, () => scan({}, limited.url)));
      expect(replies.filter((r) => r.ok).length).toBe(5);
      expect(replies.filter((r) => r.error === 'limit_device').length).toBe(15);
      expect((await scan({ install: 'i_other_install' }, limited.url)).ok).toBe(true);
    } finally {
      await limited.s.close();
    }
    const daily = await start({ SCAN_LIMIT_DAY: '2' });
    try {
      await scan({ install: 'i_a_install' }, daily.url);
      await scan({ install: 'i_b_install' }, daily.url);
      expect(await scan({ install: 'i_c_install' }, daily.url)).toEqual({ ok: false, error: 'limit_day' });
    } finally {
      await daily.s.close();
    }
  });
});
