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
