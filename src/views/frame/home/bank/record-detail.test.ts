/*
 * Mounts the bill detail page against prepared answers and checks which card numbers it prints
 * whole and which it masks. The helper `open` installs the answers, mounts the page, fires its
 * load handler with a bill id and waits until either the bill or the empty text is on screen. The
 * tests then read single rows through their labels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test-utils/platform-fake'
import { installShell, requested } from '@/test-utils/shell'

// the frame's list as the page frame builds it: page 1 once the page's own load handler has run
vi.mock('@/frame/components/drovik/drovik-page.vue', async () =>
  (await import('@/test-utils/frame-fake')).pageFrameModule({}, { start: 'load' }),
)
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const { default: RecordDetail } = await import('./record-detail.vue')

enableAutoUnmount(afterEach)

/**
 * The first card is also the payee card of the bill; the second comes back as the payer card in
 * the last masking case.
 */
const OWN_CARDS = ['6212261602001234567', '6217001630009876543']
const bill = (payerCard: string) => ({
  id: 'b1',
  no: 'JS20261231000031',
  amount: 1234550,
  payTime: '2026-12-31 10:20:00',
  settleType_dictText: '运费结算',
  shippingId_dictText: 'YD20261230000102',
  relations: {
    payeeAccount: { id: 'c1', cardNumber: '6212261602001234567', cardTitle: '张建国', bankCode_dictText: '中国工商银行' },
    payerAccount: { id: 'p1', cardNumber: payerCard, cardTitle: '山东鲁信钢铁有限公司', bankCode_dictText: '招商银行' },
  },
})

async function open(answer: unknown) {
  installShell({
    '/capitalBill/queryById': answer,
    '/capitalBankAccount/list': { records: OWN_CARDS.map((cardNumber, i) => ({ id: `c${i}`, cardNumber })) },
  })
  const w = mount(RecordDetail)
  // The frame double is set to `start: 'load'`, so without this call nothing is fetched and the
  // wait below runs into its timeout.
  fakePlatform.page.load({ id: 'b1' })
  // the client's first call of a run takes more turns than one flush
  await vi.waitUntil(async () => {
    await flushPromises()
    return w.find('.bill').exists() || w.text().includes('暂无匹配的数据')
  })
  return w
}
/**
 * Finds a row by the start of its text and returns the rest, so "摘要运费结算-YD…" read with "摘要" gives
 * "运费结算-YD…". A missing row gives undefined, which fails the comparison instead of throwing.
 */
const row = (w: Awaited<ReturnType<typeof open>>, label: string) =>
  w
    .findAll('.bill__row')
    .find((r) => r.text().startsWith(label))
    ?.text()
    .slice(label.length)

describe('bill detail', () => {
  it.each([
    ['a payer card of its own', '531900112210801', '**** 0801'],
    // the same last four digits as one of the driver's cards: still a stranger's account
    ["a payer card ending like one of the driver's", '6228480010009994567', '**** 4567'],
    ["a payer card equal to one of the driver's", '6217001630009876543', '**** 6543'],
  ])('%s: the payee card shows whole, the payer account as "%s"', async (_name, payerCard, masked) => {
    const w = await open(bill(payerCard))
    expect(row(w, '交易卡号')).toBe('6212261602001234567')
    expect(row(w, '对方账户')).toBe(masked)
    // Searches the whole page, so the full payer number must not turn up outside its row either,
    // even when it is one of OWN_CARDS.
    expect(w.text()).not.toContain(payerCard)
    expect(row(w, '摘要')).toBe('运费结算-YD20261230000102')
    // the bill alone is asked for
    expect(requested()).toEqual(['/api/capital/capitalBill/queryById'])
  })

  it('a bill that cannot be had shows the empty card', async () => {
    const w = await open(new Error('未找到对应数据'))
    expect(w.text()).toContain('暂无匹配的数据')
    expect(w.find('.bill').exists()).toBe(false)
  })
})
