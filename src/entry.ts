import { main } from './main';
import { registerServiceWorker } from './platform/serviceWorker';

main();
// Only a build has a service worker; the dev server serves every file fresh.
if (import.meta.env.PROD) registerServiceWorker();
