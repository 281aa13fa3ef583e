import { describe, expect, it } from 'vitest';
import { createSimPlatform } from '../sim';

describe('the simulated browser', () => {
  it('records what the app opens, in order', async () => {
    const { platform, handle } = createSimPlatform();
    const told: string[] = [];
    handle.browser.onOpen((url) => told.push(url));
    await platform.browser.open('https://example.org/a.apk');
    await platform.browser.open('https://example.org/b.apk');
    expect(handle.browser.opened()).toEqual(['https://example.org/a.apk', 'https://example.org/b.apk']);
    expect(told).toEqual(handle.browser.opened());
  });
});
