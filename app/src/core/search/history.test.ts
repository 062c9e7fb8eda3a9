/*
 * Checks that appending caps a keyword history at eleven entries, that a stored value of any shape
 * reads as a list of entries, and which keyword and result count show the suggestion sections.
 */
import { describe, expect, it } from 'vitest'
import { appendHistory, readHistory, showsSuggestions } from './history'

const names = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `k${i + 1}` }))

describe('appendHistory', () => {
  it.each([
    ['an empty history', 0, 'new', ['new']],
    ['ten held', 10, 'new', [...names(10).map((e) => e.name), 'new']],
    [
      'eleven held: the first goes',
      11,
      'k12',
      [
        ...names(11)
          .slice(1)
          .map((e) => e.name),
        'k12',
      ],
    ],
    ['a repeat is kept', 1, 'k1', ['k1', 'k1']],
  ])('%s', (_case, held, name, expected) => {
    expect(appendHistory(names(held), name).map((e) => e.name)).toEqual(expected)
  })

  // From k1 to k15 the last ten, k6 to k15, are kept, and x makes eleven.
  it('trims a longer stored history to eleven after the append', () => {
    expect(appendHistory(names(15), 'x')).toHaveLength(11)
  })
})

describe('readHistory and the sections', () => {
  it.each([
    [null, []],
    ['text', []],
    [[{ name: 'a' }, { other: 1 }, 'b'], [{ name: 'a' }]],
  ])('reads %j', (stored, expected) => expect(readHistory(stored)).toEqual(expected))

  // With three results the one-space keyword still shows the sections; 近视 shows them only at zero.
  it.each([
    ['', 3, true],
    [' ', 3, true],
    ['近视', 0, true],
    ['近视', 3, false],
  ])('keyword %j with %i results shows the sections: %s', (kword, found, shows) =>
    expect(showsSuggestions(kword, found)).toBe(shows),
  )
})
