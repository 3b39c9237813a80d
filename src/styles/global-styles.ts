/**
 * The app's one utility style sheet, as style maps: the native-rendered pages compile it at run
 * time below their container; the web-rendered pages load it compiled once (utilities.css, kept
 * equal to these maps by the sheet's test). Class name → selector
 * context → properties. Contexts: "" (any element with the class), ".a " (inside .a),
 * ".a" (also has .a), ".a+" (right after a sibling .a). A "!" before a property marks it
 * important; a suffix (":first-child", "::after", ...) limits it to a state or generated part.
 * Bare numbers of lengths are read as percentages, of font sizes as px (see style-maps.ts).
 */
export type StyleValue = string | number
/**
 * The important mark and the suffix are part of the key, as in "!paddingTop" or
 * "borderWidth::after", so keys are plain strings and a misspelt property is not caught by the
 * type.
 */
export type StyleProperties = Readonly<Record<string, StyleValue>>
export type StyleEntry = Readonly<Record<string, StyleProperties>>
export type StyleMap = Readonly<Record<string, StyleEntry>>
/**
 * Order matters: a page appends its own maps after the shared sheet.
 */
export type StyleSheetList = readonly StyleMap[]

/**
 * The empty suffix is the middle step, so "margin" is 30rpx and "margin-sm" 20rpx.
 */
const SCALE = [
  ['-xs', '10rpx'],
  ['-sm', '20rpx'],
  ['', '30rpx'],
  ['-lg', '40rpx'],
  ['-xl', '50rpx'],
] as const

/**
 * The row for all four sides comes first, so the one-side classes built from the later rows can
 * override it on the same element.
 */
const SIDES = [
  ['', ['Top', 'Right', 'Bottom', 'Left']],
  ['-top', ['Top']],
  ['-right', ['Right']],
  ['-bottom', ['Bottom']],
  ['-left', ['Left']],
  ['-lr', ['Left', 'Right']],
  ['-tb', ['Top', 'Bottom']],
] as const

/** Colour table: text, background, shadow (r, g, b) and border colour per name. */
const COLOURS: readonly [name: string, text?: string, bg?: string, shadow?: string, border?: string][] = [
  ['primary', '#0A2463', '#FF4B1F', undefined, '#FFCE49'],
  ['secondary', '#8491B1', '#FFFAEC', undefined, '#FFCE49'],
  ['disabled', '#999999', '#DDDDDD', undefined, '#DDDDDD'],
  ['grey', '#666666', '#f8f8f8', '114, 130, 138'],
  ['white', '#ffffff', '#FFFFFF', '26, 26, 26'],
  ['black', '#000000', '#000000', '26, 26, 26'],
  ['blue', '#136FD1', '#95D4FD', '0, 102, 204'],
  ['yellow', '#fbbd08', '#FEB884', '224, 170, 7'],
  ['red', '#E02515', '#E02515', '204, 69, 59', '#FF0000'],
  ['pink', '#e03997', '#FF7B6F', '199, 50, 134'],
  ['gray', '#aaaaaa', '#f3f3f3', '114, 130, 138'],
  ['hover', undefined, '#f1f1f1'],
  ['mask', undefined, 'rgba(0,0,0,0.4)'],
  ['inverse', '#FFFFFF'],
  ['light', '#666666'],
  ['placeholder', '#cdcdcd'],
  ['link', '#136FD1'],
  ['mobile', '#0091FF'],
  ['date', '#FA9F00'],
  ['price', '#FA6400'],
  ['orange', '#f37b1d', undefined, '217, 109, 26'],
  ['olive', '#8dc63f', undefined, '124, 173, 55'],
  ['green', '#39b54a', undefined, '48, 156, 63'],
  ['cyan', '#1cbbb4', undefined, '28, 187, 180'],
  ['purple', '#6739b6', undefined, '88, 48, 156'],
  ['mauve', '#9c26b0', undefined, '133, 33, 150'],
  ['brown', '#a5673f', undefined, '140, 88, 53'],
]

/**
 * Name and hexadecimal code point of each glyph in the icon font; the code becomes a CSS escape in
 * the generated content.
 */
const ICONS = [
  ['delete', 'e60f'],
  ['edit', 'e615'],
  ['fold', 'e61d'],
  ['left', 'e628'],
  ['like', 'e629'],
  ['right', 'e642'],
  ['search', 'e648'],
  ['unfold', 'e654'],
  ['add', 'e6b9'],
  ['favorite', 'e66e'],
  ['subtract', 'e6fe'],
] as const

/**
 * Fills one map in cascade order. Most utilities have the same specificity, so when two on an
 * element set the same property, the one put later wins; moving a block can change how pages look.
 * Classes with several contexts are assigned whole near the end.
 */
function buildSheet(): StyleMap {
  const s: Record<string, StyleEntry> = {}
  // Adds one context to a class and keeps its other contexts. A second call with the same name and
  // context replaces the earlier properties and does not merge them, and the class keeps its first
  // place in the order.
  const put = (name: string, props: StyleProperties, context = '') => {
    s[name] = { ...s[name], [context]: props }
  }

  // "img" and "image" are class names here, not tags. The important mark lets the 100% limit win
  // over a max-width written inline in the rich text.
  put('img', { '!maxWidth': 100 }, '.rich-text ')
  put('image', { '!maxWidth': 100 }, '.rich-text ')
  put('scroll-H', { whiteSpace: 'nowrap', width: 100 })
  put('scroll-x', { whiteSpace: 'nowrap', width: 100 })
  put('scroll-y', { width: 100 })
  put('form-item', { marginBottom: 0 }, '.form ')
  put('form-item-content', { display: 'flex', flexDirection: 'column' }, '.form-item ')
  put('relative', { position: 'relative' })
  put('absolute', { position: 'absolute' })

  for (const [prop, cls] of [
    ['margin', 'margin'],
    ['padding', 'padding'],
  ] as const) {
    put(`${cls}-0`, { [prop]: 0 })
    // These need the important mark because the sized classes follow them: with "padding
    // padding-top-0" the later .padding would otherwise bring back 30rpx at the top. Margin has no
    // such classes, and margin-0 is not important.
    if (prop === 'padding') {
      for (const side of ['top', 'bottom', 'left', 'right'] as const) {
        put(`padding-${side}-0`, { [`!padding${side[0]!.toUpperCase()}${side.slice(1)}`]: 0 })
      }
    }
    // Seven side rows times five sizes give 35 classes per property. For example "-lr" with "-sm"
    // makes padding-lr-sm, which sets paddingLeft and paddingRight to 20rpx.
    for (const [sideSuffix, sides] of SIDES) {
      for (const [sizeSuffix, size] of SCALE) {
        const props: Record<string, string> = {}
        if (sides.length === 4) props[prop] = size
        else for (const side of sides) props[`${prop}${side}`] = size
        put(`${cls}${sideSuffix}${sizeSuffix}`, props)
      }
    }
  }

  // Rows without a background, such as orange, get no bg- class.
  for (const [name, , bg] of COLOURS) if (bg) put(`bg-${name}`, { backgroundColor: bg })

  // Important, so the element stays a flex container even beside a class that sets another
  // display, such as tag with its inline-flex.
  put('flex', { '!display': 'flex' })
  // The numbers are percentages of the row: basis-xs is 20%.
  for (const [name, basis] of [
    ['xs', 20],
    ['qr', 25],
    ['hf', 50],
    ['sm', 40],
    ['df', 50],
    ['lg', 60],
    ['xl', 80],
  ] as const) {
    put(`basis-${name}`, { flexBasis: basis })
  }
  // The flex factors must stay below the basis classes: the shorthand also sets the basis, and
  // only as the later rule does it replace one from a basis class.
  put('flex-sub', { flex: 1 })
  put('flex-twice', { flex: 2 })
  put('flex-treble', { flex: 3 })
  put('flex-direction', { flexDirection: 'column' })
  put('flex-column', { flexDirection: 'column' })
  put('flex-row', { flexDirection: 'row' })
  put('flex-wrap', { flexWrap: 'wrap' })
  for (const [n, v] of [
    ['start', 'flex-start'],
    ['end', 'flex-end'],
    ['center', 'center'],
    ['stretch', 'stretch'],
  ] as const) {
    put(`align-${n}`, { alignItems: v })
  }
  for (const [n, v] of [
    ['start', 'flex-start'],
    ['center', 'center'],
    ['end', 'flex-end'],
    ['stretch', 'stretch'],
  ] as const) {
    put(`self-${n}`, { alignSelf: v })
  }
  for (const [n, v] of [
    ['start', 'flex-start'],
    ['end', 'flex-end'],
    ['center', 'center'],
    ['between', 'space-between'],
    ['around', 'space-around'],
  ] as const) {
    put(`justify-${n}`, { justifyContent: v })
  }
  put('flex-shrink-0', { flexShrink: 0 })
  put('warp-gap', { gap: '4px' })
  // An item of full width and no height: in a wrapping row it pushes the items after it onto a new
  // line.
  put('warp-break', { flexBasis: 100, height: 0 })

  put('w-screen', { width: '750rpx' })
  // Of the 750rpx of w-screen this leaves 60rpx free, and the next one leaves 100rpx.
  put('w-owe-df', { width: '690rpx' })
  put('w-owe-100', { width: '650rpx' })
  put('w-half', { width: '375rpx' })
  for (const n of [50, 100, 150, 200, 250, 300, 400, 500, 600, 700]) put(`w-${n}`, { width: `${n}rpx` })
  // Unlike w-screen this is 100% of the parent, not of the screen, so it has an effect only where
  // the parent's height is definite. The same holds for h-half.
  put('h-screen', { height: 100 })
  put('h-half', { height: 50 })
  // Only the listed sizes exist, and they differ from the widths: there is a w-150 but no h-150.
  for (const n of [50, 100, 200, 250, 300, 400, 500, 600, 700, 800, 900, 1000, 1200, 1500]) {
    put(`h-${n}`, { height: `${n}rpx` })
  }

  // The important family keeps the glyphs from being drawn in another font. The size is 16px and
  // does not scale with rpx, but the text size classes below can override it.
  put('iconfont', {
    '!fontFamily': 'iconfont',
    fontSize: 16,
    fontStyle: 'normal',
    WebkitFontSmoothing: 'antialiased',
    MozOsxFontSmoothing: 'grayscale',
  })
  // The quotes belong to the CSS value: "e60f" becomes content "\e60f" on ::before.
  for (const [name, code] of ICONS) put(`icon-${name}`, { 'content::before': `"\\${code}"` })

  // Makes text-10 to text-80, one class per rpx. The named sizes follow, so they win when an
  // element has both kinds.
  for (let n = 10; n <= 80; n++) put(`text-${n}`, { fontSize: `${n}rpx` })
  for (const [n, v] of [
    ['xs', 20],
    ['sm', 24],
    ['df', 28],
    ['lg', 32],
    ['xl', 36],
    ['sl', 80],
  ] as const) {
    put(`text-${n}`, { fontSize: `${v}rpx` })
  }
  put('text-Abc', { textTransform: 'capitalize' })
  put('text-ABC', { textTransform: 'uppercase' })
  put('text-abc', { textTransform: 'lowercase' })
  // The ellipsis needs all three properties, and the element needs a limited width.
  put('text-cut', { textOverflow: 'ellipsis', whiteSpace: 'nowrap', overflow: 'hidden' })
  put('text-bold-sm', { fontWeight: 600 })
  put('text-bold', { fontWeight: 'bold' })
  put('text-bold-lg', { fontWeight: 800 })
  put('text-italic', { fontStyle: 'italic' })
  put('text-underline', { textDecoration: 'underline' })
  put('text-content', { lineHeight: 1.6 })
  put('text-center', { textAlign: 'center' })
  put('text-left', { textAlign: 'left' })
  put('text-right', { textAlign: 'right' })
  // Colours share the text- prefix with the sizes, cases and alignments. A new colour named like
  // one of those, for example "left" or "sm", would replace that class.
  for (const [name, text] of COLOURS) if (text) put(`text-${name}`, { color: text })
  // Justifies the last line too, so a text of one line spreads from edge to edge.
  put('text-between', { textAlignLast: 'justify' })

  // A radius far beyond the element's size is scaled down by the browser, which leaves fully
  // rounded ends at any height.
  put('round', { borderRadius: '5000rpx' })
  put('radius-round', { borderRadius: '5000rpx' })
  put('radius-sm', { borderRadius: '6rpx' })
  put('radius', { borderRadius: '12rpx' })
  put('radius-df', { borderRadius: '12rpx' })
  put('radius-lg', { borderRadius: '20rpx' })
  const corners = {
    top: ['TopLeft', 'TopRight'],
    bottom: ['BottomLeft', 'BottomRight'],
    left: ['TopLeft', 'BottomLeft'],
    right: ['TopRight', 'BottomRight'],
  } as const
  for (const [suffix, size] of [
    ['', '12rpx'],
    ['-lg', '20rpx'],
  ] as const) {
    // Sets only the two corners of that side: radius-top gives 12rpx to the top left and top
    // right. Placed after the plain radius classes, it can override them for those corners.
    for (const [side, pair] of Object.entries(corners)) {
      put(`radius-${side}${suffix}`, Object.fromEntries(pair.map((c) => [`border${c}Radius`, size])))
    }
  }

  put('shadow', {
    boxShadow: '6rpx 4rpx 48rpx 0rpx rgba(0, 0, 0, 0.09), 6rpx 4rpx 48rpx 0rpx rgba(116, 89, 161, 0.09)',
  })
  // The table holds only the three colour channels; grey becomes rgba(114, 130, 138, 0.2).
  for (const [name, , , shadow] of COLOURS) {
    if (shadow) put(`shadow-${name}`, { boxShadow: `6rpx 6rpx 8rpx rgba(${shadow}, 0.2)` })
  }

  // Important because the border classes below would otherwise set the width back to 2rpx.
  put('border-0', { '!borderWidth': 0 })
  // Without a colour it returns the width and style of each side, with a colour only the side's
  // colour. An empty side name addresses all four sides, as "border" or "borderColor".
  const borderSides = (colour: string | undefined, sides: readonly string[]) => {
    const props: Record<string, string> = {}
    for (const side of sides) {
      if (colour === undefined) props[`border${side}`] = '2rpx solid'
      else props[`border${side}Color`] = colour
    }
    return props
  }
  for (const [suffix, sides] of SIDES) put(`border${suffix}`, borderSides(undefined, sides.length === 4 ? [''] : sides))
  for (const [name, , , , border] of COLOURS) {
    if (!border) continue
    for (const [suffix, sides] of SIDES) {
      const list = sides.length === 4 ? [''] : sides
      // The colour must be spread last: the border shorthand resets the colour, so the reverse
      // order would lose it. For border-red-top the result is borderTop "2rpx solid", then
      // borderTopColor #FF0000.
      put(`border-${name}${suffix}`, { ...borderSides(undefined, list), ...borderSides(border, list) })
    }
  }

  // The order of the contexts counts where they have equal specificity. The capsule's margin of 0
  // follows the sibling gap of 10rpx and so removes it inside a capsule; the badge follows sm, so
  // a tag with both is 28rpx high and not 32rpx.
  s.tag = {
    '': {
      fontSize: '24rpx',
      verticalAlign: 'middle',
      position: 'relative',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      padding: '0 16rpx',
      height: '48rpx',
      fontFamily: 'Helvetica Neue, Helvetica, sans-serif',
      whiteSpace: 'nowrap',
    },
    '.tag+': { marginLeft: '10rpx' },
    '.sm': { fontSize: '20rpx', padding: '0 12rpx', height: '32rpx' },
    '.capsule ': { margin: 0 },
    '.capsule.radius ': {
      'borderTopLeftRadius:first-child': '6rpx',
      'borderBottomLeftRadius:first-child': '6rpx',
      'borderTopRightRadius:last-child::after': '12rpx',
      'borderBottomRightRadius:last-child::after': '12rpx',
    },
    '.capsule.round ': {
      'borderTopLeftRadius:first-child': '200rpx',
      'borderBottomLeftRadius:first-child': '200rpx',
      'textIndent:first-child': '4rpx',
      'borderTopRightRadius:last-child::after': '200rpx',
      'borderBottomRightRadius:last-child::after': '200rpx',
      'textIndent:last-child::after': '-4rpx',
    },
    '.badge': {
      borderRadius: '200rpx',
      position: 'absolute',
      top: '-10rpx',
      right: '-10rpx',
      fontSize: '20rpx',
      padding: '0 10rpx',
      height: '28rpx',
      color: '#ffffff',
    },
    '.bg-white': { border: '2rpx solid #979797' },
  }
  s.capsule = { '': { verticalAlign: 'middle' }, '.capsule+': { marginLeft: '10rpx' } }
  // The ::after keys act on the button's generated part, which border settings on the element
  // itself do not reach.
  s['btn-view'] = {
    '': { padding: 0, margin: 0, 'borderWidth::after': 0, 'borderStyle::after': 'solid', 'boxSizing::after': 'unset' },
  }
  // The hover context repeats colour and border so that the link look also holds while the button
  // is pressed.
  s['btn-link'] = {
    '': {
      border: 'none',
      color: '#0000FF',
      paddingLeft: 0,
      paddingRight: 0,
      'borderWidth::after': 0,
      'borderStyle::after': 'solid',
      'boxSizing::after': 'unset',
    },
    '.button-hover': { color: '#0000FF', border: 'none' },
  }
  // There is no plain context, so zq-button changes nothing unless the element also has the class
  // gold.
  s['zq-button'] = {
    '.gold': {
      background: 'linear-gradient(270deg, #F5D5A4 0%, #FFEED1 47%, #F5D7A6 100%)',
      borderRadius: '46rpx',
    },
  }
  // Shared look of the minus and plus keys, which differ only in the glyph. The glyph sits in
  // ::before with its own colour and size, so the box can change without touching it.
  const quantityKey = (glyph: string): StyleProperties => ({
    fontFamily: 'zq-quantity',
    textDecoration: 'none',
    width: '80rpx',
    height: '80rpx',
    borderRadius: '4rpx',
    border: '2rpx solid #8491B1',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    'content::before': `"\\${glyph}"`,
    'color::before': '#0A2463',
    'fontSize::before': '50rpx',
  })
  s['quantity-minus'] = { '': quantityKey('f018c') }
  s['quantity-plus'] = { '': quantityKey('f018b') }
  // The height equals that of the two keys, so the three line up in a row.
  s['quantity-value'] = {
    '': {
      width: '180rpx',
      height: '80rpx',
      backgroundColor: 'rgba(132,145,177,0.1)',
      borderRadius: '4rpx',
      margin: '0 14rpx',
      fontSize: '38rpx',
      color: '#000000',
      textAlign: 'center',
    },
  }
  return s
}

/**
 * Built once when the module loads. The native pages tell shared maps from their own by object
 * identity, so pass this map on as it is; a copy would be compiled again under the page's name.
 */
export const globalStyles: StyleSheetList = [buildSheet()]
