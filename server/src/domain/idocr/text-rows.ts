import type { Corner, TextPiece } from '../../providers/idocr/idocr-provider.ts'

// The recogniser answers pieces of text in no useful order, each with its corners. On a card held
// a little askew the rows run slanted, so neither the pieces' order nor their heights alone tell
// which pieces share a row: the slant is measured from the pieces themselves, undone, and the
// pieces are then put in rows from top to bottom and left to right within each row.

/** Pieces at least this many times as long as they are high tell the direction of the text. */
const LINE_LIKE = 2
/** Text running steeper than this is on its side: the picture needs another turn. */
const MAX_SLANT = (30 * Math.PI) / 180

interface Placed {
  text: string
  /** along the rows, and across them (downwards), once the slant is undone */
  x: number
  y: number
  height: number
}

const length = (a: Corner, b: Corner) => Math.hypot(b[0] - a[0], b[1] - a[1])

/** The angle of a piece's long side, folded into (−90°, 90°], and how long and high it is. */
function shapeOf(box: Corner[]): { angle: number; long: number; short: number } {
  const [a, b, , d] = box
  const along = length(a, b)
  const across = length(a, d)
  const [from, to] = along >= across ? [a, b] : [a, d]
  let angle = Math.atan2(to[1] - from[1], to[0] - from[0])
  if (angle > Math.PI / 2) angle -= Math.PI
  if (angle <= -Math.PI / 2) angle += Math.PI
  return { angle, long: Math.max(along, across), short: Math.min(along, across) }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((p, q) => p - q)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

/**
 * The texts of the rows, top to bottom; null when the text runs sideways (the picture is turned
 * by a quarter), so that another turn of it is read instead.
 */
export function textRows(pieces: TextPiece[]): string[] | null {
  const shaped = pieces.filter((p) => p.box.length === 4).map((p) => ({ ...p, ...shapeOf(p.box) }))
  const lines = shaped.filter((p) => p.long >= LINE_LIKE * p.short)
  const slant = median(lines.map((p) => p.angle))
  if (Math.abs(slant) > MAX_SLANT) return null

  const cos = Math.cos(slant)
  const sin = Math.sin(slant)
  const placed: Placed[] = shaped.map((p) => {
    const turned = p.box.map(([x, y]) => [x * cos + y * sin, y * cos - x * sin] as const)
    return {
      text: p.text,
      x: Math.min(...turned.map(([x]) => x)),
      y: turned.reduce((sum, [, y]) => sum + y, 0) / turned.length,
      height: p.short,
    }
  })
  // two pieces share a row when their middles are closer than half a text height
  const gap = median(placed.map((p) => p.height)) / 2
  const rows: Placed[][] = []
  for (const piece of [...placed].sort((p, q) => p.y - q.y)) {
    const row = rows.at(-1)
    const rowY = row && row.reduce((sum, p) => sum + p.y, 0) / row.length
    if (row && rowY !== undefined && piece.y - rowY < gap) row.push(piece)
    else rows.push([piece])
  }
  return rows.map((row) =>
    row
      .sort((p, q) => p.x - q.x)
      .map((p) => p.text)
      .join(''),
  )
}
