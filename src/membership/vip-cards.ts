// Card faces of the membership levels, shared by the card widget and the value-added services page.

const STOPS = ['0%', '51%', '62%', '100%']

function gradient(colours: readonly string[]): string {
  return `linear-gradient(134deg, ${colours.map((c, i) => `${c} ${STOPS[i]}`).join(', ')})`
}

export const CARD_FACES = {
  basic: gradient(['#c4e2fb', '#c7e8fe', '#cceaff', '#8ccbf5']),
  gold: gradient(['#ffdda7', '#fff0d8', '#ffefd5', '#ffd795']),
  silver: gradient(['#f0f0f0', '#fafafa', '#fff', '#e0e0e0']),
  plain: '#999',
} as const

/** The face of a level; the widget has no silver face, so level 2 is plain grey there. */
export function cardFace(level: unknown, withSilver: boolean): string {
  const n = Number(level)
  if (n === 0 && level !== '' && level !== null && level !== undefined) return CARD_FACES.basic
  if (n === 1) return CARD_FACES.gold
  if (n === 2 && withSilver) return CARD_FACES.silver
  return CARD_FACES.plain
}
