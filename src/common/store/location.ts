/*
 * Keeps the last known position in a namespaced Vuex module. It starts at 0/0 with a flag that
 * tells this start value from an obtained position; `update` replaces the coordinates and raises
 * the flag in one commit, and `clear` undoes both.
 */
import type { Module } from 'vuex'

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationState {
  current: Position
  /** a position was obtained at least once */
  isGet: boolean
}

export function createLocationModule() {
  return {
    namespaced: true,
    state: (): LocationState => ({ current: { latitude: 0, longitude: 0 }, isGet: false }),
    getters: {
      current: (s) => s.current,
      isGet: (s) => s.isGet,
    },
    mutations: {
      update(state, position: Position) {
        // Numeric strings are converted and whatever yields NaN becomes 0: "36.6" is stored as
        // 36.6, undefined as 0.
        state.current = { latitude: Number(position.latitude) || 0, longitude: Number(position.longitude) || 0 }
        state.isGet = true
      },
      clear(state) {
        state.current = { latitude: 0, longitude: 0 }
        state.isGet = false
      },
    },
  } satisfies Module<LocationState, unknown>
}

export const locationModule = createLocationModule()
