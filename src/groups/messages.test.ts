/*
 * Pins the texts, links, columns and checks of the message, blacklist, queue, complaint and rating
 * pages. The cases are tables of input and expected result, many of them about missing fields,
 * mixed number and text values, and which of two fields wins.
 */
import { describe, expect, it } from 'vitest'
import {
  auctionLink,
  auctionTitle,
  barPercent,
  blacklistPeriod,
  blacklistReason,
  blacklistSentence,
  complaintProblem,
  filterQueue,
  isUnread,
  messageTitle,
  queueCell,
  queueColumns,
} from './messages'
import type { TransBlacklist } from './types'

describe('announcement rows', () => {
  // The key titile is spelled as the records carry it and wins over title unless it is empty; with
  // neither the title is ''.
  it.each([
    [{ titile: '结算通知', title: '旧标题' }, '结算通知'],
    [{ titile: '', title: '车辆年检提醒' }, '车辆年检提醒'],
    [{ title: '车辆年检提醒' }, '车辆年检提醒'],
    [{}, ''],
  ])('%o is titled "%s"', (record, title) => {
    expect(messageTitle(record)).toBe(title)
  })

  // Zero counts as unread both as text and as number, while a missing flag counts as read.
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [undefined, false],
  ])('a read flag of %s is unread: %s', (readFlag, unread) => {
    expect(isUnread({ readFlag })).toBe(unread)
  })

  // The time of day is dropped from the start, and a missing company name simply leaves its place
  // empty.
  it.each([
    [{ startTime: '2024-05-06 09:00:00', contactFrom_dictText: '山东鲁信钢铁有限公司' }, '2024年05月06日山东鲁信钢铁有限公司竞价销售公告'],
    [{ startTime: '2024-05-06 09:00:00' }, '2024年05月06日竞价销售公告'],
  ])('an auction %o is titled "%s"', (record, title) => {
    expect(auctionTitle(record)).toBe(title)
  })

  // Only http and https addresses with a host open, with outer spaces trimmed. Other schemes,
  // in-app paths and a bare scheme give undefined.
  it.each([
    ['https://www.example.com/auction/1', 'https://www.example.com/auction/1'],
    [' https://www.example.com/a ', 'https://www.example.com/a'],
    ['http://www.example.com/auction/2', 'http://www.example.com/auction/2'],
    ['ftp://www.example.com/auction/3', undefined],
    ['javascript:alert(1)', undefined],
    ['/pages/index/index', undefined],
    ['https://', undefined],
    [undefined, undefined],
  ])('an auction link %s opens %s', (annUrl, link) => {
    expect(auctionLink({ annUrl })).toBe(link)
  })
})

describe('blacklist entries', () => {
  // Puts brackets round the parts that carry a name, so one text shows both the wording and which
  // parts are marked.
  const sentence = (entry: TransBlacklist) =>
    blacklistSentence(entry)
      .map((p) => (p.name ? `[${p.text}]` : p.text))
      .join('')

  // A customer entry names the seller even when a corp is given too, and an entry without a type
  // reads like a user entry.
  it.each([
    [{ type: 'customer', sellerId_dictText: '山东鲁信钢铁有限公司', corpId_dictText: '别家' }, '您已进入[山东鲁信钢铁有限公司]的黑名单'],
    [
      { type: 'vehicle', type_dictText: '车辆', targetTitle: '鲁A·F3397', corpId_dictText: '临沂华源煤业有限公司' },
      '您绑定的车辆[鲁A·F3397]已进入[临沂华源煤业有限公司]的黑名单',
    ],
    [
      { type: 'user', targetTitle: '张建国', corpId_dictText: '淄博金岭矿业有限公司' },
      '当前用户[张建国]已进入[淄博金岭矿业有限公司]的黑名单',
    ],
    [{ targetTitle: '张建国', corpId_dictText: '淄博金岭矿业有限公司' }, '当前用户[张建国]已进入[淄博金岭矿业有限公司]的黑名单'],
  ])('%o reads "%s"', (entry, text) => {
    expect(sentence(entry)).toBe(text)
  })

  // The dictionary text wins; a reason typed in freely has none and is shown as it is.
  it.each([
    [{ reason: 'cheat', reason_dictText: '虚报装货量' }, '虚报装货量'],
    [{ reason: '场内超速行驶', reason_dictText: '' }, '场内超速行驶'],
  ])('the reason of %o is "%s"', (entry, reason) => {
    expect(blacklistReason(entry)).toBe(reason)
  })

  // The forever flag outranks an end time, which the first entry also has.
  it.each([
    [{ createTime: '2026-12-22 10:00:00', forever: true, invalidTime: '2027-01-21 10:00:00' }, '2026-12-22 10:00:00——永久'],
    [{ createTime: '2026-12-22 10:00:00', forever: false, invalidTime: '2027-01-21 10:00:00' }, '2026-12-22 10:00:00——2027-01-21 10:00:00'],
  ])('the period of %o is "%s"', (entry, period) => {
    expect(blacklistPeriod(entry)).toBe(period)
  })
})

describe('the queue table', () => {
  // A driver does not get the seller column, and the last column is 200 wide instead of 150.
  it.each([
    [true, ['产品', '排队中', '已入场', '预计装运耗时'], 200],
    [false, ['销售方', '产品', '排队中', '已入场', '预计装运耗时'], 150],
  ])('a driver (%s) sees %o, the last column %s wide', (isDriver, titles, lastWidth) => {
    const columns = queueColumns(isDriver)
    expect(columns.map((c) => c.title)).toEqual(titles)
    expect(columns.at(-1)?.width).toBe(lastWidth)
  })

  // A count of 0 must show as '0' and not as missing. An empty or absent loadTime shows '-', an
  // absent seller name ''.
  it.each([
    [{ loadTime: '1时35分' }, 'loadTime', '1时35分'],
    [{}, 'loadTime', '-'],
    [{ loadTime: '' }, 'loadTime', '-'],
    [{ queueNum: 0 }, 'queueNum', '0'],
    [{}, 'sellerId_dictText', ''],
  ] as const)('%o shows "%s" in %s', (record, key, text) => {
    expect(queueCell(record, key)).toBe(text)
  })

  it('filters the loaded rows by seller and product names', () => {
    const rows = [
      { sellerId_dictText: '山东鲁信钢铁有限公司', productId_dictText: '螺纹钢' },
      { sellerId_dictText: '临沂华源煤业有限公司', productId_dictText: '动力煤' },
    ]
    // The second row matches by seller and by product, yet comes back once.
    expect(filterQueue(rows, '煤')).toEqual([rows[1]])
    expect(filterQueue(rows, ' 螺纹 ')).toEqual([rows[0]])
    expect(filterQueue(rows, '')).toEqual(rows)
    expect(filterQueue(rows, '铁精粉')).toEqual([])
  })
})

describe('a complaint before it is sent', () => {
  // The type is checked before the text, so an entry lacking both asks for the type. Blanks alone
  // do not count as text, and undefined means nothing stops the complaint.
  it.each([
    [null, '', '请选择类型！！'],
    [null, '排队太久', '请选择类型！！'],
    [{ value: '' }, '排队太久', '请选择类型！！'],
    [{ value: '1' }, '', '内容不可为空'],
    [{ value: '1' }, '   ', '内容不可为空'],
    [{ value: '1' }, '排队太久', undefined],
  ])('with type %o and text "%s" stops with %s', (type, content, problem) => {
    expect(complaintProblem(type, content)).toBe(problem)
  })
})

describe('rating bars', () => {
  // Full scale is 5, so 2.5 gives 50 and the text '4' gives 80; 7 is capped at 100 and a missing
  // score gives 0.
  it.each([
    [5, 100],
    [2.5, 50],
    [0, 0],
    ['4', 80],
    [7, 100],
    [undefined, 0],
  ])('a score of %s reaches %s%% of the scale', (score, percent) => {
    expect(barPercent(score)).toBe(percent)
  })
})
