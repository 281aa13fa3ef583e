import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { emptyData, replaceLedger, resetLedgerStore } from '../core';
import type * as PlatformModule from '../platform';
import type { HttpTextResult } from '../platform';
import { createSimPlatform } from '../platform/sim';
import { getNav, resetNav } from '../shell';
import { SettingsScreen } from './SettingsScreen';
import { updateOffer } from './update';

const sim = createSimPlatform();
vi.mock('../platform', async (load) => ({
  ...(await load<typeof PlatformModule>()),
  getPlatform: () => sim.platform,
}));

beforeEach(() => {
  resetNav();
  resetLedgerStore();
  updateOffer.reset();
  replaceLedger({ ...emptyData(), settings: { ...emptyData().settings, onboarded: true } });
});
afterEach(cleanup);

it('the update row stays disabled while it asks, then says what it found', async () => {
  let answer: (reply: HttpTextResult) => void = () => undefined;
  vi.spyOn(sim.platform.http, 'request').mockImplementation(
    () => new Promise<HttpTextResult>((resolve) => (answer = resolve)),
  );
  render(<SettingsScreen />);
  const row = screen.getByRole('button', { name: /Check for updates/ });
  fireEvent.click(row);
  expect((row as HTMLButtonElement).disabled).toBe(true);
  await act(async () => answer({ ok: true, status: 200, text: '{"versionCode":17,"apk":"k.apk"}' }));
  expect((row as HTMLButtonElement).disabled).toBe(false);
  expect(updateOffer.get().manifest?.versionCode).toBe(17);

  vi.spyOn(sim.platform.http, 'request').mockResolvedValue({ ok: false, error: 'offline' });
  await act(async () => fireEvent.click(row));
  expect(getNav().toast).toBe('Could not check. Are you online?');
});
