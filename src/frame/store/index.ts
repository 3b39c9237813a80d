export type { AppStore, GetterName, GetterValue, MutationArgs, MutationName, RootState } from './typed'
export type { DictItem } from './system'
