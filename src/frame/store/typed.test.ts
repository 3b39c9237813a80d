/*
 * Checks that moduleAccess reaches the same state, getters and mutations as the store's namespaced
 * names, and that the derived types keep the record types of the user module. Each test builds its
 * own store from fresh modules, so commits do not carry over through state.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { createStore } from 'vuex'
import type { UserDriver, UserEnterprise, UserMember, UserProfile } from '@/types/records'
import { createSystemModule } from './system'
import { moduleAccess, type AppStore } from './typed'
import { createUserModule, readStoredSession } from './user'

describe('moduleAccess', () => {
  it('reads getters and state by their own names and commits into the module', () => {
    const store = createStore({
      modules: { user: createUserModule(() => readStoredSession()), system: createSystemModule() },
    }) as unknown as AppStore
    const user = moduleAccess(store, 'user')
    // The field starts empty whatever storage holds, because perUserRecords supplies it rather
    // than a stored key.
    expect(user.getters.last).toBe('')
    user.commit('last', '登录成功 登录设备：测试机')
    expect(user.getters.last).toBe('登录成功 登录设备：测试机')
    expect(user.state.last).toBe(store.getters['user/last'])
    // One text and one record go in; the mutation reduces the record to its action, so showAction
    // finds it by plain text.
    moduleAccess(store, 'system').commit('actions', ['shipping:add', { action: 'shipping:edit' }])
    expect(store.getters['system/showAction']('shipping:edit')).toBe(true)
  })

  // checked by the type check: a record typed back to a plain map makes every caller cast again
  it('types the records the user module holds', () => {
    const store = createStore({
      modules: { user: createUserModule(() => readStoredSession()), system: createSystemModule() },
    }) as unknown as AppStore
    expectTypeOf(store.getters['user/profile']).toEqualTypeOf<UserProfile>()
    expectTypeOf(store.getters['user/enterprise']).toEqualTypeOf<UserEnterprise>()
    expectTypeOf(moduleAccess(store, 'user').getters.vip).toEqualTypeOf<UserMember>()
    expectTypeOf(moduleAccess(store, 'user').state.personal).toEqualTypeOf<UserDriver>()
    expectTypeOf(store.getters['system/dictText']).toEqualTypeOf<(type: string, value: unknown) => string>()
    // With no profile stored, readStoredSession falls back to an empty record, never undefined.
    expect(store.getters['user/profile']).toEqual({})
  })
})
