import { Browser as CapBrowser } from '@capacitor/browser';
import type { Browser } from './types';
import { webBrowser } from './web';

/** The phone's in-app browser; the web view's own new window when the plugin is missing. */
export const nativeBrowser: Browser = {
  async open(url) {
    try {
      await CapBrowser.open({ url });
    } catch {
      await webBrowser.open(url);
    }
  },
};
