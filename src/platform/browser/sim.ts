import type { Browser } from './types';

/** What tests see of the simulated browser (`kolvoSim.browser`). */
export interface SimBrowserHandle {
  /** Every address the app asked to open, oldest first. */
  opened(): string[];
}

/** Records what would open instead of leaving the page, so a journey can check the address. */
export function createSimBrowser(): { browser: Browser; handle: SimBrowserHandle } {
  const opened: string[] = [];
  return {
    browser: {
      async open(url) {
        opened.push(url);
      },
    },
    handle: { opened: () => [...opened] },
  };
}
