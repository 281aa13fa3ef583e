import type { LedgerData } from '../core';
import type { Platform } from '../platform';

// Background work joins the shell's lifecycle here. Features register at module load; the shell
// runs the lists in registration order and never lets one failing entry stop the others.

type StartHook = (platform: Platform) => void | Promise<void>;
type PauseHook = () => void | Promise<void>;
type ChangeHook = (data: LedgerData, previous: LedgerData) => void;

const startHooks: StartHook[] = [];
const pauseHooks: PauseHook[] = [];
const changeHooks: ChangeHook[] = [];

/** Runs once at start, after the ledger has loaded and the lock has started, before the first draw. */
export function onStart(fn: StartHook): void {
  startHooks.push(fn);
}

/** Runs when the app goes to the background, after the pending save has been written. */
export function onPause(fn: PauseHook): void {
  pauseHooks.push(fn);
}

/** Runs after every change of the document (not at start; use onStart for that). */
export function onChange(fn: ChangeHook): void {
  changeHooks.push(fn);
}

async function runAll<A extends unknown[]>(
  list: readonly ((...args: A) => unknown)[],
  args: A,
  log: (message: string, error?: unknown) => void,
): Promise<void> {
  for (const fn of list) {
    try {
      await fn(...args);
    } catch (error) {
      log('Background task failed', error);
    }
  }
}

export const runStartHooks = (platform: Platform) => runAll(startHooks, [platform], platform.log);
export const runPauseHooks = (log: Platform['log']) => runAll(pauseHooks, [], log);

export function runChangeHooks(data: LedgerData, previous: LedgerData, log: Platform['log']): void {
  for (const fn of changeHooks) {
    try {
      fn(data, previous);
    } catch (error) {
      log('Background task failed', error);
    }
  }
}
