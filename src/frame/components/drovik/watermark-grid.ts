/**
 * Writes a faint name over a canvas again and again: drawWatermark moves the origin to the centre,
 * tilts the axes and writes the name at each point watermarkGrid returns.
 */
const STEP = 100

/** Points (around the window centre) at which the name is written. */
export function watermarkGrid(width: number, height: number): Array<[number, number]> {
  const points: Array<[number, number]> = []
  // Stops before the full height, not half of it: 200 gives -100, 0 and 100.
  for (let y = -height / 2; y < height; y += STEP) {
    for (let x = -width / 2; x < width; x += STEP) points.push([x, y])
  }
  return points
}

const TILT = (-30 * Math.PI) / 180

export function drawWatermark(ctx: CanvasRenderingContext2D, width: number, height: number, name: string): void {
  if (!name) return
  ctx.translate(width / 2, height / 2)
  ctx.rotate(TILT)
  ctx.font = '16px sans-serif'
  ctx.fillStyle = 'rgba(0,0,0,0.08)'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  for (const [x, y] of watermarkGrid(width, height)) {
    ctx.save()
    ctx.translate(x, y)
    ctx.rotate(TILT)
    ctx.fillText(name, 0, 0)
    ctx.restore()
  }
}
