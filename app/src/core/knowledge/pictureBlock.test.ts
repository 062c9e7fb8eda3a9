/*
 * Checks pictureLayout by number of pictures: 4 alone gives the grid, its neighbours 3 and 5 wrap,
 * and a missing list counts as empty.
 */
import { describe, expect, it } from 'vitest'
import { pictureLayout } from './pictureBlock'

describe('picture block', () => {
  it.each([
    [0, 'none'],
    [1, 'single'],
    [2, 'wrap'],
    [3, 'wrap'],
    [4, 'grid'],
    [5, 'wrap'],
    [9, 'wrap'],
  ])('%i pictures: %s', (n, layout) => {
    expect(pictureLayout(Array.from({ length: n }, (_, i) => `/p${i}.png`))).toBe(layout)
  })

  it('draws nothing for a missing list', () => {
    expect(pictureLayout(undefined)).toBe('none')
  })
})
