import { selectPlatform } from '../platform';
import { configureService, pageServiceBase } from '../service';
import { currentLedger } from '../core';
import { startApp } from '../shell';
import { sortedTxns } from '../transactions';
import './hooks';
import { prefetchViews, whenIdle } from './lazyView';
import { APP_TABLES } from './tables';

configureService({ base: pageServiceBase(import.meta.env.VITE_KOLVO_API) });
void selectPlatform().then((platform) =>
  // Neither the offline files nor the other screens are needed to draw the first one.
  startApp(platform, APP_TABLES).then(() =>
    whenIdle(() => {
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
);
