// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- test doubles, kept together */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test-utils/platform-fake'

const kit = vi.hoisted(() => ({ getCardList: vi.fn(), buyCombo: vi.fn(), init: () => {} }))

// the frame asks for the list once the page has loaded and hands the answer to \`done\` to its list
vi.mock('@/frame/components/drovik/drovik-page.vue', () => ({
  default: defineComponent({
    emits: ['init', 'update:modelValue'],
    setup(_, { emit, slots }) {
      kit.init = () => emit('init', (answer: unknown) => Array.isArray(answer) && emit('update:modelValue', answer))
      return () => h('div', [slots.default?.(), slots.footer?.()])
    },
  }),
}))
vi.mock('@/frame/components/zq-button/zq-button.vue', () => ({
  default: defineComponent({ emits: ['click'], setup: (_, { emit, slots }) => () => h('button', { class: 'pay', onClick: () => emit('click') }, slots.default?.()) }),
}))
vi.mock('@/frame/installs', () => ({ useApi: () => ({ vip: { getCardList: kit.getCardList } }), useEnv: () => ({ appPrivacy: 'app-privacy' }) }))
vi.mock('@/frame/methods/route', () => ({ go: vi.fn() }))
vi.mock('@/frame/methods/custom', () => ({ buyCombo: kit.buyCombo }))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const { default: RechargePage } = await import('./recharge.vue')

enableAutoUnmount(afterEach)

const PACKS = [
  { id: 7, displayTitle: '月卡', price: 30, periodUnit_dictText: '月' },
  { id: 8, displayTitle: '年卡', price: 300, periodUnit_dictText: '年' },
]

async function openRecharge() {
  const w = mount(RechargePage, { attachTo: document.body })
  fakePlatform.page.load({ id: 'gold' })
  kit.init()
  await flushPromises()
  return w
}

beforeEach(() => {
  kit.getCardList.mockReset().mockResolvedValue(PACKS)
  kit.buyCombo.mockReset()
})

describe('membership purchase page', () => {
  it('buys nothing until a package is chosen, then buys the chosen one by its id', async () => {
    const w = await openRecharge()
    expect(kit.getCardList).toHaveBeenCalledWith('gold', { _column: 'slug' })
    await w.find('.pay').trigger('click')
    expect(kit.buyCombo).not.toHaveBeenCalled()

    await w.findAll('.recharge__tile')[1]!.trigger('click')
    expect(w.find('.pay').text()).toContain('300')
    await w.find('.pay').trigger('click')
    expect(kit.buyCombo).toHaveBeenCalledWith('8')
  })
})
