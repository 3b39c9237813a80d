import { isApiError } from '@/frame/libs/http-client'
import { logger } from '@/frame/libs/logger'
import { ApiResource, type Query } from '@/frame/apis/api-resource'
import { useManifest } from '@/frame/apis/config'
import { AMAP_WEB_KEY_PATH } from '@/config/manifest'
import { MAP_SERVICE_HOST } from './hosts'

/** The web map service: driving directions. */
export class MapResource extends ApiResource {
  /** The planned `route` between `origin` and `destination` ("lng,lat" texts). */
  direction(query: Query = {}): Promise<unknown> {
    const key = useManifest(AMAP_WEB_KEY_PATH)
    const params = { key: typeof key === 'string' ? key : '', origin: '', destination: '', ...query }
    // the service's answer has no envelope, so the client always rejects and the body is in `data`
    return this.http.get(`${MAP_SERVICE_HOST}/v3/direction/driving`, params).catch((e: unknown) => {
      const data = isApiError(e) ? (e.data as { status?: unknown; route?: unknown } | null | undefined) : undefined
      if (data && typeof data === 'object' && String(data.status) === '1') return data.route
      logger.log('direction', data ?? e)
      throw e
    })
  }
}
