import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

// On the simulated phone a person pastes an SMS into the inbox from the dev panel; the reader lists it.
test('an SMS pasted in the dev panel lands in the simulated inbox', async ({ page }) => {
  await openApp(page, { query: 'panel=1' });
  await page.getByRole('button', { name: 'Simulated phone controls' }).click();
  const panel = page.locator('.kolvo-sim');
  await panel.getByLabel('Sender').fill('16216');
  const body =
    'You have received Tk 1,500.00 from 01712345678. Fee Tk 0.00. Balance Tk 8,210.50. TrxID BHQ9R8S7T6';
  await panel.getByLabel('SMS text').fill(body);
  await panel.getByRole('button', { name: 'Receive' }).click();
  await expect(panel.getByText(/Inbox: 1\./)).toBeVisible();

  const listed = await page.evaluate(() => window.kolvoSim!.sms!.inbox());
  expect(listed).toEqual([expect.objectContaining({ address: '16216', body })]);
});
