import { lazyResource, type ResourceOf } from '@/frame/apis/registry'
import { SourceResource } from './source'

/** The app's own resources, created after the framework's, in this order; those the first screens call are built at start. */
export const appApiModules = {
  source: SourceResource,
  reporting: lazyResource(() => import('./reporting').then((m) => m.ReportingResource)),
  baidu: lazyResource(() => import('./baidu').then((m) => m.BaiduResource)),
  map: lazyResource(() => import('./map').then((m) => m.MapResource)),
  trailer: lazyResource(() => import('./trailer').then((m) => m.TrailerResource)),
}

type AppModules = typeof appApiModules

declare module '@/frame/apis/holder' {
  interface ApiResources {
    source: ResourceOf<AppModules['source']>
    reporting: ResourceOf<AppModules['reporting']>
    baidu: ResourceOf<AppModules['baidu']>
    map: ResourceOf<AppModules['map']>
    trailer: ResourceOf<AppModules['trailer']>
  }
}

// the lazily loaded resources are named here by type only: a value export would load them at start
export type { BaiduResource, FaceVerifyAnswer, FaceVerifyResult } from './baidu'
export type { MapResource } from './map'
export type { ReportingResource, BaseEpRep } from './reporting'
export type { SourceResource } from './source'
export type { TrailerResource } from './trailer'
