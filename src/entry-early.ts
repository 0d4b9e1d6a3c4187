import { keepEarlyKeyPresses } from './earlyPress';

// A script of its own, small and loaded at once beside the app's (build/vite-plugin-early-script.ts):
// until the app is here, the built page keeps a key's press for it.
keepEarlyKeyPresses();
