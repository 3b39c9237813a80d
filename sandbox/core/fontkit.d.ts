// The few calls of fontkit the sandbox's PDF writer makes; the package ships no types of its own.
declare module 'fontkit' {
  export interface Glyph {
    id: number
    advanceWidth: number
  }
  export interface Subset {
    /** the glyph's id in the subset, the same for every call with one glyph */
    includeGlyph(glyph: Glyph | number): number
    /** the subset font program: a bare CFF table for CFF fonts */
    encode(): Uint8Array
  }
  export interface Font {
    postscriptName: string
    unitsPerEm: number
    ascent: number
    descent: number
    capHeight: number
    bbox: { minX: number; minY: number; maxX: number; maxY: number }
    glyphForCodePoint(codePoint: number): Glyph
    createSubset(): Subset
  }
  export function openSync(path: string): Font
}
