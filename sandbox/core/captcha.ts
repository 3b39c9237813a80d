/** An arithmetic captcha: the picture shows "7+2=?", the answer is "9". */
export interface Captcha {
  question: string
  answer: string
  /** "data:image/svg+xml;base64,…", ready to be an image source */
  image: string
}

/**
 * Gives an integer from 0 to n - 1, so `random(3)` has three outcomes.
 */
const rand = (n: number) => Math.floor(Math.random() * n)

/**
 * A `random` passed in must keep that same range. It is drawn in a fixed order, first both
 * operands, then the operator, then the picture, so a repeatable generator gives a repeatable
 * captcha.
 */
export function makeCaptcha(random: (n: number) => number = rand): Captcha {
  const a = 1 + random(9)
  const b = 1 + random(9)
  const op = random(3)
  // Subtraction puts the larger operand first, so the answer never drops below zero: 2 and 7 give
  // "7-2" and 5.
  const [question, answer] =
    op === 0
      ? [`${a}+${b}`, a + b]
      : op === 1
        ? [`${Math.max(a, b)}-${Math.min(a, b)}`, Math.max(a, b) - Math.min(a, b)]
        : [`${a}×${b}`, a * b]
  return { question: `${question}=?`, answer: String(answer), image: svgImage(`${question}=?`, random) }
}

function svgImage(label: string, random: (n: number) => number): string {
  const width = 125
  const height = 34
  const noise = Array.from({ length: 4 }, () => {
    const hue = random(360)
    return `<line x1="${random(width)}" y1="${random(height)}" x2="${random(width)}" y2="${random(height)}" stroke="hsl(${hue},50%,60%)" stroke-width="1"/>`
  }).join('')
  const glyphs = [...label]
    .map((ch, i) => {
      // The label has five characters, so the last starts at 12 + 4 * 19 = 88, inside the width of
      // 125.
      const x = 12 + i * 19
      const y = 24 + random(5) - 2
      const tilt = random(31) - 15
      const escaped = ch === '<' ? '&lt;' : ch === '&' ? '&amp;' : ch
      return `<text x="${x}" y="${y}" transform="rotate(${tilt} ${x} ${y})" fill="hsl(${random(360)},60%,35%)">${escaped}</text>`
    })
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#f4f6fa"/>${noise}` +
    `<g font-family="Arial, sans-serif" font-size="22" font-weight="bold">${glyphs}</g></svg>`
  // `Buffer.from` encodes as UTF-8, which keeps the "×" intact.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}
