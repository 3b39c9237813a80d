export * from './errors'
export * from './storage'
export * from './secure-storage'
export * from './files'
export * from './http'
export * from './events'
export type {
  RouteLike,
  TabBarLike,
  TabBarItemLike,
  PageEntry,
  PageComponentLoader,
  NavFail,
  NavResult,
  NavigateToResult,
  NavCallbacks,
  SubView,
  SubViewLike,
} from './router/types'
export type { AnyEvents, ChannelEvents, EventChannel, TypedChannel } from './router/event-channel'
export { createChannelPair } from './router/event-channel'
export { parsePageUrl, type ParsedPageUrl } from './router/url'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  setNavigationBarTitle,
  showTabBar,
  hideTabBar,
  isTabBarShown,
  pageScrollTo,
  getSubView,
} from './router/stack'
export { onLoad, onShow, onReady, onHide, onUnload, useCurrentPageEntry, getOpenerEventChannel, PAGE_ENTRY_KEY } from './router/lifecycle'
export { onAppLaunch, onAppShow, onAppHide, type AppLaunchOptions } from './app-hooks'
export { getWindowInfo, upx2px, type WindowInfo } from './window'
export { createPlatformApp, restartApp, handleSystemBack, type PlatformApp, type PlatformAppOptions } from './app'
export { createGlobPageLoader } from './page-loader'
export { whenDrawnAndIdle } from './ahead'
export type { WindowStyle } from './host/host-options'
export {
  showModal,
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  type SystemModalOptions,
  type ModalResult,
  type ToastOptions,
} from './ui/feedback'
export { showActionSheet, type SystemActionSheetOptions } from './ui/action-sheet'
export {
  pickOne,
  pickMulti,
  pickDate,
  pickRegion,
  type PickItem,
  type PickMultiOptions,
  type PickDateOptions,
  type DateFields,
  type PickRegionOptions,
} from './ui/pickers'
// Device services: each with isSupported() and promise calls, web and native implementations.
export * from './device'
