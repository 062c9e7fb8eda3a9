/*
 * Checks the cells filled for directions 1 to 4 by drawing them as text and comparing whole
 * pictures.
 */
import { describe, expect, it } from 'vitest'
import { eCells } from './eCells'
import type { EDirection } from '@/components/echart/types'

// Draws the cells as rows of text, "#" filled.
const picture = (d: EDirection) => {
  const rows = Array.from({ length: 5 }, () => [...'.....'])
  // Cells come as x, y but rows are indexed y first; swapped, direction 3 would draw as 2.
  for (const [x, y] of eCells(d)) rows[y][x] = '#'
  return rows.map((r) => r.join(''))
}

describe('E cells', () => {
  it.each<[EDirection, string[]]>([
    [1, ['#.#.#', '#.#.#', '#.#.#', '#.#.#', '#####']],
    [2, ['#####', '#....', '#####', '#....', '#####']],
    [3, ['#####', '#.#.#', '#.#.#', '#.#.#', '#.#.#']],
    [4, ['#####', '....#', '#####', '....#', '#####']],
  ])('direction %i', (direction, rows) => {
    expect(picture(direction)).toEqual(rows)
  })
})
