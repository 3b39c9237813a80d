import { appManifest } from '@/config/manifest'
import { pagesConfig } from '@/config/pages-config'
import { readPath } from '@/config/read-path'

/**
 * The embedded app manifest, or the value at a dotted path in it ("distribution.sdk.maps.amap.appkey_web");
 * undefined when a step is missing.
 */
export function useManifest(path = ''): unknown {
  return readPath(appManifest, path)
}

/** The embedded pages configuration, or the value at a dotted path ("tabBar.list", "pages[0].path"). */
export function usePagesConfig(path = ''): unknown {
  return readPath(pagesConfig, path)
}
