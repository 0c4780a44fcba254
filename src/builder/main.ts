// Latin subsets only: the full sets would put ~20 KB of font-face rules on the start-up path.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '../styles/app.css';
import { createWebPlatform } from '../platform/web_platform';
import { whenIdle } from '../toolkit/idle';
import { startApp } from './startup';

const root = document.getElementById('app')!;
void startApp({
  root,
  platform: createWebPlatform(window),
  configUrl: new URL('app.json', document.baseURI).href,
  fetcher: window.fetch.bind(window),
  // The offline copy is fetched only once the first screen is up and the page is idle.
  onFirstScreen: () =>
    whenIdle(() => {
      void import('./web_app/start_offline_copy')
        .then((offline) => offline.startOfflineCopy(window))
        .catch(() => undefined);
    }),
});
