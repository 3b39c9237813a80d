/*
 * Fetches the app's settings, dictionaries, captcha pictures, permissions and menus, and requests
 * SMS codes. Each method maps its arguments onto a path from `systemPaths` and returns the
 * client's request. The two paths with a `:name` segment are filled in first, inside `guard`.
 */
import type { RequestPromise } from '@/frame/libs/http-client'
import { ApiResource, fillPath, type Query } from './api-resource'
import { systemPaths as paths } from './paths'

export interface RemoteSetting {
  functionCode: string
  content: string
  [field: string]: unknown
}

export interface DictItem {
  value: string
  text: string
}

/**
 * Recursive: a node without `children` ends its branch, so walkers must allow for the member being
 * absent.
 */
export interface MenuTree {
  name: string
  children?: MenuTree[]
  [field: string]: unknown
}

export interface UserPermission {
  menu: MenuTree[]
  auth: { action: string; [field: string]: unknown }[]
}

/** Remote settings, dictionaries, captcha, SMS and permissions. */
export class SystemResource extends ApiResource {
  getConfig(): RequestPromise<RemoteSetting[] | Record<string, unknown>> {
    // The `undefined` holds the query's place so that the options land in the third argument.
    return this.http.get(paths.settings, undefined, { unheld: true })
  }

  getMyConfig(): RequestPromise<unknown> {
    return this.http.get(paths.mySettings)
  }

  getDict(): RequestPromise<Record<string, DictItem[]>> {
    return this.http.get(paths.allDictItems, undefined, { unheld: true })
  }

  getDictList(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(paths.dictList, query)
  }

  getDictItems(code: string): RequestPromise<DictItem[]> {
    // `fillPath` runs inside the callback, so an error it throws arises within `guard` and not
    // before it is called.
    return this.guard(() => this.http.get(fillPath(paths.dictItems, { code })))
  }

  /** The captcha picture for `key`, as an image source text; `_t` defeats caches. */
  captcha(key: string): RequestPromise<string> {
    return this.guard(() => this.http.get(fillPath(paths.captcha, { key }), { _t: Date.now() }))
  }

  sms(phone: string, smsmode = '1', checkKey = '', captcha = ''): RequestPromise<unknown> {
    // All four fields are sent even when the captcha arguments are omitted.
    return this.http.post(paths.sms, { phone, smsmode, checkKey, captcha })
  }

  getUserPermission(query: Query = {}): RequestPromise<UserPermission> {
    return this.http.get(paths.permission, query)
  }

  getMenus(role = 'consignor'): RequestPromise<MenuTree[]> {
    return this.http.get(paths.menus, { role })
  }
}
