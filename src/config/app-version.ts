/**
 * The app's version name, written here only: the manifest takes it, and the build hands it to the
 * platform layer as `__APP_VERSION__` (see vite.config.ts), which may not import config.
 */
export const APP_VERSION_NAME = '1.8.01050'
