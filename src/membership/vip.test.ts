/*
 * Checks which rights a member of a given level sees, how remaining quantities read, when a
 * package is offered and which face a card gets. Small builders make the rights and cards, and the
 * rule functions get them as plain arguments, so no case depends on another. Rights are compared
 * by id, because the same slug occurs on several cards and only the id tells which card's right
 * won.
 */
import { describe, expect, it } from 'vitest'
import { addedRights, getQuantity, showRecharge, exclusiveRights, type CardRight, type VipCard } from './vip'
import { cardFace, CARD_FACES } from './vip-cards'

const right = (id: string, slug: string, type = 'recharge'): CardRight => ({ id, slug, type, title: slug })
const card = (level: number, rights: CardRight[]): VipCard => ({ id: `c${level}`, level, relations: { rights } })

describe('value-added services of the member', () => {
  // Deliberately not in level order, so the results hold only if the cards are sorted first.
  const cards = [
    card(2, [right('f2', 'face'), right('q2', 'queue', 'unlimit'), right('s2', 'service', 'special')]),
    card(0, [right('f0', 'face'), right('b0', 'basic', 'special')]),
    card(1, [right('g1', 'grab', 'unlimit'), right('f1', 'face')]),
  ]

  // Level 2 traced: f0 and b0 come first, f1 then f2 take over f0's place, g1, q2 and s2 are
  // appended; dropping the special b0 and s2 leaves f2, g1, q2.
  it.each([
    [2, ['f2', 'g1', 'q2']],
    [1, ['f1', 'g1']],
    [0, ['f0']],
    [undefined, []],
    ['', []],
  ])('level %o holds %o', (level, ids) => expect(addedRights(cards, level).map((r) => r.id)).toEqual(ids))

  it('equal levels keep their order: the later card of a level wins its slugs', () => {
    const twins = [card(1, [right('a', 'face')]), card(1, [right('b', 'face'), right('c', 'queue', 'unlimit')])]
    expect(addedRights(twins, 1).map((r) => r.id)).toEqual(['b', 'c'])
  })

  it('exclusive rights are neither counted nor unlimited', () => {
    expect(exclusiveRights(cards[0]!.relations!.rights!).map((r) => r.id)).toEqual(['s2'])
  })

  it.each([
    [[{ rightId: 'f2', quantity: 3 }], '剩余3次'],
    [[{ rightId: 'f0', quantity: 3 }], '未知'],
    [[], '未知'],
  ])('holdings %o read %s', (holdings, text) => expect(getQuantity(right('f2', 'face'), holdings)).toBe(text))
})

describe('package rule', () => {
  const added = [right('f2', 'face'), right('q2', 'queue', 'unlimit')]
  // A holding counts as used up only when it exists, matches the id of the face right and is at or
  // below zero; an absent holding hides the package.
  it.each([
    ['face package, face used up', { slug: 'face', status: 'enabled' }, added, [{ rightId: 'f2', quantity: 0 }], true],
    ['face package, below zero', { slug: 'face', status: 'enabled' }, added, [{ rightId: 'f2', quantity: -1 }], true],
    ['face package, 3 left', { slug: 'face', status: 'enabled' }, added, [{ rightId: 'f2', quantity: 3 }], false],
    ['face package, no holding', { slug: 'face', status: 'enabled' }, added, [], false],
    ['face package, holding of another card', { slug: 'face', status: 'enabled' }, added, [{ rightId: 'f0', quantity: 0 }], false],
    ['face package, no face service', { slug: 'face', status: 'enabled' }, [added[1]!], [{ rightId: 'f2', quantity: 0 }], false],
    ['other package', { slug: 'queue', status: 'enabled' }, [], [], true],
    ['disabled package', { slug: 'queue', status: 'disabled' }, added, [], false],
  ])('%s: %s', (_name, pack, rights, holdings, shown) => expect(showRecharge(pack, rights, holdings)).toBe(shown))
})

describe('card faces', () => {
  it.each([
    [0, true, CARD_FACES.basic],
    [1, false, CARD_FACES.gold],
    [2, true, CARD_FACES.silver],
    [2, false, CARD_FACES.plain],
    [3, true, CARD_FACES.plain],
    [undefined, true, CARD_FACES.plain],
  ])('level %o (silver %s)', (level, silver, face) => expect(cardFace(level, silver)).toBe(face))
})
