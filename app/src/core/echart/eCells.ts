// The E on its 5 × 5 grid as the cells it fills, turned to face each of the four directions.
import type { EDirection } from '@/components/echart/types'

// Opening to the right, as printed: three full rows and the two cells of the back between them.
const PRINTED: ReadonlyArray<readonly [number, number]> = [
  ...[0, 2, 4].flatMap((y) => [0, 1, 2, 3, 4].map((x) => [x, y] as const)),
  [0, 1],
  [0, 3],
]

// Quarter turns of the grid about its centre that carry the right-hand opening to each side.
const TURN: Record<EDirection, (x: number, y: number) => [number, number]> = {
  1: (x, y) => [y, 4 - x],
  2: (x, y) => [x, y],
  3: (x, y) => [4 - y, x],
  4: (x, y) => [4 - x, 4 - y],
}

/** The filled cells, [column, row] with rows counted downward, of an E opening `direction`. */
export function eCells(direction: EDirection): Array<[number, number]> {
  return PRINTED.map(([x, y]) => TURN[direction](x, y))
}

// Which of the five bands of the grid take one pixel more when the side is not a multiple of five:
// always a set that is the same read from either end, so the E turned a quarter is the same E turned.
const WIDER: Record<number, readonly number[]> = {
  0: [],
  1: [2],
  2: [1, 3],
  3: [0, 2, 4],
  4: [0, 1, 3, 4],
}

/**
 * The widths, in device pixels, of the five bands (bars and gaps) of an E `side` device pixels
 * across: whole numbers that differ by at most one and add up to the side.
 */
export function bandsOf(side: number): number[] {
  const base = Math.floor(side / 5)
  const wider = WIDER[side - 5 * base]
  return [0, 1, 2, 3, 4].map((i) => base + (wider.includes(i) ? 1 : 0))
}

/** Where each band starts, and where the last one ends: six edges from 0 to the side. */
export function bandEdges(side: number): number[] {
  const edges = [0]
  for (const band of bandsOf(side)) edges.push(edges.at(-1)! + band)
  return edges
}
