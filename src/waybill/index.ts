// The waybill: its record and codes, the shipping resource and its paths, the rules of its codes,
// queue and next step, and the home page's current waybills. Other areas, and the app shell that
// registers the resource, come in here; pages and components may also import the modules themselves.
import type { ResourceOf } from '@/frame/apis/registry'
import { ShippingResource } from './api'

/** The waybill's resources, registered with the app's own after the framework's. */
export const waybillApiModules = {
  shipping: ShippingResource,
}

declare module '@/frame/apis/holder' {
  interface ApiResources {
    shipping: ResourceOf<(typeof waybillApiModules)['shipping']>
  }
}

export type * from './types'
export type { ShippingResource, ErpLoad, QueueData } from './api'
