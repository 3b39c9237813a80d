import { usePagesConfig } from '@/frame/apis/config'

/** The pages configuration at a dotted path ("tabBar.list"). */
function getPagesJson(path = ''): unknown {
  return usePagesConfig(path)
}

export const pagesMethods = { getPagesJson }
