/*
 * Feeds groupCates one mixed reply and compares ids alone. Category 2 stays ahead of 1,
 * sub-category 11 lands under 1 although it arrives before its parent, and 21 (parent 9) and 30
 * (grade 3) disappear.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCate } from '@zorvia/contract'
import { groupCates } from './grouping'

const cate = (id: number, grade: number, pId: number | null = null): GoodsCate => ({
  id,
  name: `c${id}`,
  image: '',
  grade,
  pId,
  stat: 1,
  sortLevel: 0,
})

describe('category grouping', () => {
  it('keeps reply order, attaches sub-categories to their parent, and drops orphans and other grades', () => {
    const groups = groupCates([
      cate(11, 2, 1),
      cate(2, 1),
      cate(1, 1),
      cate(12, 2, 1),
      cate(21, 2, 9),
      cate(30, 3, 1),
    ])
    expect(groups.map((g) => [g.id, g.subs.map((s) => s.id)])).toEqual([
      [2, []],
      [1, [11, 12]],
    ])
  })
})
