/*
 * Replays runs of header taps through tapSort and checks the toast and the sort field that each
 * tap yields. The run helper feeds each returned state into the next tap, so the cases cover the
 * remembered price direction as well as single steps.
 */
import { describe, expect, it } from 'vitest'
import { tapSort, type SortState } from './sorting'

const START: SortState = { selected: 0, priceDir: 0 }

/** The toasts and sort fields of a run of taps from the opening state. */
function run(taps: number[]) {
  let state = START
  return taps.map((i) => {
    const step = tapSort(state, i)
    state = step.state
    // An empty asc falls through to desc with a minus in front, so a sales tap reads '-saleNum'.
    return [step.toast, step.filter.asc || `-${step.filter.desc}`]
  })
}

describe('sorting header', () => {
  it.each([
    [
      'price three times',
      [1, 1, 1],
      [
        ['价格排序 升序', 'price'],
        ['价格排序 降序', '-price'],
        ['价格排序 升序', 'price'],
      ],
    ],
    [
      'back to price keeps its direction',
      [1, 1, 2, 1],
      [
        ['价格排序 升序', 'price'],
        ['价格排序 降序', '-price'],
        ['好评排序 ', '-commentNum'],
        ['价格排序 降序', '-price'],
      ],
    ],
    [
      'sales twice',
      [0, 0],
      [
        ['销量排序 ', '-saleNum'],
        ['销量排序 ', '-saleNum'],
      ],
    ],
  ])('%s', (_case, taps, expected) => {
    expect(run(taps)).toEqual(expected)
  })
})
