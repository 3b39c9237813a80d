import type { RequestPromise } from '@/frame/libs/http-client'
import { ApiError } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import { ApiResource, type Id, type Query } from './api-resource'
import { contentPaths, vipPaths } from './paths'
import { BankCardResource } from './bank-card'
import { CommentResource } from './comment'
import { ComplaintResource } from './complaint'
import { FileResource } from './file'
import { MessageResource } from './message'
import { ProductResource } from './product'
import { SystemResource } from './system'
import { UserResource } from './user'
import { VehicleResource } from './vehicle'
import { VipResource } from './vip'

/** One content record of the platform's CMS. */
export interface CmsContent {
  title?: string
  content?: string
  thumbnailUrl?: string
  videoUrl?: string
  redirectUrl?: string
  [field: string]: unknown
}

const CMS_BY_SLUG = contentPaths.cmsBySlug

/** Content groups of the CMS (banners, adverts). */
export class BannerResource extends ApiResource {
  getItem(slug = 'privacy'): RequestPromise<CmsContent> {
    return this.http.get(withParams(CMS_BY_SLUG, { slug }))
  }

  override getDetail(slug: Id = 'privacy'): RequestPromise<CmsContent[]> {
    return this.http.get(withParams(contentPaths.cmsGroupBySlug, { slug }))
  }

  /** The `users` member of a `config` resource's settings; this app registers no such resource. */
  getConfig(): Promise<Record<string, unknown>> {
    const config = (this.api as unknown as Record<string, unknown>).config as
      | { getConfig?: () => Promise<{ users?: Record<string, unknown> } | null | undefined> }
      | undefined
    if (typeof config?.getConfig !== 'function') {
      const msg = '暂不支持该配置'
      return Promise.reject(new ApiError(msg, { code: 'no-config', errMsg: msg }))
    }
    return config.getConfig().then((answer) => answer?.users ?? {})
  }
}

/** One CMS article: the agreements, the about text. */
export class ArticleResource extends ApiResource {
  override getDetail(slug: Id = 'privacy'): RequestPromise<CmsContent> {
    return this.http.get(withParams(CMS_BY_SLUG, { slug }))
  }
}

export class StatisticResource extends ApiResource {
  getSellStatistic(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(vipPaths.sellStatistic, query)
  }
}

/** The framework's resources by holder key, in the order they are created. */
export const apiRegistry = {
  user: UserResource,
  message: MessageResource,
  banner: BannerResource,
  article: ArticleResource,
  system: SystemResource,
  file: FileResource,
  vehicle: VehicleResource,
  comment: CommentResource,
  vip: VipResource,
  product: ProductResource,
  statistic: StatisticResource,
  complaint: ComplaintResource,
  bankCard: BankCardResource,
}

export type ApiRegistry = typeof apiRegistry
