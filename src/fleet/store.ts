// The driver's vehicles and the one he drives now: the namespaced module "vehicle" ("vehicle/current").
import type { Module } from 'vuex'
import { useAppStore } from '@/frame/installs'
import { isRecord, same } from '@/frame/store/util'
import { moduleAccess } from '@/frame/store/typed'
import type { VehicleLike } from './types'

export interface VehicleState {
  vehicles: VehicleLike[]
  /** id of the chosen vehicle, empty when none was chosen */
  choose: string | number
}

function all(s: VehicleState): VehicleLike[] {
  return Array.isArray(s.vehicles) ? s.vehicles : []
}

export function createVehicleModule() {
  return {
    namespaced: true,
    state: (): VehicleState => ({ vehicles: [], choose: '' }),
    getters: {
      all,
      first: (s) => all(s)[0],
      default: (s) => all(s).find((v) => Boolean(v.isDefault) && v.isDefault !== '0'),
      choose: (s) => (s.choose === '' ? undefined : all(s).find((v) => same(v.id, s.choose))),
      current: (_s, g: Record<string, VehicleLike | undefined>) => g.choose ?? g.default ?? g.first ?? {},
    },
    mutations: {
      update(state, list: unknown) {
        state.vehicles = Array.isArray(list) ? [...(list as VehicleLike[])] : []
      },
      choose(state, value: VehicleLike | string | number) {
        const id = isRecord(value) ? value.id : value
        if (id === undefined || id === null || id === '') return
        if (all(state).some((v) => same(v.id, id))) state.choose = isRecord(value) ? id : String(id)
      },
      /** sign-out and sign-in: the vehicles belong to the user who leaves */
      clear(state) {
        state.vehicles = []
        state.choose = ''
      },
    },
  } satisfies Module<VehicleState, unknown>
}

export const vehicleModule = createVehicleModule()

/** The installed `vehicle` module through its typed accessor: `useVehicleStore().getters.current`. */
export function useVehicleStore() {
  return moduleAccess(useAppStore(), 'vehicle')
}
