import { selectPlatform } from '../platform';
import { configureService, pageServiceBase } from '../service';
import { startApp } from '../shell';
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
    }),
  ),
);
