/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_DEV?: string
  readonly VITE_API_TEST?: string
  readonly VITE_API_UAT?: string
  readonly VITE_API_OFFICIAL?: string
  readonly VITE_API_BACKUP?: string
  /** "sandbox" builds talk to the local sandbox platform and use simulated native SDKs */
  readonly VITE_SANDBOX?: string
  /** release channel reported by the system info (app store, vendor market) */
  readonly VITE_APP_CHANNEL?: string
  /** store lookup service of the iOS version check; the public one when unset */
  readonly VITE_APP_STORE_LOOKUP?: string
  /** host of the face-recognition service's verify endpoint */
  readonly VITE_FACE_SERVICE_HOST?: string
  /** host of the web map service's driving-direction endpoint */
  readonly VITE_MAP_SERVICE_HOST?: string
  /** tile URL template of the web map ("https://…/{z}/{x}/{y}.png") */
  readonly VITE_MAP_TILE_URL?: string
  /** administration site that serves the terms pages of the one-tap sign-in screen */
  readonly VITE_ADMIN_SITE?: string
  /** the number the simulated one-tap carrier sign-in answers with in sandbox builds */
  readonly VITE_SANDBOX_CARRIER_PHONE?: string
}

/** The app's version name (src/config/app-identity.ts), put in by the build */
declare const __APP_VERSION__: string

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
