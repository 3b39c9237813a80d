export {
  moduleAccess,
  type AppStore,
  type GetterName,
  type GetterValue,
  type ModuleAccess,
  type ModuleName,
  type MutationArgs,
  type MutationName,
  type RootState,
  type StoreGetters,
  type StoreModules,
  type TypedCommit,
} from './typed'
export { createUserModule, readStoredSession, userModule, AHEAD_MS, SESSION_KEYS, type UserState, type LoginPayload } from './user'
export { createSystemModule, systemModule, type SystemState, type ConfigItem, type DictItem } from './system'
export { endSession } from './session'
