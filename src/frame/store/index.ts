import type { LocationState } from '@/common/store/location'
import type { VehicleState } from '@/common/store/vehicle'
import type { SystemState } from './system'
import type { UserState } from './user'

export interface RootState {
  user: UserState
  system: SystemState
  location: LocationState
  vehicle: VehicleState
}

export { createUserModule, readStoredSession, userModule, AHEAD_MS, SESSION_KEYS, type UserState, type LoginPayload } from './user'
export { createSystemModule, systemModule, type SystemState, type ConfigItem, type DictItem } from './system'
export { endSession } from './session'
