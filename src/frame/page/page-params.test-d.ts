// Checked by the type check (npm run typecheck), never run: each @ts-expect-error line must stay an
// error, so an opener and a page that disagree on a query field, a channel event or a global event
// fail the build.
import { expectTypeOf } from 'vitest'
import { $emit, $on } from '@/platform'
import { toRouteTarget } from '@/config/routes'
import { go, goChannel, openerChannel } from '@/frame/methods/route'
import type { PageFrameApi } from './page-frame'
import { onPageLoad } from './page-query'

export function typedPages(frame: PageFrameApi, serverLink: unknown): void {
  go('/pages/shipping/detail', { id: 7, action: 'sign' })
  go('pages/shipping/detail', { id: 'w1' })
  // @ts-expect-error a misspelt field of the waybill detail's query
  go('/pages/shipping/detail', { idd: 7 })
  // @ts-expect-error an action the waybill detail does not take
  go('/pages/shipping/detail', { id: 7, action: 'sing' })
  // @ts-expect-error the waybill detail cannot open without its id
  go('/pages/shipping/detail')
  // @ts-expect-error a page opened without a query takes none
  go('/frame/home/about', { id: 1 })
  // @ts-expect-error the page frame's `go` checks the same fields
  frame.go('/pages/shipping/detail', { idd: 7 })

  // an address that carries its query, and a link from the server, are not checked
  go('/pages/shipping/detail?id=7', { from: 'menu' })
  const link = toRouteTarget(serverLink)
  if (link) go(link, { any: 'field' })

  // the page reads each field as text, or not at all, whatever its opener wrote
  onPageLoad('/pages/shipping/detail', (query) => {
    expectTypeOf(query.id).toEqualTypeOf<string | undefined>()
    expectTypeOf(query.action).toEqualTypeOf<string | undefined>()
    // @ts-expect-error a field the waybill detail's query does not have
    void query.idd
  })

  // channel events: what the date page sends is what its opener hears
  void goChannel(
    '/pages/shipping/date',
    { id: 7 },
    {
      events: { choose: (choice) => expectTypeOf(choice).toEqualTypeOf<{ date: string; period: string }>() },
    },
  )
  // @ts-expect-error an event the date page does not send
  void goChannel('/pages/shipping/date', { id: 7 }, { events: { chose: () => {} } })
  const toOpener = openerChannel('/pages/shipping/date')
  toOpener?.emit('choose', { date: '2027-01-02', period: '1' })
  // @ts-expect-error a choice without its period
  toOpener?.emit('choose', { date: '2027-01-02' })

  // global events
  $on('contract-sign', (answer) => expectTypeOf(answer).toEqualTypeOf<{ sign: boolean }>())
  // @ts-expect-error an event nobody raises (a typo)
  $on('logon', () => {})
  // @ts-expect-error "payment" carries nothing
  $emit('payment', 1)
}
