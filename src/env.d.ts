/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_DEV?: string
  readonly VITE_API_TEST?: string
  readonly VITE_API_UAT?: string
  readonly VITE_API_OFFICIAL?: string
  readonly VITE_API_BACKUP?: string
  /** "sandbox" builds talk to the local sandbox platform and use simulated native SDKs */
  readonly VITE_SANDBOX?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
