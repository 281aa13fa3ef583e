import { selectPlatform } from '../platform';
import { configureService, pageServiceBase } from '../service';
import { currentLedger } from '../core';
import { startApp } from '../shell';
import { sortedTxns } from '../transactions';
import './hooks';
import { afterFirstScreen, prefetchViews, whenIdle } from './lazyView';
import { APP_TABLES } from './tables';

/**
 * Runs `next` once the fonts the first screen asked for are in: on a slow first visit the prefetch and
 * the offline copy of every file would otherwise hold the fonts up, and the screen's text with them.
 */
function afterFonts(next: () => void): void {
  if (typeof document === 'undefined' || !document.fonts) next();
  else void document.fonts.ready.then(next, next);
}

configureService({ base: pageServiceBase(import.meta.env.VITE_KOLVO_API) });
void selectPlatform().then((platform) =>
  // Neither the offline files nor the other screens are needed to draw the first one.
  startApp(platform, APP_TABLES).then(() =>
    afterFirstScreen(() =>
      afterFonts(() => {
        import('./pwa').then(
          ({ registerServiceWorker }) => registerServiceWorker(platform),
          (error: unknown) => platform.log('Offline files not set up', error),
        );
        prefetchViews();
        // Home shows the latest few without sorting; the transactions screen's full order is worked
        // out here, so its first opening stays as quick as the next.
        whenIdle(() => sortedTxns(currentLedger().txns));
      }),
    ),
  ),
);
