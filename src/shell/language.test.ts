import { expect, it, vi } from 'vitest';

it('switches the language only once all of its texts are here', async () => {
  // Fresh modules: no texts loaded, as the app starts.
  vi.resetModules();
  const text = await import('../text');
  const core = await import('../core');
  const { switchLanguage } = await import('./language');
  await text.loadTexts('en');
  const switching = switchLanguage('bn');
  expect(core.currentLedger().settings.lang).toBe('en');
  await switching;
  expect(core.currentLedger().settings.lang).toBe('bn');
  expect([text.loadedTexts('bn')?.appName, text.loadedTexts('bn')?.k_cashout]).toEqual(['কোলভো', 'ক্যাশ আউট']);
});
