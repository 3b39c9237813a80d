// Test doubles of the account pages' surroundings: the page frame, the SMS sender, the store and
// the `user` resource. Test files install them with vi.mock; nothing here runs in the app.
import { defineComponent, h, reactive, type Component } from 'vue'
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ModalChoice } from '@/frame/page/modal-types'
import { pageFrameModule } from './frame-fake'

/** What the page called on its frame. */
export const frame = {
  showToast: vi.fn(),
  showModal: vi.fn(async (): Promise<ModalChoice> => ({ confirm: true })),
  catchApi: vi.fn(),
  goLogin: vi.fn(),
  done: vi.fn(),
}

/** The page frame's fake on these calls; `frame.done` sees what the page answered to its load. */
export const FrameStub = pageFrameModule(frame, { answered: frame.done }).default

export const SmsSenderStub = defineComponent({
  name: 'DrovikSmsSender',
  props: { phone: { type: String, default: '' }, mode: { type: [String, Number], default: 1 } },
  setup: (props) => () => h('span', { class: 'sms-sender', 'data-mode': String(props.mode) }, props.phone),
})

export const user = {
  register: vi.fn(),
  bindPhone: vi.fn(),
  checkPhone: vi.fn(),
  forget: vi.fn(),
  forgotMobile: vi.fn(),
  resetMobile: vi.fn(),
  updatePhone: vi.fn(),
  updatePayment: vi.fn(),
  deleteMe: vi.fn(),
  logout: vi.fn(),
  me: vi.fn(),
}
export const article = { getDetail: vi.fn() }

export const store = {
  getters: reactive<Record<string, unknown>>({}),
  commit: vi.fn(),
}

export const installs = {
  useApi: (key: string) => ({ user, article })[key as 'user' | 'article'],
  useAppStore: () => store,
  useEnv: () => ({ appName: 'Quarvel货运', appPrivacy: 'app-privacy', appSoftware: 'app-software' }),
}

export const route = { go: vi.fn(() => true), goBack: vi.fn(() => true), goStart: vi.fn() }
export const session = { logout: vi.fn(async () => {}), login: vi.fn(), update: vi.fn() }

/** A fresh start for every case: all calls answer success, signed in as the seeded driver. */
export function resetKit({ signedIn = true } = {}): void {
  for (const fn of [
    ...Object.values(frame),
    ...Object.values(user),
    article.getDetail,
    store.commit,
    ...Object.values(route),
    ...Object.values(session),
  ]) {
    fn.mockReset()
  }
  frame.showModal.mockResolvedValue({ confirm: true })
  for (const fn of Object.values(user)) fn.mockResolvedValue(null)
  user.checkPhone.mockResolvedValue({ username: 'zhangjianguo' })
  user.me.mockResolvedValue({ userInfo: { phone: '13900000009', username: 'zhangjianguo' } })
  route.go.mockReturnValue(true)
  route.goBack.mockReturnValue(true)
  session.logout.mockResolvedValue(undefined)
  for (const key of Object.keys(store.getters)) delete store.getters[key]
  Object.assign(store.getters, {
    'user/isLogin': signedIn,
    'user/profile': signedIn ? { username: 'zhangjianguo', phone: '13953102001' } : {},
    'user/mobile': signedIn ? '13953102001' : '',
  })
}

export interface PageHandle {
  w: VueWrapper
  /** types into the inputs named by their placeholders */
  fill(values: Record<string, string>): Promise<void>
  tap(text: string): Promise<void>
  /** the text of the last toast, dialog or error dialog, whichever the page used */
  shown(): { toast?: string; modal?: string; error?: string }
}

export async function openPage(page: Component): Promise<PageHandle> {
  const w = mount(page, { attachTo: document.body })
  await flush()
  const fill = async (values: Record<string, string>) => {
    for (const [placeholder, value] of Object.entries(values)) {
      const input = w.find(`input[placeholder="${placeholder}"]`)
      if (!input.exists()) throw new Error(`no input "${placeholder}"`)
      await input.setValue(value)
    }
  }
  const tap = async (text: string) => {
    const target = w.findAll('button, [role="radio"]').find((b) => b.text() === text || b.attributes('aria-label') === text)
    if (!target) throw new Error(`no button "${text}"`)
    await target.trigger('click')
    await flush()
  }
  const shown = () => {
    const last = <T>(calls: T[][]) => calls.at(-1)?.[0]
    const toast = last(frame.showToast.mock.calls as { title: string }[][])?.title
    const modal = last(frame.showModal.mock.calls as unknown as { content: string }[][])?.content
    const error = last(frame.catchApi.mock.calls as unknown[][])
    return { toast, modal, error: error === undefined ? undefined : typeof error === 'string' ? error : String((error as Error).message) }
  }
  return { w, fill, tap, shown }
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
