interface ImportMetaEnv {
  /** The relative path from the bundle's folder up to the app's folder, set by vite.config.ts. */
  readonly APP_BASE_FROM_BUNDLE: string;
}
