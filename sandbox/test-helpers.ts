/*
 * Gives tests a sandbox API without a network port: requests go through Fastify's inject, and the
 * state object behind the app is handed out with it. The helpers read captcha answers and SMS
 * codes straight from that state, so a test signs in without reading pictures or log lines. Each
 * testSandbox call builds its own state and app.
 */
import type { FastifyInstance, InjectOptions } from 'fastify'
import { createSandboxApp } from './server'
import { SandboxState, type Lifetimes } from './core/state'

export interface TestSandbox {
  app: FastifyInstance
  state: SandboxState
  call(
    method: InjectOptions['method'],
    url: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; body: Record<string, unknown> }>
  signIn(phone: string): Promise<string>
  sendSms(phone: string, mode: string): Promise<string>
}

/** One API domain on fresh seed data, called in-process. */
export async function testSandbox(lifetimes: Partial<Lifetimes> = {}): Promise<TestSandbox> {
  const state = new SandboxState(lifetimes)
  const app = await createSandboxApp(state, 'official')
  const call: TestSandbox['call'] = async (method, url, options = {}) => {
    // The caller's headers are spread last and so win over the defaults. An undefined body sends
    // no payload, while null is sent as JSON null.
    const res = await app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json', ...(options.token ? { 'x-access-token': options.token } : {}), ...options.headers },
      ...(options.body === undefined ? {} : { payload: JSON.stringify(options.body) }),
    })
    return { status: res.statusCode, body: res.body ? (JSON.parse(res.body) as Record<string, unknown>) : {} }
  }
  const sendSms = async (phone: string, mode: string) => {
    // This request has to come first: the answer read from the state below belongs to the captcha
    // just drawn, and k1 names it in both calls.
    await call('GET', '/api/sys/randomImage/k1')
    const answer = state.lastCaptcha?.answer ?? ''
    const res = await call('POST', '/api/sys/vsms', { body: { phone, smsmode: mode, checkKey: 'k1', captcha: answer } })
    if (res.body.success !== true) throw new Error(`SMS refused: ${String(res.body.message)}`)
    return state.smsCodes.get(phone)?.code ?? ''
  }
  return {
    app,
    state,
    call,
    sendSms,
    signIn: async (phone) => {
      const code = await sendSms(phone, '2')
      const res = await call('POST', '/api/sys/phoneLogin', { body: { phone, smscode: code } })
      return String((res.body.result as Record<string, unknown>).token)
    },
  }
}
