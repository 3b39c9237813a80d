import { describe, expect, it } from 'vitest'
import { HttpClient } from '@/frame/libs/http-client'
import { appApiModules } from '@/common/apis'
import { pagesConfig } from '@/config/pages-config'
import { ApiResource } from './api-resource'
import { useManifest, usePagesConfig } from './config'
import { $api, fillApiHolder, useApi, type ApiHolder, type ApiKey } from './holder'
import { UserResource } from './user'

const KEYS = ['user', 'message', 'banner', 'article', 'system', 'file', 'vehicle', 'comment', 'vip', 'product', 'statistic', 'complaint', 'bankCard', 'source', 'shipping', 'reporting', 'baidu', 'map', 'trailer']

const empty = () => ({ http: undefined, options: {} }) as unknown as ApiHolder

describe('API holder', () => {
  it('is filled in place, in registry order then the app modules, each resource knowing client and holder', () => {
    const early = $api
    expect(useApi('user')).toBeUndefined()
    const http = new HttpClient({ domain: 'https://api.test' })
    fillApiHolder(http, { domain: 'https://api.test', modules: appApiModules })

    expect(early.shipping).toBeInstanceOf(ApiResource)
    expect(Object.keys($api).filter((k) => k !== 'http' && k !== 'options')).toEqual(KEYS)
    expect(early.trailer.http).toBe(http)
    expect(early.trailer.api).toBe($api)
    expect($api.options).toMatchObject({ domain: 'https://api.test' })
  })

  it('is built once: a second call keeps the client, the resources and the first options', () => {
    const { http, user } = $api
    fillApiHolder(new HttpClient(), { domain: 'https://other' })
    expect([$api.http, $api.user, $api.options.domain]).toEqual([http, user, 'https://api.test'])
  })

  it.each([
    ['no key', undefined, () => $api],
    ['the empty key', '', () => $api],
    ['"user"', 'user', () => $api.user],
    ['"http"', 'http', () => $api.http],
    ['an unknown key', 'config', () => undefined],
    ['an inherited name', 'toString', () => undefined],
  ])('useApi with %s', (_case, key, expected) => {
    // unknown keys are refused by the type check; at run time they give undefined
    expect(key === undefined ? useApi() : useApi(key as ApiKey)).toBe(expected())
  })

  it('an app module with a registry key takes the framework class`s place', () => {
    class MyUser extends UserResource {}
    const holder = fillApiHolder(new HttpClient(), { modules: { user: MyUser } }, empty())
    expect(holder.user).toBeInstanceOf(MyUser)
    expect(Object.keys(holder)[2]).toBe('user')
  })
})

describe('configuration getters', () => {
  it.each([
    ['the first route', () => usePagesConfig('pages[0].path'), pagesConfig.pages[0]?.path],
    ['the tab list', () => usePagesConfig('tabBar.list'), pagesConfig.tabBar.list],
    ['the whole document without a path', () => usePagesConfig(), pagesConfig],
    ['a missing manifest step', () => useManifest('distribution.sdk.nothing.here'), undefined],
    ['an index past the end', () => usePagesConfig('pages[999].path'), undefined],
  ])('%s', (_case, read, expected) => {
    expect(read()).toBe(expected)
  })
})
