import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/400.css';
import '../styles/app.css';
import { createWebPlatform } from '../platform/web_platform';
import { startApp } from './startup';

const root = document.getElementById('app')!;
void startApp({
  root,
  platform: createWebPlatform(window),
  configUrl: new URL('app.json', document.baseURI).href,
  fetcher: window.fetch.bind(window),
});
