// The box an E of whole-pixel bars is drawn in. Its CSS side is chosen so that it spans a whole
// number of device pixels exactly; then one unit of the drawing is one device pixel, and every edge
// of the E falls the same way on the pixel grid wherever the box is laid out.
export interface PixelBox {
  /** Side of the box in CSS pixels: a whole number, so layout keeps it exact. */
  cssSide: number
  /** The same side in device pixels: a whole number. */
  deviceSide: number
  /** Where the E starts inside the box, in device pixels, to centre it. */
  offset: number
}

const isWhole = (x: number) => Math.abs(x - Math.round(x)) < 1e-9
// An even number of device pixels: a box of odd ones is centred on half a pixel when composited.
const isEvenWhole = (x: number) => isWhole(x) && Math.round(x) % 2 === 0

/** The box for an E `side` device pixels across at this pixel ratio. */
export function pixelBox(side: number, pixelRatio: number): PixelBox {
  const first = Math.ceil(side / pixelRatio - 1e-9)
  // Ratios such as 2.625 (21/8) span whole device pixels only every few CSS pixels.
  let cssSide = first
  while (!isEvenWhole(cssSide * pixelRatio) && cssSide < first + 64) cssSide++
  if (!isEvenWhole(cssSide * pixelRatio)) cssSide = first
  const deviceSide = Math.round(cssSide * pixelRatio)
  return { cssSide, deviceSide, offset: Math.floor((deviceSide - side) / 2) }
}
