/*
 * Checks which menu items are drawn for a position, membership level and platform, and what a tap
 * on an item leads to. A shared tree of two groups goes through filterMenus, and the result is
 * reduced to titles so that a table row can state it as nested arrays. The tap cases start from a
 * context that meets the guards, and a row overrides the fields it is about. Both tables rest on
 * the order of the checks in the code, so moving a check there can change an expected row.
 */
import { describe, expect, it } from 'vitest'
import { appMenuGroups, filterMenus, menuAction, type GuardContext, type MenuFilter, type MenuItem } from './menus'

// menu paths as the server sends them: pages of the route table
const MENU_PATHS: Record<string, string> = {
  d: '/pages/source/index',
  c: '/frame/home/companyList',
  v: '/frame/home/vip/queue',
  x: '/frame/home/message',
}
/**
 * The title doubles as the key of the path: "d" gets a page of the route table, while a title
 * outside MENU_PATHS, such as "gone", gets "/pages/gone". `rest` is spread last, so a case can
 * replace the path or add `hidden`.
 */
const item = (title: string, component: string, name = '', rest: Partial<MenuItem> = {}): MenuItem => ({
  name,
  component,
  path: MENU_PATHS[title] ?? `/pages/${title}`,
  meta: { title, icon: '' },
  ...rest,
})

/**
 * The first group has no item tagged "user", so in that position it comes back empty but still
 * present.
 */
const groups: MenuItem[] = [
  {
    meta: { title: '运输服务' },
    children: [
      item('grab', 'service,home', 'driver'),
      item('bid', 'service,vip', 'driver,vip'),
      item('queue', 'service,ios'),
      item('apk', 'service,android'),
      item('both', 'service,ios,android'),
      item('hidden', 'service', '', { hidden: true }),
      item('homeOnly', 'home'),
    ],
  },
  { meta: { title: '个人中心' }, children: [item('setting', 'user'), item('invoice', 'user,vip', 'company')] },
]

/**
 * The two platform flags are independent, so an iOS case has to set both.
 */
const filter = (over: Partial<MenuFilter>): MenuFilter => ({ position: 'service', level: 0, ios: false, android: true, ...over })
const titles = (result: MenuItem[]) => result.map((g) => (g.children ?? []).map((i) => i.meta?.title))

describe('filterMenus', () => {
  // On Android "both" is dropped: its "ios" tag is met first and returns the false `ios` flag,
  // although "android" is there too. The guest row loses "bid" even at level 3, since being a
  // guest rules out "vip" before the level counts.
  it.each<[string, Partial<MenuFilter>, (string | undefined)[][]]>([
    ['service on Android, no membership', {}, [['grab', 'apk'], []]],
    ['service on iOS ("ios" is tested before "android")', { ios: true, android: false }, [['grab', 'queue', 'both'], []]],
    ['a member sees items tagged "vip"', { level: 1 }, [['grab', 'bid', 'apk'], []]],
    ['home position', { position: 'home' }, [['grab', 'homeOnly'], []]],
    [
      'no position keeps every visible item',
      { position: '', level: 1 },
      [
        ['grab', 'bid', 'apk', 'homeOnly'],
        ['setting', 'invoice'],
      ],
    ],
    ['a guest never sees "vip", even at a level', { guest: true, level: 3 }, [['grab', 'apk'], []]],
    ['user position ends with the share item', { position: 'user' }, [[], ['setting', '分享']]],
  ])('%s', (_case, over, expected) => {
    expect(titles(filterMenus(groups, filter(over)))).toEqual(expected)
  })

  it('stands in "设置" and "检查更新" for a user without menus; a guest also gets "分享"', () => {
    expect(titles(filterMenus([], filter({ position: 'user' })))).toEqual([['设置', '检查更新']])
    expect(titles(filterMenus([], filter({ position: 'user', guest: true })))).toEqual([['设置', '检查更新', '分享']])
    expect(filterMenus([], filter({ position: 'service' }))).toEqual([])
  })

  it("does not change the store's groups it filters", () => {
    const before = JSON.stringify(groups)
    // The user position appends "分享" to the last group, so this is the case where writing into the
    // given `children` array would show.
    filterMenus(groups, filter({ position: 'user' }))
    expect(JSON.stringify(groups)).toBe(before)
  })

  it('takes the groups of this app type only', () => {
    const entries = [
      { name: 'transport-mini', children: [{ name: 'other' }] },
      { name: 'transport-app', children: groups },
    ]
    // `toBe` asks for the very array of the entry, not a copy, which is why filterMenus must not
    // write into its input.
    expect(appMenuGroups(entries, 'transport-app')).toBe(groups)
    expect(appMenuGroups([{ name: 'transport-mini', children: groups }], 'transport-app')).toEqual([])
    expect(appMenuGroups(null, 'transport-app')).toEqual([])
  })
})

describe('menuAction: the guards of a tap, in order', () => {
  const ready: GuardContext = {
    isDriver: true,
    vehicleId: 'v1',
    expiredCerts: [],
    expiryCheck: true,
    individualAllowed: false,
    tradingEntity: true,
    level: 1,
    ios: false,
  }
  // Flattens the action union to text: "-" stands for a dialog without a confirm page, and "|"
  // introduces the page of the third choice.
  const summary = (a: ReturnType<typeof menuAction>) =>
    a.kind === 'dialog'
      ? `${a.options.content} → ${a.confirm ?? '-'}${a.individual ? ` | ${a.individual}` : ''}`
      : a.kind === 'go'
        ? `go ${a.path}`
        : a.kind

  // "share,vip-nolimit" reaches its page because the share check compares the whole name and the
  // tag "vip-nolimit" is not equal to "vip". "driver,company" never meets the company guard, which
  // sits in the else branch of the driver one.
  it.each<[string, MenuItem, Partial<GuardContext>, string]>([
    ['"share" goes before every guard', item('s', 'user', 'share'), { isDriver: false }, 'share'],
    ['not a driver', item('d', 'service', 'driver,vip'), { isDriver: false, level: 0 }, '您还未认证司机 → /frame/home/driver'],
    ['no current vehicle', item('d', 'service', 'driver'), { vehicleId: '' }, '您还未添加车辆 → /frame/home/car'],
    [
      'expired certificates with the check on',
      item('d', 'service', 'driver'),
      { expiredCerts: ['驾驶证', '行驶证'] },
      '您的驾驶证,行驶证已经过期。 → /frame/home/index',
    ],
    [
      'expired certificates with the check off',
      item('d', 'service', 'driver'),
      { expiredCerts: ['驾驶证'], expiryCheck: false },
      'go /pages/source/index',
    ],
    ['a driver item then meets the membership guard', item('d', 'service', 'driver,vip'), { level: 0 }, '您还不是会员 → /frame/home/vip'],
    ['"driver" wins over "company"', item('c', 'user', 'driver,company'), { tradingEntity: false }, 'go /frame/home/companyList'],
    ['no trading entity', item('c', 'user', 'company'), { tradingEntity: false }, '您还未进行交易主体认证 → /frame/home/company'],
    [
      'no trading entity, personal purchase allowed',
      item('c', 'user', 'company'),
      { tradingEntity: false, individualAllowed: true },
      '您还未进行交易主体认证 → /frame/home/company | /frame/home/individual',
    ],
    ['a member on a "vip" item', item('v', 'service', 'vip'), {}, 'go /frame/home/vip/queue'],
    ['a non-member on iOS is only told', item('v', 'service', 'vip'), { level: 0, ios: true }, '您还不是会员 → -'],
    ['"version" checks the version', item('u', 'user', 'version'), {}, 'version'],
    ['a tag beside "share" is no share item', item('x', 'user', 'share,vip-nolimit'), {}, 'go /frame/home/message'],
    ['a path outside the route table opens nothing', item('gone', 'user'), {}, 'none'],
    ['a web address opens', item('w', 'user', '', { path: 'https://m.example.cn/help' }), {}, 'go https://m.example.cn/help'],
  ])('%s', (_case, menu, over, expected) => {
    expect(summary(menuAction(menu, { ...ready, ...over }))).toBe(expected)
  })

  it('the company prompt has no close button and offers the third choice only when allowed', () => {
    const allowed = menuAction(item('c', 'user', 'company'), { ...ready, tradingEntity: false, individualAllowed: true })
    expect(allowed.kind === 'dialog' && allowed.options).toMatchObject({
      showClose: false,
      showIndividual: true,
      individualText: '个人购买认证',
      confirmText: '去认证',
    })
    const plain = menuAction(item('c', 'user', 'company'), { ...ready, tradingEntity: false })
    expect(plain.kind === 'dialog' && plain.options.showIndividual).toBeFalsy()
  })
})
