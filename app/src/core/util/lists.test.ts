/*
 * Exercises the list helpers and the equality behind pushNoRepeat, delArrItem and delArrItemByKv,
 * under which a number matches its decimal text. The edits are checked for whether they change the
 * given list or return a new one, and combineObjectInList for its order, its sums and leaving its
 * input alone.
 */
import { describe, expect, it } from 'vitest'
import { combineObjectInList, delArrItem, delArrItemByKv, looseEqual, pushNoRepeat } from './lists'

// Number() turns '' and ' ' into 0 and '0x10' into 16, so conversion alone would match those rows;
// the decimal pattern rejects them first. '1.0' fits the pattern and converts to 1.
describe('looseEqual', () => {
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [1.5, '1.5', true],
    [-2, '-2', true],
    [1, '1.0', true],
    [0, '', false],
    [0, ' ', false],
    [1, ' 1', false],
    [16, '0x10', false],
    [0, false, false],
    [1, true, false],
    [null, undefined, false],
    ['', false, false],
    [NaN, 'NaN', false],
    ['a', 'a', true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(looseEqual(a, b)).toBe(expected)
  })
})

describe('list edits', () => {
  it('pushNoRepeat appends to the list itself only when no equal element is there', () => {
    const li: Array<string | number> = [1, 'a']
    expect(pushNoRepeat(li, '1')).toBe(li)
    expect(pushNoRepeat(li, 'b')).toBe(li)
    expect(li).toEqual([1, 'a', 'b'])
  })

  it('delArrItem returns a new list without the equal elements', () => {
    const arr = [3, '3', 4, 3]
    expect(delArrItem(arr, '3')).toEqual([4])
    expect(arr).toEqual([3, '3', 4, 3])
  })

  it('delArrItemByKv removes by field under the same equality', () => {
    const arr = [{ id: 1 }, { id: '2' }, { id: 3 }, { name: 'x' }]
    expect(delArrItemByKv(arr, 'id', '1')).toEqual([{ id: '2' }, { id: 3 }, { name: 'x' }])
    expect(delArrItemByKv(arr, 'id', 2)).toEqual([{ id: 1 }, { id: 3 }, { name: 'x' }])
    // The row without an id reads as undefined, which does not equal 0, so it stays.
    expect(delArrItemByKv(arr, 'id', 0)).toHaveLength(4)
  })
})

describe('combineObjectInList', () => {
  it('sums the named fields per key; whole-number keys first, ascending, then the rest by appearance', () => {
    const rows = [
      { k: 'b', n: 1, m: '2', tag: 'first b' },
      { k: 10, n: 5, m: 1 },
      { k: 2, n: 1, m: 1, tag: 'first 2' },
      { k: 'a', n: 3, m: 0 },
      { k: '2', n: 4, m: 2, tag: 'later 2' },
      { k: 'b', n: 2, m: 3 },
      { k: -1, n: 1, m: 1 },
    ]
    // Keys are grouped as text, so 2 and '2' share an entry: n is 1 + 4 = 5, and k and tag stay
    // those of the first row. For 'b' the text '2' becomes a number before 3 is added, giving 5
    // and not '23'. -1 is no whole number from 0 up, so it stays with the rest.
    expect(combineObjectInList(rows, 'k', ['n', 'm'])).toEqual([
      { k: 2, n: 5, m: 3, tag: 'first 2' },
      { k: 10, n: 5, m: 1 },
      { k: 'b', n: 3, m: 5, tag: 'first b' },
      { k: 'a', n: 3, m: 0 },
      { k: -1, n: 1, m: 1 },
    ])
  })

  it('copies the first element instead of changing it, and counts a missing field as 0', () => {
    const first = { k: 1, n: 2, nested: { x: 1 } }
    const [entry] = combineObjectInList<Record<string, any>>([first, { k: 1 }], 'k', ['n'])
    expect(entry).toEqual({ k: 1, n: 2, nested: { x: 1 } })
    expect(entry).not.toBe(first)
    // The copy is deep, so editing a nested value of an entry leaves the source row as it was.
    expect(entry.nested).not.toBe(first.nested)
  })
})
