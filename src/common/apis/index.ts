import { lazyResource, type ResourceOf } from '@/frame/apis/registry'

/** The app-wide resources, created after the framework's, in this order; each loads on its first call. */
export const commonApiModules = {
  reporting: lazyResource(() => import('./reporting').then((m) => m.ReportingResource)),
  baidu: lazyResource(() => import('./baidu').then((m) => m.BaiduResource)),
  map: lazyResource(() => import('./map').then((m) => m.MapResource)),
}

type AppModules = typeof commonApiModules

declare module '@/frame/apis/holder' {
  interface ApiResources {
    reporting: ResourceOf<AppModules['reporting']>
    baidu: ResourceOf<AppModules['baidu']>
    map: ResourceOf<AppModules['map']>
  }
}

// the lazily loaded resources are named here by type only: a value export would load them at start
export type { BaiduResource, FaceVerifyAnswer, FaceVerifyResult } from './baidu'
export type { MapResource } from './map'
export type { ReportingResource, BaseEpRep } from './reporting'
