import '@/styles/app.scss'
import { installGlobalStyles } from '@/styles/native-styles'
import { createApp } from './create-app'

const { app, mount } = createApp()
installGlobalStyles(app)
// journeys script pushes and positions through window.__sandboxDevice; no other build carries the hooks
if (import.meta.env.VITE_SANDBOX === '1') {
  import('@/platform/device/sandbox-hooks').then(
    (m) => m.installSandboxDeviceHooks(),
    (e: unknown) => console.error('[sandbox] device hooks unavailable', e),
  )
}
mount('#app')
