import type { RequestPromise } from '@/frame/libs/http-client'
import { ApiError } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import { ApiResource, type ApiResourceClass, type Id, type Query } from './api-resource'
import { contentPaths, vipPaths } from './paths'
import { MessageResource } from './message'
import { SystemResource } from './system'
import { UserResource } from './user'
import { VehicleResource } from './vehicle'
import { VipResource } from './vip'

/** A resource whose class is loaded on its first call; the holder has a stand-in until then. */
export interface LazyResource<C = ApiResourceClass> {
  readonly load: () => Promise<C>
}

// unconstrained: the class's constructor names the holder, whose type is built from this registry;
// the holder checks the class where it takes the entry
export function lazyResource<C>(load: () => Promise<C>): LazyResource<C> {
  return { load }
}

/** What a key of the holder is built from: the class itself or its loader. */
export type ResourceEntry = ApiResourceClass | LazyResource

type InstanceOf<C> = C extends new (...args: never[]) => infer R ? R : never

/** The instance type of a registered entry. */
export type ResourceOf<E> = E extends LazyResource<infer C> ? InstanceOf<C> : InstanceOf<E>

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
class BannerResource extends ApiResource {
  getItem(slug = 'privacy'): RequestPromise<CmsContent> {
    return this.http.get(withParams(CMS_BY_SLUG, { slug }))
  }

  override getDetail(slug: Id = 'privacy'): RequestPromise<CmsContent[]> {
    return this.http.get(withParams(contentPaths.cmsGroupBySlug, { slug }))
  }

  /** The `users` member of a `config` resource's settings; this app registers no such resource. */
  getConfig(): Promise<Record<string, unknown>> {
    const config = (this.api as unknown as Record<string, unknown>).config as
      { getConfig?: () => Promise<{ users?: Record<string, unknown> } | null | undefined> } | undefined
    if (typeof config?.getConfig !== 'function') {
      const msg = '暂不支持该配置'
      return Promise.reject(new ApiError(msg, { code: 'no-config', errMsg: msg }))
    }
    return config.getConfig().then((answer) => answer?.users ?? {})
  }
}

/** One CMS article: the agreements, the about text. */
class ArticleResource extends ApiResource {
  override getDetail(slug: Id = 'privacy'): RequestPromise<CmsContent> {
    return this.http.get(withParams(CMS_BY_SLUG, { slug }))
  }
}

class StatisticResource extends ApiResource {
  getSellStatistic(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(vipPaths.sellStatistic, query)
  }
}

/**
 * The framework's resources by holder key, in the order they are created. What the first screens
 * call is built at start; the others load with the first page that calls them.
 */
export const apiRegistry = {
  user: UserResource,
  message: MessageResource,
  banner: BannerResource,
  article: ArticleResource,
  system: SystemResource,
  file: lazyResource(() => import('./file').then((m) => m.FileResource)),
  vehicle: VehicleResource,
  comment: lazyResource(() => import('./comment').then((m) => m.CommentResource)),
  vip: VipResource,
  product: lazyResource(() => import('./product').then((m) => m.ProductResource)),
  statistic: StatisticResource,
  complaint: lazyResource(() => import('./complaint').then((m) => m.ComplaintResource)),
  bankCard: lazyResource(() => import('./bank-card').then((m) => m.BankCardResource)),
}

export type ApiRegistry = typeof apiRegistry
