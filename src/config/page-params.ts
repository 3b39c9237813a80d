// What crosses from one page to another: the query each route is opened with and the events each
// page sends back to its opener. The navigation helpers check their calls against these tables, so
// a misspelt field or event fails the type check in the opener and in the page alike.
import type { NavigablePath, PagePath } from './routes'

/** An opener may hand a number; the address carries it as text, which is what the page reads. */
type Text = string | number

/** Only routes of the table, each once: a misspelt route key fails here. */
type ByRoute<T extends Partial<Record<NavigablePath, object>> & Record<Exclude<keyof T, NavigablePath>, never>> = T

type QueryTable = ByRoute<{
  'pages/shipping/detail': { id: Text; action?: 'appoint' | 'sign' }
  'pages/shipping/shipment': { id: Text; type?: 'unload' }
  'pages/shipping/data': { id: Text }
  'pages/shipping/discharge': { id: Text }
  'pages/shipping/date': { id: Text }
  'pages/shipping/appraise': { id: Text }
  'pages/shipping/log': { id: Text }
  'pages/shipping/track': { id: Text }
  'pages/source/detail': { id: Text }
  'pages/trailer/form': { id?: Text; action?: 'edit' }
  'pages/webview/viewer': { file: string; title?: string }
  'frame/webview/webview': { src: string }
  // `method` "auth": a sign-in asked for by a page frame, answered over the channel
  'frame/authorize/login': { method?: 'auth' }
  'frame/authorize/connect': { uuid?: string }
  'frame/authorize/agree': { name: string }
  // the return of the WeChat sign-in, or "ignore" to drop a pending purchase
  'frame/home/vip': { code?: string; state?: string; ignore?: string }
  'frame/home/vip/recharge': { id?: Text }
  'frame/home/vip/invoice': { id: Text }
  'frame/home/vip/invoice-form': { orderIds: string; money: Text }
  'frame/home/bank/form': { id?: Text }
  'frame/home/bank/record-detail': { id: Text }
  'frame/home/car/form': { id?: Text; action?: 'edit' }
  'frame/home/driver': { action?: 'edit' }
  'frame/home/verify/person': { action?: 'edit' }
  'frame/home/company': { id?: Text; action?: 'edit'; cert?: string }
  'frame/home/individual': { action?: 'edit'; cert?: string }
  'frame/home/verify/legalPerson': { id: Text; name: string }
  'frame/home/verify/legal': { id: Text; name: string; company: string }
  'frame/home/verify/legalIndividual': { id: Text; name: string; company: string }
  'frame/home/verify/range-form': { type: string }
  'frame/home/blacklist': { loadType?: string }
  // `action` names the event the chosen title is sent back with
  'frame/home/invoice/title': { action?: 'choose' }
  'frame/home/invoice/title-form': { id?: Text }
  'frame/home/group': { type?: string }
  // `title` is sent along but not read
  'frame/home/group/detail': { id: Text; type: string; title?: string }
  'frame/home/group/new': { type: string }
  'frame/home/group/form': { type: string }
  'frame/pages/common/drovik-selector-product': {
    method?: string
    multiple?: Text
    choose?: string
    ids?: string
    id?: Text
    userId?: Text
    findNotMy?: Text
  }
}>

/** The query of a route opened without one: no field may be given. */
type NoQuery = Record<string, never>

/** Each route's query as its opener writes it. */
export type PageParams = { readonly [R in NavigablePath]: R extends keyof QueryTable ? QueryTable[R] : NoQuery }

/** The route of a page path, without its leading "/". */
export type RouteOf<P extends PagePath> = P extends `/${infer R extends NavigablePath}` ? R : P & NavigablePath

/**
 * The query as the page reads it: every field may be missing (a reload, a deep link, a server
 * link) and every value is text, whatever the opener wrote.
 */
export type PageQuery<R extends NavigablePath> = { readonly [K in keyof PageParams[R]]?: string }

/** The records sent back by a search filter page: the list query and what to show again next time. */
interface FilterAnswer {
  query: Record<string, string | number>
  selectData: { hasOption: boolean } & Record<string, unknown>
}

type EventTable = ByRoute<{
  'pages/shipping/date': { choose: [choice: { date: string; period: string }] }
  'pages/shipping/searchWaybill': { filter: [answer: FilterAnswer] }
  'frame/authorize/login': { auth: [answer: { profile: unknown }] }
  'frame/home/invoice/title': { choose: [title: object | undefined] }
  'frame/pages/common/drovik-selector-depart': { onSelect: [depart: { title?: string; value?: string | number } & Record<string, unknown>] }
  'frame/pages/common/drovik-selector-product': { choose: [reply: unknown]; onSelect: [reply: unknown] }
}>

/** Every page may ask its opener to reload (back with refresh); a form sends an empty record with it. */
type AnyPageEvents = {
  refresh: [changed?: object]
}

/** Each route's events from the page to its opener, with their payloads. */
export type PageEvents = {
  readonly [R in NavigablePath]: (R extends keyof EventTable ? EventTable[R] : unknown) & AnyPageEvents
}
