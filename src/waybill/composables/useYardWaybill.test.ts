/*
 * Tests how `useYardWaybill` copes with overlapping, late and failing answers. The api is replaced
 * by mocks, and `held` keeps an answer back until a newer request has been served. What counts is
 * the state left behind and the calls made to `done`, `shown` and `onBill`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` is moved above ordinary declarations, so the object its factory uses has to be created
 * with `vi.hoisted`.
 */
const kit = vi.hoisted(() => ({ shipping: { getDetail: vi.fn(), getErpLoad: vi.fn() }, file: { qrcode: vi.fn() } }))
vi.mock('@/frame/apis/holder', () => ({ useApi: (key: 'shipping' | 'file') => kit[key] }))

const { useYardWaybill } = await import('./useYardWaybill')

/** A promise the test answers when it likes, to let a later request overtake an earlier one. */
function held<T>() {
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

beforeEach(() => {
  vi.clearAllMocks()
  kit.file.qrcode.mockResolvedValue('data:image/png;base64,AAAA')
  kit.shipping.getErpLoad.mockResolvedValue({ billStatus: '1' })
})

describe('useYardWaybill', () => {
  it('a waybill answer overtaken by a newer one changes nothing', async () => {
    const { waybill, load } = useYardWaybill('x', () => {})
    const first = held<unknown>()
    kit.shipping.getDetail.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ id: 'w1', status: 2 })
    const done = vi.fn()
    // Not awaited, because its answer is held back; awaiting it here would block the test for
    // good.
    void load('w1', done)
    await load('w1', done)
    first.answer({ id: 'w1', status: 1, erpNo: 'E1' })
    await flushPromises()
    expect(waybill.value.status).toBe(2)
    // The overtaken load also ends with true: being late is no failure, and its caller still has
    // to be told that it is over.
    expect(done.mock.calls).toEqual([[true], [true]])
    // the late answer asks for no bill of its own
    expect(kit.shipping.getErpLoad).not.toHaveBeenCalled()
  })

  it('a bill overtaken by a newer one is not handed on', async () => {
    const onBill = vi.fn()
    const { load } = useYardWaybill('x', onBill)
    const firstBill = held<unknown>()
    kit.shipping.getDetail.mockResolvedValue({ id: 'w1', status: 1, erpNo: 'E1', loadType: 'load' })
    kit.shipping.getErpLoad.mockReturnValueOnce(firstBill.promise).mockResolvedValueOnce({ billStatus: 'new' })
    await load('w1', () => {})
    await load('w1', () => {})
    // `load` doesn't wait for the bill, so the newer bill must be let through before the old one
    // is answered.
    await flushPromises()
    firstBill.answer({ billStatus: 'old' })
    await flushPromises()
    expect(onBill.mock.calls).toEqual([[{ billStatus: 'new' }, expect.objectContaining({ erpNo: 'E1', loadType: 'load' })]])
    expect(kit.shipping.getErpLoad).toHaveBeenCalledWith('E1')
  })

  it('asks for the pickup code once; a failure to get it ends the load as failed', async () => {
    kit.shipping.getDetail.mockResolvedValue({ id: 'w1', status: 1, secretNo: 'S1' })
    const { qrImage, load } = useYardWaybill('x', () => {})
    const done = vi.fn()
    kit.file.qrcode.mockRejectedValueOnce(new Error('offline'))
    await load('w1', done)
    await load('w1', done)
    await load('w1', done)
    // The first load fails with the code, the second fetches it, and the third finds `qrImage`
    // filled and skips the request. Hence two requests for three loads.
    expect(done.mock.calls).toEqual([[false], [true], [true]])
    expect(kit.file.qrcode).toHaveBeenCalledTimes(2)
    expect(qrImage.value).toBe('data:image/png;base64,AAAA')
  })

  it('a failed read keeps the waybill shown and calls nothing after it', async () => {
    const shown = vi.fn()
    const { waybill, load } = useYardWaybill('x', () => {})
    kit.shipping.getDetail.mockRejectedValueOnce(new Error('500'))
    const done = vi.fn()
    await load('w1', done, shown)
    expect(done).toHaveBeenCalledWith(false)
    expect(shown).not.toHaveBeenCalled()
    // Still the starting value, as no earlier load had succeeded.
    expect(waybill.value).toEqual({ id: '', status: 0 })
  })
})
