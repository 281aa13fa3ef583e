/**
 * A user-timing mark that benchmarks read from outside (start-up phases, the dashboard's figures).
 * Only the newest mark of a name is kept, so a long session does not pile them up.
 */
export function markPhase(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.clearMarks(name);
  performance.mark(name);
}
