// The goods source: its record, the source resource and its paths, the rules of its cards, bids and
// halls, and the places handed to the route map. Other areas, and the app shell that registers the
// resource, come in here; pages and components may also import the modules themselves.
import type { ResourceOf } from '@/frame/apis/registry'
import { SourceResource } from './api'

/** The goods source's resources, registered with the app's own after the framework's. */
export const sourceApiModules = {
  source: SourceResource,
}

declare module '@/frame/apis/holder' {
  interface ApiResources {
    source: ResourceOf<(typeof sourceApiModules)['source']>
  }
}

export { sourcePaths } from './paths'
export type * from './types'
export type { SourceResource } from './api'
