import type { ApiResourceClass } from '@/frame/apis/api-resource'
import { BaiduResource } from './baidu'
import { MapResource } from './map'
import { ReportingResource } from './reporting'
import { ShippingResource } from './shipping'
import { SourceResource } from './source'
import { TrailerResource } from './trailer'

/** The app's own resources, created after the framework's, in this order. */
export const appApiModules = {
  source: SourceResource,
  shipping: ShippingResource,
  reporting: ReportingResource,
  baidu: BaiduResource,
  map: MapResource,
  trailer: TrailerResource,
} satisfies Record<string, ApiResourceClass>

type AppModules = typeof appApiModules

declare module '@/frame/apis/holder' {
  interface ApiResources {
    source: InstanceType<AppModules['source']>
    shipping: InstanceType<AppModules['shipping']>
    reporting: InstanceType<AppModules['reporting']>
    baidu: InstanceType<AppModules['baidu']>
    map: InstanceType<AppModules['map']>
    trailer: InstanceType<AppModules['trailer']>
  }
}

export { BaiduResource, faceVerifyVerdict, FACE_MIN_SCORE, type FaceVerifyAnswer, type FaceVerifyResult } from './baidu'
export { MapResource } from './map'
export { ReportingResource, type BaseEpRep } from './reporting'
export { ShippingResource, type ErpLoad, type GpsPosition, type QueueData } from './shipping'
export { SourceResource } from './source'
export { TrailerResource } from './trailer'
export { FACE_SERVICE_HOST, MAP_SERVICE_HOST } from './hosts'
