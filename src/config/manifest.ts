/*
 * Assembles the settings for packaging the native app into one constant, evaluated once when the
 * module loads. App name, bundle id, version and tab bar come from the neighbouring config
 * modules, while deployment values pass through `setting`, which turns an unset variable into
 * empty text. Because the environment is read during that evaluation, variables must be set before
 * the first import; later changes have no effect on the constant. The helpers stand above the
 * manifest because its initialiser calls them.
 */
import { APP_NAME } from './app-config'
import { APP_BUNDLE_ID, APP_VERSION_NAME } from './app-identity'
import { tabBarColors, tabBarItems, tabBarMetrics, tabIconFile } from './tab-bar'

/**
 * Deployment settings: read from the environment when the app is packaged, never committed.
 * A web bundle has no `process`, so every one of them is empty there.
 */
const deploymentSettingNames = {
  cloudAppId: 'DROVIK_CLOUD_APP_ID',
  cloudSpaceId: 'DROVIK_CLOUD_SPACE_ID',
  cloudSpaceEndpoint: 'DROVIK_CLOUD_SPACE_ENDPOINT',
  universalLinkDomain: 'DROVIK_UNIVERSAL_LINK_DOMAIN',
  wechatAppId: 'DROVIK_WECHAT_APP_ID',
  wechatMiniAppId: 'DROVIK_WECHAT_MINI_APP_ID',
  adAccountId: 'DROVIK_AD_ACCOUNT_ID',
  adSpaceId: 'DROVIK_AD_SPACE_ID',
} as const

/**
 * The union of the variable names, not of the short keys, so `setting` accepts only a name listed
 * in the table and a mistyped one fails the type check.
 */
type SettingName = (typeof deploymentSettingNames)[keyof typeof deploymentSettingNames]

function setting(name: SettingName): string {
  // Going through globalThis with optional chaining gives undefined where `process` does not
  // exist; a bare `process` would throw a ReferenceError there and stop the module from loading.
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env
  // An unset variable and one set to empty text both come out as '', which the link helpers below
  // treat as "not configured" by a plain truth test.
  return env?.[name] ?? ''
}

/** The version code is the digits of the version name without the points. */
export function versionCodeOf(versionName: string): number {
  // The g flag matters, as without it only the first point would go. Zeros inside a part are kept:
  // "1.8.01050" becomes "1801050" and then 1801050. The name may hold only digits and points; a
  // suffix such as "-beta" would make the result NaN.
  return Number(versionName.replace(/\./g, ''))
}

/**
 * Shared by the three iOS location keys, so the user reads the same reason whichever kind of
 * access is requested; the manifest test checks that they stay equal.
 */
const LOCATION_TEXT = '获取您的地理位置，用于记录运单轨迹及签到'
const PHOTOS_TEXT = '获取相册，用于识别二维码加入工作组'
/**
 * The setting is a bare domain without scheme or path, since the `applinks:` prefix is added here.
 * Without a domain the list is empty rather than holding a prefix with nothing after it.
 */
const associatedDomains = (): string[] => {
  const domain = setting(deploymentSettingNames.universalLinkDomain)
  return domain ? [`applinks:${domain}`] : []
}
/**
 * Built from the same domain as the associated domains, so the two cannot drift apart: iOS opens
 * the app for a universal link only if its domain is declared there. The sign-in, share and
 * payment sections each call this and therefore carry the same link.
 */
const universalLink = (): string => {
  const domain = setting(deploymentSettingNames.universalLinkDomain)
  return domain ? `https://${domain}/` : ''
}

/**
 * Listing a permission only declares it. Android also asks the user at run time for the sensitive
 * ones, such as camera and precise location, so code using them must still cope with a refusal.
 */
const androidPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CALL_PHONE',
  'android.permission.CAMERA',
  'android.permission.CHANGE_NETWORK_STATE',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.FLASHLIGHT',
  'android.permission.GET_ACCOUNTS',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.MOUNT_UNMOUNT_FILESYSTEMS',
  'android.permission.READ_LOGS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.WRITE_SETTINGS',
] as const

/**
 * The WeChat app id is repeated under oauth, share and payment from one setting, while the
 * mini-program id has a setting of its own. In the runtime tab bar `borderStyle` and `list` follow
 * the spreads, so they win over keys of the same name in the shared colours and metrics. `as
 * const` makes the object read-only for the type checker only; nothing is frozen at run time.
 */
export const appManifest = {
  name: APP_NAME,
  appId: setting(deploymentSettingNames.cloudAppId),
  description: '',
  versionName: APP_VERSION_NAME,
  versionCode: versionCodeOf(APP_VERSION_NAME),
  cloudSpaceId: setting(deploymentSettingNames.cloudSpaceId),
  launchScreen: { showBeforeFirstRender: true, waiting: true, autoClose: true, delay: 0 },
  modules: ['VideoPlayer', 'Camera', 'OAuth', 'Payment', 'Push', 'Geolocation', 'Share'],
  distribution: {
    android: {
      packageName: APP_BUNDLE_ID,
      urlScheme: 'ostrane',
      minSdkVersion: 28,
      targetSdkVersion: 30,
      abiFilters: ['armeabi-v7a', 'arm64-v8a', 'x86'],
      features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
      permissions: androidPermissions,
    },
    ios: {
      bundleId: APP_BUNDLE_ID,
      urlTypes: ['ostrane'],
      deploymentTarget: '13.0',
      devices: 'iphone',
      architectures: ['arm64'],
      debugSymbols: false,
      signing: { profile: 'distribution', certificate: 'p12' },
      associatedDomains: associatedDomains(),
      queriedUrlSchemes: 'baidumap,iosamap',
      privacyDescription: {
        NSCameraUsageDescription: '获取摄像头，用于扫描二维码加入工作组',
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        NSLocationAlwaysUsageDescription: LOCATION_TEXT,
        NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_TEXT,
        NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
        NSPhotoLibraryAddUsageDescription: PHOTOS_TEXT,
        NSMicrophoneUsageDescription: '本应用不录制声音，仅在系统要求时申请麦克风权限',
      },
    },
    sdk: {
      push: { provider: 'platform', version: '2', offline: true },
      geolocation: { system: { platforms: ['ios', 'android'] } },
      oauth: {
        weixin: { appId: setting(deploymentSettingNames.wechatAppId), universalLink: universalLink() },
        apple: {},
      },
      share: {
        weixin: { appId: setting(deploymentSettingNames.wechatAppId), universalLink: universalLink() },
      },
      payment: {
        alipay: { platforms: ['ios', 'android'] },
        weixin: {
          platforms: ['ios', 'android'],
          appId: setting(deploymentSettingNames.wechatAppId),
          universalLink: universalLink(),
        },
      },
      maps: {},
      ad: {},
    },
    icons: {
      android: { hdpi: '72x72.png', xhdpi: '96x96.png', xxhdpi: '144x144.png', xxxhdpi: '192x192.png' },
      ios: {
        appstore: '1024x1024.png',
        iphone: {
          'app@2x': '120x120.png',
          'app@3x': '180x180.png',
          'notification@2x': '40x40.png',
          'notification@3x': '60x60.png',
          'settings@2x': '58x58.png',
          'settings@3x': '87x87.png',
          'spotlight@2x': '80x80.png',
          'spotlight@3x': '120x120.png',
        },
        ipad: {
          app: '76x76.png',
          'app@2x': '152x152.png',
          'proapp@2x': '167x167.png',
          notification: '20x20.png',
          'notification@2x': '40x40.png',
          settings: '29x29.png',
          'settings@2x': '58x58.png',
          spotlight: '40x40.png',
          'spotlight@2x': '80x80.png',
        },
      },
    },
  },
  nativePlugins: {
    'Mpaas-Scan': { module: 'Mpaas-Scan-Module', method: 'mpaasScan', platforms: ['android', 'ios'] },
  },
  statistics: { enabled: true, version: '2', reportIntervalSeconds: 60 },
  channels: [
    { id: 'dev', name: '开发环境' },
    { id: 'test', name: '测试环境' },
    { id: 'official', name: '正式环境' },
  ],
  // settings for builds this app is not; nothing in the phone app reads them
  otherTargets: {
    wechatMini: {
      appId: setting(deploymentSettingNames.wechatMiniAppId),
      urlCheck: false,
      permission: { 'scope.userLocation': { desc: '获取当前位置，计算与目标距离' } },
      requiredPrivateInfos: ['getLocation', 'onLocationChange', 'startLocationUpdate'],
      statistics: { enabled: true },
    },
    otherMini: { statistics: { enabled: true } },
    quickApp: { statistics: { enabled: true } },
    web: { router: { mode: 'history' }, statistics: { enabled: true } },
  },
  runtime: {
    statusBar: { immersive: true, style: 'dark', background: '#FFFFFF' },
    safeArea: { background: '#ffffff', bottom: { offset: 'auto' } },
    backGesture: 'close',
    allowsInlineMediaPlayback: true,
    launchWebView: { id: '1', kernel: 'WKWebview' },
    webView: { minUserAgentVersion: '49.0', appendPlatformUserAgent: true },
    tabBar: {
      ...tabBarColors,
      ...tabBarMetrics,
      borderStyle: 'rgba(0,0,0,0.4)',
      list: tabBarItems.map((t) => ({
        pagePath: t.pagePath,
        text: t.text,
        iconPath: tabIconFile(t.icon, false),
        selectedIconPath: tabIconFile(t.icon, true),
      })),
    },
    advertising: {
      accountId: setting(deploymentSettingNames.adAccountId),
      launchAdvert: { enabled: true, fullScreen: false, spaceId: setting(deploymentSettingNames.adSpaceId) },
    },
    statistics: {
      enabled: true,
      version: '2',
      reportIntervalSeconds: 60,
      receiver: {
        provider: 'aliyun',
        spaceId: setting(deploymentSettingNames.cloudSpaceId),
        endpoint: setting(deploymentSettingNames.cloudSpaceEndpoint),
      },
    },
  },
} as const

/**
 * Taken from the value, so the type follows each edit of the manifest. Fixed entries keep their
 * literal types, while those computed by a helper are plain `string`, `string[]` or `number`.
 */
export type AppManifest = typeof appManifest

/** Where the map resource looks for the web-service key of the Amap map SDK; the section is empty. */
export const AMAP_WEB_KEY_PATH = 'distribution.sdk.maps.amap.appkey_web'
