import type { Browser } from './types';

/** A new window that cannot reach back into the app's page. */
export const webBrowser: Browser = {
  async open(url) {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch {
      // A blocked pop-up leaves the app as it was.
    }
  },
};
