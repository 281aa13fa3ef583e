import type { Browser } from './types';

/** What tests see of the simulated browser (`kolvoSim.browser`). */
export interface SimBrowserHandle {
  /** Every address the app asked to open, oldest first. */
  opened(): string[];
  /** Told of each address as it is opened; returns a function that stops telling. */
  onOpen(fn: (url: string) => void): () => void;
}

/** Records what would open instead of leaving the page, so a journey can check the address. */
export function createSimBrowser(): { browser: Browser; handle: SimBrowserHandle } {
  const opened: string[] = [];
  const watchers = new Set<(url: string) => void>();
  return {
    browser: {
      async open(url) {
        opened.push(url);
        for (const fn of watchers) fn(url);
      },
    },
    handle: {
      opened: () => [...opened],
      onOpen(fn) {
        watchers.add(fn);
        return () => watchers.delete(fn);
      },
    },
  };
}
