import { main } from './main';
import { registerServiceWorker } from './platform/serviceWorker';
import { afterNextFrameOrInput } from './platform/screen';

// The built page shows home already: the app takes it over once that is on the screen, so that
// the first paint never waits for the script, or at once when the player touches it first.
afterNextFrameOrInput(main);
// Only a build has a service worker; the dev server serves every file fresh.
if (import.meta.env.PROD) registerServiceWorker();
