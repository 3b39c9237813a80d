/* eslint-disable vue/one-component-per-file -- test doubles, kept together */
// A stand-in for the page frame (`drovik-page.vue`) and for the button (`zq-button.vue`) in page
// tests. The frame's methods are typed by its own API, so a renamed or removed method breaks the
// test kit at the type check instead of letting a page test pass on a method the frame lacks.
import { defineComponent, getCurrentInstance, h, onMounted, watch, type Component, type PropType } from 'vue'
import { onLoad } from '@/platform'
import { usePagedList, type PageAnswer, type PagedList, type PageLoader } from '@/frame/composables/usePagedList'
import type { ButtonClickPayload } from '@/frame/page/control-types'
import type { ModalChoice, ModalOptions } from '@/frame/page/modal-types'
import type { ActionSheetOptions, DoneFn, PageFrameApi } from '@/frame/page/page-frame'

/** The methods a test cares about (its hoisted `vi.fn`s); the others get the defaults below. */
export type FrameMocks = Partial<PageFrameApi>
/** a key the frame has no method of (a misspelt or a removed one) fails the type check */
type OnlyFrameMethods<M> = M & Record<Exclude<keyof M, keyof PageFrameApi>, never>

export interface FrameFakeOptions {
  /**
   * When page 1 is asked for: once mounted, as the frame does on a page already loaded (the
   * default); after the page's own load hook, as on a page just opened (`fakePlatform.page.load`);
   * or only when the test calls `mountedFrame().init()`.
   */
  start?: 'mount' | 'load' | 'manual'
  /** sees each answer a page gives to the `done` it was handed with `init` or `more` */
  answered?: DoneFn
}

/** The frame as a page's reference `page` sees it, with the list it draws. */
export type FakeFrame = PageFrameApi & { list: PagedList<unknown> }

let mounted: FakeFrame | undefined

/** The frame of the page mounted last. */
export function mountedFrame(): FakeFrame {
  if (!mounted) throw new Error('no page frame is mounted')
  return mounted
}

/** Dialogs confirm, sheets and pickers are cancelled, toasts and scrolling do nothing, routes succeed. */
function defaults(list: PagedList<unknown>, pending: () => DoneFn | null): PageFrameApi {
  return {
    showModal: async (options?: ModalOptions): Promise<ModalChoice> => {
      const choice: ModalChoice = { confirm: true }
      await options?.success?.(choice)
      return choice
    },
    hideModal: () => {},
    catchApi: () => {},
    catchStep: () => {},
    showPicker: () => {},
    hidePicker: () => {},
    showToast: () => {},
    hideToast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    showActionSheet: (options: ActionSheetOptions) => {
      const cancel = { errMsg: 'showActionSheet:fail cancel' }
      if (!options.success && !options.fail && !options.complete) return Promise.reject(cancel)
      options.fail?.(cancel)
      options.complete?.()
    },
    init: () => void list.refresh(),
    more: () => void list.loadMore(),
    refresh: () => void list.refresh(),
    done: () => pending()?.([]),
    scrollToTop: () => {},
    scrollToBottom: () => {},
    scrollTo: () => {},
    go: () => true,
    goBack: () => true,
    goLogin: () => true,
    auth: () => Promise.reject(new Error('auth cancelled')),
  }
}

/**
 * The module `vi.mock` puts in place of the frame:
 * `vi.mock('@/frame/components/drovik/drovik-page.vue', async () => (await import('@/test-utils/frame-fake')).pageFrameModule(kit.frame))`
 */
export function pageFrameModule<M extends FrameMocks>(
  mocks: OnlyFrameMethods<M> = {} as OnlyFrameMethods<M>,
  options: FrameFakeOptions = {},
): { default: Component } {
  const FakePage = defineComponent({
    name: 'DrovikPage',
    props: {
      title: { type: String, default: undefined },
      scroll: { type: [String, Boolean], default: 'down' },
      pageSize: { type: [Number, String], default: 10 },
      showTitle: { type: Boolean, default: true },
      fixedTitle: { type: Boolean, default: true },
      showTitleBg: { type: Boolean, default: true },
      titleBgHeight: { type: String, default: '500rpx' },
      navHeight: { type: String, default: '44px' },
      bodyBg: { type: String, default: 'none' },
      showService: { type: Boolean, default: true },
      showWatermark: { type: Boolean, default: false },
      modelValue: { type: Array as PropType<unknown[]>, default: () => [] },
      loader: { type: Function as PropType<PageLoader<unknown>>, default: undefined },
      list: { type: Object as PropType<PagedList<unknown>>, default: undefined },
    },
    emits: {
      init: (_done: DoneFn) => true,
      more: (_done: DoneFn, _pageNo: number) => true,
      'update:modelValue': (_records: unknown[]) => true,
      'title-click': () => true,
    },
    setup(props, { emit, expose, slots }) {
      const instance = getCurrentInstance()
      let pendingDone: DoneFn | null = null

      // as the frame: a page that listens to "init" feeds its list through done(); an array is a
      // page, false on a later page a failure, anything else ends the list
      const eventPage = (pageNo: number): Promise<PageAnswer<unknown>> | PageAnswer<unknown> => {
        let answered: { value: PageAnswer<unknown> } | { error: true } | undefined
        let settle: ((a: PageAnswer<unknown>) => void) | undefined
        let refuse: (() => void) | undefined
        const done: DoneFn = (answer) => {
          options.answered?.(answer)
          if (pendingDone === done) pendingDone = null
          if (answered) return
          answered = Array.isArray(answer)
            ? { value: { records: answer } }
            : answer === false && pageNo > 1
              ? { error: true }
              : { value: { records: [] } }
          if ('error' in answered) refuse?.()
          else settle?.(answered.value)
        }
        pendingDone = done
        if (pageNo === 1) emit('init', done)
        else emit('more', done, pageNo)
        if (answered) return 'error' in answered ? Promise.reject(new Error('page failed')) : answered.value
        return new Promise((resolve, reject) => {
          settle = resolve
          refuse = () => reject(new Error('page failed'))
        })
      }
      const pageLoader: PageLoader<unknown> = (pageNo) => {
        if (props.loader) return props.loader(pageNo)
        if (instance?.vnode.props?.onInit || pageNo > 1) return eventPage(pageNo)
        return { records: [] }
      }
      const list = props.list ?? usePagedList(pageLoader, { pageSize: () => Number(props.pageSize) || 10 })
      watch(list.state, (now) => now === 'done' && emit('update:modelValue', [...list.records.value]), { flush: 'sync' })

      const base = defaults(list, () => pendingDone)
      const frame = { ...base, ...mocks } as PageFrameApi
      // a failed step shows its dialog, then the page loads again
      if (!mocks.catchStep) frame.catchStep = (error) => (frame.catchApi(error), frame.refresh())
      const fake: FakeFrame = { ...frame, list }
      expose(fake)
      mounted = fake

      // the page registered its load hook first, so it has read its query when page 1 is asked for
      if (options.start === 'load') onLoad(() => base.init())
      onMounted(() => {
        if ((options.start ?? 'mount') === 'mount') base.init()
      })

      return () =>
        h('div', { class: 'drovik-page' }, [
          props.title ? h('h1', props.title) : null,
          slots.header?.(),
          slots.headerLeft?.(),
          slots.title?.(),
          slots['header-right']?.(),
          slots.nav?.(),
          slots.subnav?.(),
          list.isEmpty.value ? slots.empty?.() : null,
          slots.default?.(),
          slots.footer?.(),
        ])
    },
  })
  return { default: FakePage }
}

/**
 * The button as a plain `<button>` with its text; a tap emits `click` with a payload whose `done`
 * releases it, as the button does. `done` may be a test's `vi.fn` to see the release.
 */
export function buttonModule(done: () => void = () => {}): { default: Component } {
  const FakeButton = defineComponent({
    name: 'ZqButton',
    props: { text: { type: String, default: undefined } },
    emits: { click: (_payload: ButtonClickPayload) => true },
    setup:
      (props, { emit, slots }) =>
      () =>
        h('button', { type: 'button', onClick: () => emit('click', { disabled: false, done }) }, slots.default?.() ?? props.text),
  })
  return { default: FakeButton }
}
