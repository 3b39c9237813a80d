/*
 * Sends the requests for a user's products, their templates, the varieties and the platform's
 * product list. Paths come from `productPaths`, and each method hands the client's request
 * straight back without converting the answer. The inherited operations are overridden because
 * this API uses action paths such as `/edit` in place of the base class's REST form. The registry
 * loads the class on demand.
 */
import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { Id, Page } from '@/types/records'
import { ApiResource, type Body, type Query } from './api-resource'
import { productPaths as paths } from './paths'

const PRODUCT = paths.product
const TEMPLATE = paths.template

/** Products, their templates and varieties. */
export class ProductResource extends ApiResource {
  override getList(query: Query = {}): RequestPromise<Page<Record<string, unknown>>> {
    // `_include` comes after the spread, so a caller's own `_include` is replaced by `template`.
    return this.http.get(PRODUCT.list, { ...query, _include: 'template' })
  }

  override getDetail(id: Id): RequestPromise<Record<string, unknown>> {
    return this.http.get(PRODUCT.queryById, { id, _include: 'template' })
  }

  override add(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(PRODUCT.add, data)
  }

  override update(id: Id, data: Body = {}): RequestPromise<unknown> {
    // `id` is written last so the argument beats an `id` inside `data`; the same holds in
    // `updateTemplate`.
    return this.http.post(PRODUCT.edit, { ...data, id })
  }

  override remove(id: Id): RequestPromise<unknown> {
    return this.http.delete(withParams(PRODUCT.delete, { id }))
  }

  sync(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(PRODUCT.sync, data)
  }

  addTemplate(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(TEMPLATE.add, data)
  }

  getTemplates(query: Query = {}): RequestPromise<Page<Record<string, unknown>>> {
    return this.http.get(TEMPLATE.list, query)
  }

  getTemplate(id: Id): RequestPromise<Record<string, unknown>> {
    return this.http.get(TEMPLATE.queryById, { id })
  }

  updateTemplate(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post(TEMPLATE.edit, { ...data, id })
  }

  /**
   * Unlike `remove`, this is a POST with the id in the body.
   */
  removeTemplate(id: Id): RequestPromise<unknown> {
    return this.http.post(TEMPLATE.delete, { id })
  }

  getVarietyList(query?: Query): RequestPromise<Page<Record<string, unknown>>> {
    // The page size goes into the URL, giving `/api/prod/prodVariety/list?pageSize=1000`, and
    // `query` is passed on separately.
    return this.http.get(withParams(paths.varieties, { pageSize: 1000 }), query)
  }

  /** The platform's product list, for the product selector. */
  getProductList(query: Query = {}): RequestPromise<Page<Record<string, unknown>>> {
    return this.http.get(paths.platformProducts, { ...query, _include: 'template' })
  }
}
