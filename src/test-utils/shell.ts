// Test support for the shell (overlay, dashboard, sign-in handling): the installed services on a
// recording client, and a signed-in user.
import { createApp } from 'vue'
import { createEnv } from '@/common/env'
import { vehicleModule } from '@/fleet/store'
import { fillApiHolder, $api } from '@/frame/apis/holder'
import { RecordingClient, type RecordedCall } from '@/test-utils/recording-client'
import { installEnv, installMethods, installStore, useAppStore } from '@/frame/installs'
import { loginPayload, profile } from './fixtures/user'

export const DOMAINS = {
  dev: 'http://dev.test',
  test: 'http://test.test',
  uat: 'http://uat.test',
  official: 'https://api.test',
  backup: 'https://backup.test',
}

const http = new RecordingClient({ domain: DOMAINS.official })
fillApiHolder(http)

/** Answers by request path; a function answer gets the call, and an Error answer is the failure. */
export type Answers = Record<string, unknown>

export function installShell(answers: Answers = {}) {
  const app = createApp({})
  installEnv(app, createEnv(DOMAINS))
  installMethods(app)
  const store = installStore(app, { modules: { vehicle: vehicleModule } })
  http.calls = []
  http.setDomain(DOMAINS.official)
  http.answer = (call: RecordedCall) => {
    const path = call.url.split('?')[0] ?? ''
    const key = Object.keys(answers).find((k) => path.endsWith(k))
    if (key === undefined) return undefined
    const value = answers[key]
    const answer = typeof value === 'function' ? (value as (c: RecordedCall) => unknown)(call) : value
    if (answer instanceof Error) throw answer
    return answer
  }
  return { store, http, api: $api }
}

export function signIn(roles: string[] = ['driver'], over: Record<string, unknown> = {}) {
  useAppStore().commit('user/login', loginPayload({ profile: profile({ roles: roles.map((value) => ({ value })), ...over }) }))
}

/** The paths requested since the last reset, in order. */
export function requested(): string[] {
  return http.calls.map((c) => c.url.split('?')[0] ?? '')
}
