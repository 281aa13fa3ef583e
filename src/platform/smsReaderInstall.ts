import type { SimHandle } from './sim/simPlatform';
import { mountSmsPanel } from './smsReaderPanel';
import { createSimSmsReader, type SimSmsHandle, type SimSmsReader } from './smsReaderSim';

declare module './sim/simPlatform' {
  interface SimHandle {
    /** The simulated SMS inbox, once installed. */
    sms?: SimSmsHandle;
  }
}

const simReaders = new WeakMap<SimHandle, SimSmsReader>();

/**
 * Gives the simulated phone its SMS inbox once: `kolvoSim.sms` for tests and a dev panel section.
 * Safe to call again; later calls return the same inbox.
 */
export function installSimSmsReader(sim: SimHandle): SimSmsReader {
  const existing = simReaders.get(sim);
  if (existing) return existing;
  const created = createSimSmsReader({ now: () => sim.clock.now() });
  simReaders.set(sim, created);
  sim.register('sms', created.handle);
  mountSmsPanel(created.handle);
  return created;
}
