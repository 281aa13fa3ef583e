import type { LedgerData } from '../src/core';

// Shared by every benchmark module: medians of repeated runs and the figure shape printed by run.ts.

/** `ms` is the median; `floorMs` the least the operation could cost, measured in the same run. */
export interface BenchFigure {
  ms: number;
  floorMs?: number;
  ratio?: number;
}

/** One synthetic ledger of `size` transactions and its stored text. */
export interface BenchContext {
  size: number;
  ledger: LedgerData;
  text: string;
}

/** A benchmark module measures its operations on one ledger size. */
export type BenchModule = (ctx: BenchContext) => Promise<Record<string, BenchFigure>>;

/** Median wall time of `fn` in milliseconds, after a few warm-up runs. */
export async function median(fn: () => unknown, runs = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** A figure beside its floor. */
export function figure(ms: number, floorMs: number): BenchFigure {
  return { ms, floorMs, ratio: floorMs > 0 ? ms / floorMs : Number.POSITIVE_INFINITY };
}

/**
 * Medians of an operation and its floor measured in turns, run for run, so that a machine busy with
 * other work slows both alike and their ratio stays readable.
 */
export async function pairedFigure(
  fn: () => unknown,
  floor: () => unknown,
  runs = 15,
  warmup = 3,
  /** Untimed, before each run of `fn`: puts back what the last run changed. */
  setup: () => unknown = () => {},
): Promise<BenchFigure> {
  for (let i = 0; i < warmup; i++) {
    await floor();
    await setup();
    await fn();
  }
  const times: number[] = [];
  const floors: number[] = [];
  const timed = async (f: () => unknown, into: number[]) => {
    const start = performance.now();
    await f();
    into.push(performance.now() - start);
  };
  for (let i = 0; i < runs; i++) {
    await timed(floor, floors);
    await setup();
    await timed(fn, times);
  }
  const mid = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)];
  return figure(mid(times), mid(floors));
}
