/*
 * Checks `paginate` on a list of 23 numbers and on an empty one, covering defaults, string values,
 * a page past the end and the -1 size.
 */
import { describe, expect, it } from 'vitest'
import { paginate } from './envelope'

/**
 * Each value equals its position, so page 3 of size 10 must start at 21.
 */
const items = Array.from({ length: 23 }, (_, i) => i + 1)

describe('paginate', () => {
  it.each([
    [{}, [1, 10], { total: 23, size: 10, current: 1, pages: 3 }],
    [{ pageNo: '3' }, [21, 23], { current: 3, pages: 3 }],
    [{ pageNo: 4 }, [], { current: 4, total: 23 }],
    [{ pageNo: '2', pageSize: '5' }, [6, 10], { size: 5, pages: 5 }],
    [{ pageSize: -1 }, [1, 23], { size: 23, pages: 1 }],
    [{ pageNo: 'x', pageSize: '0' }, [1, 10], { current: 1, size: 10 }],
  ])('query %j gives records %j', (query, [first, last], meta) => {
    const page = paginate(items, query)
    // For an empty page, `first` and `last` are undefined, as are both lookups.
    expect(page.records[0]).toBe(first)
    expect(page.records.at(-1)).toBe(last)
    expect(page).toMatchObject(meta)
  })

  it('an empty list has no pages', () => {
    expect(paginate([], { pageSize: -1 })).toMatchObject({ records: [], total: 0, pages: 0 })
  })
})
