import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { createSystemModule } from './system'
import { moduleAccess, type AppStore } from './typed'
import { createUserModule, readStoredSession } from './user'

describe('moduleAccess', () => {
  it('reads getters and state by their own names and commits into the module', () => {
    const store = createStore({ modules: { user: createUserModule(() => readStoredSession()), system: createSystemModule() } }) as unknown as AppStore
    const user = moduleAccess(store, 'user')
    expect(user.getters.last).toBe('')
    user.commit('last', '登录成功 登录设备：测试机')
    expect(user.getters.last).toBe('登录成功 登录设备：测试机')
    expect(user.state.last).toBe(store.getters['user/last'])
    moduleAccess(store, 'system').commit('actions', ['shipping:add', { action: 'shipping:edit' }])
    expect(store.getters['system/showAction']('shipping:edit')).toBe(true)
  })
})
