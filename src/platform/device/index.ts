// Device services: each with isSupported() and promise calls, web and native implementations.
export { isNativeApp, nativePlatform, type NativePlatform } from './runtime'
export { provideLocationMap, type LocationMap, type LocationMapMaker } from './location-map'
export {
  APP_VERSION,
  APP_VERSION_CODE,
  MAX_WINDOW_WIDTH,
  getOsName,
  getSystemInfo,
  getSystemInfoSync,
  initDevice,
  osMajorVersion,
  parseUserAgent,
  setWindowBottomOffset,
  type SystemInfo,
} from './system-info'
export { DEVICE_ID_KEY, getDeviceId } from './device-id'
export { outOfChina, wgs84ToGcj02 } from './coords'
export {
  createScriptedLocationSource,
  getLocation,
  getLocationPermission,
  isLocationSupported,
  isLocationUpdating,
  offLocationChange,
  offLocationChangeError,
  onLocationChange,
  onLocationChangeError,
  requestLocationPermission,
  setLocationSource,
  startLocationUpdate,
  stopLocationUpdate,
  type CoordType,
  type GetLocationOptions,
  type LocationPermission,
  type LocationResult,
  type LocationSource,
  type RawPosition,
  type ScriptedLocationSource,
} from './location'
export { getPushClientId, injectPushMessage, isPushSupported, offPushMessage, onPushMessage, type PushMessage } from './push'
export { isVibrateSupported, vibrateLong, vibrateShort } from './vibrate'
export { getClipboardData, isClipboardSupported, setClipboardData } from './clipboard'
export {
  APP_LINK_SCHEMES,
  checkOpenableUrl,
  isUrlOpenerSupported,
  makePhoneCall,
  openURL,
  phoneNumberOf,
  setExternalNavigator,
  type ExternalNavigator,
} from './url-opener'
export {
  chooseImage,
  isChooseImageSupported,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChosenFile,
  type ImageSource,
} from './choose-image'
export { previewImage, type PreviewImageOptions } from './preview-image'
export { saveImageToPhotosAlbum } from './save-image'
export { share, showShareMenu } from './share-on-tap'
export {
  type ShareMenuAction,
  type ShareMenuItem,
  type ShareMenuOptions,
  type ShareMenuResult,
  type ShareOptions,
  type ShareResult,
} from './share'
export { getPermissionListener, type PermissionExplanation, type PermissionListener } from './permission-banner'
export { openLocation, type OpenLocationOptions } from './location-view'
export { isMiniProgramSupported, navigateToMiniProgram } from './mini-program'
export { appSettingsOpenCount, isAppSettingsSupported, openAppSettings } from './app-settings'
export { installSandboxDeviceHooks, type SandboxDeviceHooks } from './sandbox-hooks'
