/*
 * Keeps settings, dictionaries, menus and action names in one namespaced Vuex module. The
 * mutations take unknown input and store an empty list or record when its shape is wrong, so the
 * getters can read the container without checking it. Single items of config and dict are cast,
 * not checked, which is why the lookups still test each one with isRecord.
 */
import type { Module } from 'vuex'
import { isRecord, same, type AnyRecord } from './util'

export interface ConfigItem {
  functionCode: string
  content?: unknown
  [key: string]: unknown
}

export interface DictItem {
  value: string | number
  text: string
  [key: string]: unknown
}

export interface SystemState {
  /** remote settings: a list of items, or a record keyed by function code */
  config: ConfigItem[] | AnyRecord
  dict: Record<string, DictItem[]>
  menus: unknown[]
  actions: string[]
}

export function createSystemModule() {
  return {
    namespaced: true,
    state: (): SystemState => ({ config: [], dict: {}, menus: [], actions: [] }),
    getters: {
      // A list is searched by functionCode and yields the item's content; a record yields the
      // value under the code itself.
      config: (s) => (code: string) => {
        if (Array.isArray(s.config)) return s.config.find((item) => isRecord(item) && same(item.functionCode, code))?.content
        return s.config[code]
      },
      dict: (s) => (type: string) => s.dict[type] ?? [],
      // Codes are compared loosely, so 1 finds an item whose value is '1'; an unknown type or
      // value gives ''.
      dictText: (s) => (type: string, value: unknown) =>
        (s.dict[type] ?? []).find((item) => isRecord(item) && same(item.value, value))?.text ?? '',
      menus: (s) => s.menus,
      actions: (s) => s.actions,
      showAction: (s) => (name: string) => s.actions.includes(name),
    },
    mutations: {
      config(state, value: unknown) {
        state.config = Array.isArray(value) ? [...(value as ConfigItem[])] : { ...(isRecord(value) ? value : {}) }
      },
      dict(state, value: unknown) {
        state.dict = { ...(isRecord(value) ? (value as SystemState['dict']) : {}) }
      },
      menus(state, list: unknown) {
        state.menus = Array.isArray(list) ? list : []
      },
      actions(state, list: unknown) {
        // Names may come as texts or as records with an action, and the rest is dropped: ['a', {
        // action: 'b' }, 5] becomes ['a', 'b'].
        state.actions = (Array.isArray(list) ? list : [])
          .map((r: unknown) => (typeof r === 'string' ? r : isRecord(r) ? r.action : undefined))
          .filter((a): a is string => typeof a === 'string')
      },
    },
  } satisfies Module<SystemState, unknown>
}

export const systemModule = createSystemModule()
