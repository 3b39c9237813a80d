/*
 * Drives a paged list through loading, failing, retrying and reloading, with answers released by
 * hand so that requests can overlap or finish out of order. The tests read the list's state,
 * records and page number, and compare the page numbers asked for. Three ways of starting over are
 * told apart: `restart` is a new query and drops the old records at once, while `refresh` and
 * `reload` keep them until an answer arrives. A failure shows up as the "error" state and the
 * returned promise still resolves, so it can be awaited plainly.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from './usePagedList'

type Row = { id: number }
/**
 * Ids run on from `from`: rows(5, 21) gives 21 to 25, so a test can tell which page a record came
 * from.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A loader whose answers the test gives, request by request. */
function manualLoader() {
  // Requests are recorded in the order they are made, so an index such as `calls[1]` means the
  // second request, whatever page it asks for.
  const calls: Array<{ pageNo: number; resolve: (a: PageAnswer<Row>) => void; reject: (e: unknown) => void }> = []
  const loader = (pageNo: number) =>
    new Promise<PageAnswer<Row>>((resolve, reject) => {
      calls.push({ pageNo, resolve, reject })
    })
  return { calls, loader }
}

describe('usePagedList', () => {
  it('loads page after page and ends with a short one', async () => {
    const { calls, loader } = manualLoader()
    const list = usePagedList(loader)
    expect(list.state.value).toBe('idle')
    const first = list.refresh()
    expect(list.state.value).toBe('loading')
    calls[0]!.resolve({ records: rows(10), total: 25 })
    await first
    // Ten of 25 records are in, so more can follow; the third page brings the count to 25 and ends
    // the list.
    expect(list.state.value).toBe('done')
    expect(list.finished.value).toBe(false)
    const second = list.loadMore()
    calls[1]!.resolve({ records: rows(10, 11), total: 25 })
    await second
    const third = list.loadMore()
    calls[2]!.resolve({ records: rows(5, 21), total: 25 })
    await third
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 3])
    expect(list.records.value.map((r) => r.id)).toEqual(rows(25).map((r) => r.id))
    expect(list.finished.value).toBe(true)
    // A finished list makes no request, hence still three calls.
    await list.loadMore()
    expect(calls).toHaveLength(3)
  })

  // The page size is 10 unless given. A total settles a full page: 10 of 10 is the end, 10 of 11
  // is not. A missing answer counts as an empty page.
  it.each([
    ['a page shorter than the page size', { records: rows(9) }, true],
    ['a full page', { records: rows(10) }, false],
    ['a full page that reaches the total', { records: rows(10), total: 10 }, true],
    ['a full page below the total', { records: rows(10), total: 11 }, false],
    ['no answer at all', undefined, true],
  ])('%s: finished is %s', async (_name, answer, finished) => {
    const list = usePagedList<Row>(async () => answer)
    await list.refresh()
    expect(list.finished.value).toBe(finished)
  })

  // The same ten records that are a full page by default are a short one here, so the list ends.
  it('follows the page size it is given', async () => {
    const list = usePagedList<Row>(async () => ({ records: rows(10) }), { pageSize: 20 })
    await list.refresh()
    expect(list.finished.value).toBe(true)
  })

  it('ignores the answer of a request that a refresh overtook', async () => {
    const { calls, loader } = manualLoader()
    const list = usePagedList(loader)
    void list.refresh()
    calls[0]!.resolve({ records: rows(10) })
    // One microtask is all the list gets to take the first answer before loadMore; a longer chain
    // of promises inside it would break this test.
    await Promise.resolve()
    const more = list.loadMore()
    const again = list.refresh()
    calls[2]!.resolve({ records: rows(3, 100) })
    await again
    // The overtaken page 2 answers last. Its ids 11 to 20 must not be appended to 100 to 102, nor
    // may it move the page number on from 1.
    calls[1]!.resolve({ records: rows(10, 11) })
    await more
    expect(list.records.value.map((r) => r.id)).toEqual([100, 101, 102])
    expect(list.pageNo.value).toBe(1)
  })

  it('a failed page keeps what was loaded and retry asks for that page again', async () => {
    const { calls, loader } = manualLoader()
    const list = usePagedList(loader)
    void list.refresh()
    calls[0]!.resolve({ records: rows(10) })
    await Promise.resolve()
    const more = list.loadMore()
    calls[1]!.reject(new Error('网络异常'))
    await more
    expect(list.state.value).toBe('error')
    expect(list.records.value).toHaveLength(10)
    void list.retry()
    // The page number advances only on success, so the retry asks for page 2 again and not for
    // page 3.
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2])
  })

  it('a failed first page is ready to draw, and the next "more" asks for page 1', async () => {
    const { calls, loader } = manualLoader()
    const list = usePagedList(loader)
    const first = list.refresh()
    calls[0]!.reject(new Error('超时'))
    await first
    // `ready` means that the first attempt has ended, not that it succeeded.
    expect(list.ready.value).toBe(true)
    expect(list.state.value).toBe('error')
    void list.loadMore()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 1])
  })

  // The loader throws before it returns a promise, so the call itself has to be guarded as well as
  // its result.
  it('a loader that throws puts the list in the error state', async () => {
    const list = usePagedList<Row>(() => {
      throw new Error('参数无效')
    })
    await list.refresh()
    expect(list.state.value).toBe('error')
  })

  // Nothing is awaited before the checks: an answer that is not a promise has to be taken within
  // the refresh call itself.
  it('takes an answer given at once without waiting', () => {
    const list = usePagedList<Row>(() => ({ records: rows(2) }))
    void list.refresh()
    expect(list.ready.value).toBe(true)
    expect(list.records.value).toHaveLength(2)
  })

  describe('a new query against a reload of the same one', () => {
    /** Two pages of the query in force, then `act` whose first page fails (or answers `answer`). */
    async function shownThen(act: 'restart' | 'refresh' | 'reload', answer?: PageAnswer<Row>) {
      const { calls, loader } = manualLoader()
      const list = usePagedList(loader)
      const first = list.refresh()
      calls[0]!.resolve({ records: rows(10) })
      await first
      const more = list.loadMore()
      calls[1]!.resolve({ records: rows(3, 11) })
      await more
      // While the answer is awaited `isEmpty` stays false, even for a restart that shows no
      // records: an empty list is not yet known to be the result.
      const next = list[act]()
      // a reload keeps the old records on screen while the answer is awaited; a new query shows none of them
      expect([list.records.value.length, list.isEmpty.value]).toEqual([act === 'restart' ? 0 : 13, false])
      // The first two requests built the list. What follows is one request for a refresh or
      // restart and two for a reload, and all of them get the same outcome.
      for (const call of calls.slice(2)) {
        if (answer) call.resolve(answer)
        else call.reject(new Error('服务器错误'))
      }
      await next
      return { list, calls }
    }

    it.each([
      ['a new query whose first page fails', 'restart', undefined, 0, 'error'],
      ['a pull-down of the same query that fails', 'refresh', undefined, 13, 'error'],
      ['a reload of the same query that fails', 'reload', undefined, 13, 'error'],
      ['a new query that answers', 'restart', { records: rows(2, 50) }, 2, 'done'],
    ] as const)('%s: %s records shown, state %s', async (_name, act, answer, shown, state) => {
      const { list } = await shownThen(act, answer)
      expect([list.records.value.length, list.state.value]).toEqual([shown, state])
    })

    it('after a failed new query the retry asks for its page 1, and a later failure keeps it empty', async () => {
      const { list, calls } = await shownThen('restart')
      // The failed restart leaves page number 0, so the next request is for page 1, and the list
      // does not count as finished.
      expect([list.pageNo.value, list.finished.value, list.ready.value]).toEqual([0, false, true])
      const again = list.retry()
      expect(calls.at(-1)?.pageNo).toBe(1)
      calls.at(-1)!.reject(new Error('服务器错误'))
      await again
      expect(list.records.value).toEqual([])
    })

    it('a reload that overtakes a new query still empties the list on failure', async () => {
      const { calls, loader } = manualLoader()
      const list = usePagedList(loader)
      const first = list.refresh()
      calls[0]!.resolve({ records: rows(10) })
      await first
      void list.restart()
      // The reload takes over while the new query has no answer yet. The ten records belong to the
      // query before it, so a failure must not bring them back.
      const reload = list.reload()
      expect(calls.slice(1).map((c) => c.pageNo)).toEqual([1, 1])
      calls[2]!.reject(new Error('服务器错误'))
      await reload
      expect(list.records.value).toEqual([])
    })
  })

  describe('reload of the loaded pages', () => {
    it('asks for every page taken and swaps them in together, keeping the length', async () => {
      const { calls, loader } = manualLoader()
      const list = usePagedList(loader)
      const first = list.refresh()
      calls[0]!.resolve({ records: rows(10) })
      await first
      const more = list.loadMore()
      calls[1]!.resolve({ records: rows(10, 11) })
      await more
      const again = list.reload()
      // Both pages are asked for at once, without waiting for page 1.
      expect(calls.slice(2).map((c) => c.pageNo)).toEqual([1, 2])
      // the old records stay until both pages are in
      calls[2]!.resolve({ records: rows(10, 101) })
      // Lets the first answer be processed, so the next checks would catch a list that swaps pages
      // in one by one.
      await Promise.resolve()
      expect(list.records.value).toHaveLength(20)
      expect(list.records.value[0]).toEqual({ id: 1 })
      calls[3]!.resolve({ records: rows(10, 111) })
      await again
      expect(list.records.value.map((r) => r.id)).toEqual([...rows(10, 101), ...rows(10, 111)].map((r) => r.id))
      // The last page is full and no total was given, so the list stays open and the next request
      // is for page 3.
      expect([list.pageNo.value, list.finished.value, list.state.value]).toEqual([2, false, 'done'])
      const next = list.loadMore()
      expect(calls.at(-1)?.pageNo).toBe(3)
      calls.at(-1)!.resolve({ records: rows(3, 121) })
      await next
      expect(list.records.value).toHaveLength(23)
    })

    it('a failed page keeps the records shown; a list that shrank ends at its short page', async () => {
      const { calls, loader } = manualLoader()
      const list = usePagedList(loader)
      const first = list.refresh()
      calls[0]!.resolve({ records: rows(10) })
      await first
      const more = list.loadMore()
      calls[1]!.resolve({ records: rows(10, 11) })
      await more
      const failing = list.reload()
      // Page 1 succeeds and page 2 fails; the good page is not used on its own, and the 20 old
      // records stay.
      calls[2]!.resolve({ records: rows(10) })
      calls[3]!.reject(new Error('网络连接失败'))
      await failing
      expect([list.records.value.length, list.state.value]).toEqual([20, 'error'])
      const shrunk = list.reload()
      calls[4]!.resolve({ records: rows(4) })
      calls[5]!.resolve({ records: [] })
      await shrunk
      // Four records on page 1 end the list there, so the page number drops from 2 to 1 and the
      // empty second page adds nothing.
      expect([list.records.value.length, list.pageNo.value, list.finished.value]).toEqual([4, 1, true])
    })

    it('with one page or none it is a refresh', async () => {
      const { calls, loader } = manualLoader()
      const list = usePagedList(loader)
      // Nothing has been loaded yet, so the reload makes a single request for page 1.
      void list.reload()
      expect(calls.map((c) => c.pageNo)).toEqual([1])
    })
  })
})
