/*
 * Pins the edge cases of the text and number helpers: which values count as empty, where cutting
 * and padding begin, how halves round, and which ends a random draw can reach.
 */
import { describe, expect, it } from 'vitest'
import { add_o, endwith, getRandom, isNull, notNull, round2pos } from './text'

describe('isNull', () => {
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    [-0, true],
    [NaN, true],
    ['', true],
    ['0', false],
    [' ', false],
    [[], false],
    [{}, false],
    [true, false],
    [1, false],
    ['false', false],
  ])('isNull(%j) is %s', (value, expected) => {
    expect(isNull(value)).toBe(expected)
    expect(notNull(value)).toBe(!expected)
  })
})

describe('endwith', () => {
  // `char` is added only when something was cut, so a text of exactly 4 units stays bare, and a
  // null text gives "" without it.
  it.each([
    ['abcdef', 4, undefined, 'abcd'],
    ['abcdef', 4, '…', 'abcd…'],
    ['abcd', 4, '…', 'abcd'],
    ['ab', 4, '…', 'ab'],
    [null, 4, '…', ''],
    [undefined, 4, undefined, ''],
    ['视力档案很好', 2, undefined, '视力'],
  ])('endwith(%j, %i, %j) gives %j', (str, length, char, expected) => {
    expect(endwith(str, length, char)).toBe(expected)
  })
})

describe('add_o', () => {
  // The result type varies: below 10 it is a text, otherwise the value as given, so 12 stays a
  // number.
  it.each([
    [7, '07'],
    ['7', '07'],
    [0, '00'],
    [9, '09'],
    [10, 10],
    [12, 12],
    ['12', '12'],
  ])('add_o(%j) gives %j', (value, expected) => {
    expect(add_o(value)).toStrictEqual(expected)
  })
})

describe('round2pos', () => {
  // 1.005 is shifted as text to 100.5, rounds to 101 and gives 1.01; -1.005 becomes -100.5, which
  // rounds up to -100.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.12],
    [1.005, 1.01],
    [2.675, 2.68],
    [1.255, 1.26],
    [8.345, 8.35],
    [-1.005, -1],
    [0.1 + 0.2, 0.3],
    [19.9, 19.9],
    [3, 3],
    [-0.001, 0],
    [1e21, 1e21],
    [1.5e-7, 0],
    ['12.345', 12.35],
  ])('round2pos(%s) gives %s', (value, expected) => {
    expect(round2pos(value)).toBe(expected)
  })

  // Non-finite input returns early; otherwise the closing `|| 0` would turn NaN into 0.
  it('keeps a non-number unrounded rather than inventing a value', () => {
    expect(round2pos(NaN)).toBeNaN()
    expect(round2pos('abc')).toBeNaN()
  })
})

describe('getRandom', () => {
  it('draws whole numbers from n to m, reaching both ends', () => {
    const seen = new Set<number>()
    for (let i = 0; i < 2000; i++) seen.add(getRandom(3, 6))
    expect([...seen].sort()).toEqual([3, 4, 5, 6])
  })
})
