/**
 * The app's version name and bundle id, written here only: the manifest takes them, the App Store
 * lookup of the update check takes the bundle id, and the build hands the version to the platform
 * layer as `__APP_VERSION__` (see vite.config.ts), which may not import config.
 */
export const APP_VERSION_NAME = '1.8.01050'
export const APP_BUNDLE_ID = 'com.ostrane.drovik'
