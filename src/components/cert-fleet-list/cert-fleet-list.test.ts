/*
 * Checks that the fleet list draws a labelled item for each record, picks the buttons by the
 * record's state, and reports taps together with the record they belong to.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CertFleetList from './cert-fleet-list.vue'

/**
 * Status 2 with isDefault 0 is expected to offer 设置常用, status 3 to offer 重新认证 instead.
 */
const ROWS = [
  { id: 1, plateNo: '鲁A12345', certStatus: 2, isDefault: 0 },
  { id: 2, plateNo: '鲁B67890', certStatus: 3 },
]

describe('cert-fleet-list', () => {
  it('draws each record with its own plate and buttons and hands the record back with a tap', async () => {
    const w = mount(CertFleetList<(typeof ROWS)[number]>, {
      props: { rows: ROWS, plate: (row) => row.plateNo, tags: () => [], badges: () => ['挂车行驶证'] },
    })
    const items = w.findAll('[role="listitem"]')
    expect(items.map((i) => i.attributes('aria-label'))).toEqual(['鲁A12345', '鲁B67890'])
    expect(items[0]?.text()).toContain('设置常用')
    expect(items[1]?.text()).toContain('重新认证')
    expect(items[1]?.text()).not.toContain('设置常用')

    await items[1]
      ?.findAll('.zq-button')
      .find((b) => b.text() === '重新认证')
      ?.trigger('click')
    await items[0]?.get('.fleet-row__line').trigger('click')
    // Exactly one event of each kind: the button tap on the second row must not also count as
    // opening that row.
    expect(w.emitted('action')).toEqual([[ROWS[1], 'recertify']])
    expect(w.emitted('open')).toEqual([[ROWS[0]]])
  })
})
