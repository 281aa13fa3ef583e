import { describe, expect, it } from 'vitest';
import { createSimSmsReader } from '../platform/sim';
import { smsJudge } from './judge';

describe('the simulated phone with the app parser', () => {
  it('notifies for a transaction from a money sender only', async () => {
    const sim = createSimSmsReader({ now: () => 0 });
    sim.setJudge(smsJudge);
    sim.handle.setPermission('granted');
    await sim.reader.setEnabled({ enabled: true, lang: 'en', senders: [] });
    const receipt = 'You have received Tk 1,500.00 from 01812345678. Balance Tk 2,734.56. TrxID BHL4K9QW2X';
    sim.handle.receive({ address: 'bKash', body: 'Your OTP for BDT 500 at DARAZ is 482913' });
    sim.handle.receive({ address: '01812345678', body: receipt });
    sim.handle.receive({ address: 'DARAZ', body: receipt });
    expect(sim.handle.notification()).toBeNull();
    sim.handle.receive({ address: 'bKash', body: receipt });
    sim.handle.receive({ address: 'BRAC BANK', body: 'Tk 500 debited from A/C ***123' });
    expect(sim.handle.notification()?.count).toBe(2);
  });
});
