import type { RequestPromise } from '@/frame/libs/http-client'
import { segment } from '@/frame/libs/url'
import { ApiResource, type Query } from './api-resource'

export interface RemoteSetting {
  functionCode: string
  content: string
  [field: string]: unknown
}

export interface DictItem {
  value: string
  text: string
}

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
    return this.http.get('/api/base/pub/settings', undefined, { unheld: true })
  }

  getMyConfig(): RequestPromise<unknown> {
    return this.http.get('/api/base/baseSetting/my')
  }

  getDict(): RequestPromise<Record<string, DictItem[]>> {
    return this.http.get('/api/sys/dict/queryAllDictItems', undefined, { unheld: true })
  }

  getDictList(query: Query = {}): RequestPromise<unknown> {
    return this.http.get('/api/sys/dict/list', query)
  }

  getDictItems(code: string): RequestPromise<DictItem[]> {
    return this.guard(() => this.http.get(`/api/sys/dict/getDictItems/${segment(code)}`))
  }

  /** The captcha picture for `key`, as an image source text; `_t` defeats caches. */
  captcha(key: string): RequestPromise<string> {
    return this.guard(() => this.http.get(`/api/sys/randomImage/${segment(key)}`, { _t: Date.now() }))
  }

  sms(phone: string, smsmode = '1', checkKey = '', captcha = ''): RequestPromise<unknown> {
    return this.http.post('/api/sys/vsms', { phone, smsmode, checkKey, captcha })
  }

  getUserPermission(query: Query = {}): RequestPromise<UserPermission> {
    return this.http.get('/api/sys/permission/getUserPermissionByToken', query)
  }

  getMenus(role = 'consignor'): RequestPromise<MenuTree[]> {
    return this.http.get('/api/sys/permission/menus', { role })
  }
}
