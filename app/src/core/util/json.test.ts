/*
 * Covers the tolerant JSON readers in layers: the shape tests, then parseJSON, which parses what
 * passes them and falls back to the text itself, then getLi and getMap, which turn unfit values
 * into an empty list or map. copyObj is checked for what a trip through JSON text keeps.
 */
import { describe, expect, it } from 'vitest'
import { copyObj, getLi, getMap, isJSONString, isLiStr, isMapStr, parseJSON } from './json'

// These look at shape, not validity: '{a:1}' passes although it does not parse, '{}' fails for
// want of a colon, and the blank in ' [1]' hides the bracket from the first-character test.
describe('shape tests', () => {
  it.each([
    ['{"a":1}', true, false],
    ['{a:1}', true, false],
    ['{}', false, false],
    ['[1]', false, true],
    ['[]', false, true],
    [' [1]', false, false],
    ['abc', false, false],
    ['', false, false],
    [null, false, false],
    [{ a: 1 }, false, false],
    [[1], false, false],
  ])('%j: map text %s, list text %s', (value, map, list) => {
    expect(isMapStr(value)).toBe(map)
    expect(isLiStr(value)).toBe(list)
    expect(isJSONString(value)).toBe(map || list)
  })
})

// '{a:1}' passes the shape test and fails in JSON.parse, while '[broken' has no closing bracket
// and is not parsed.
describe('parseJSON', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,"2"]', [1, '2']],
    ['{a:1}', '{a:1}'],
    ['[broken', '[broken'],
    ['hello', 'hello'],
    [5, 5],
    [null, null],
  ])('parseJSON(%j) gives %j', (value, expected) => {
    expect(parseJSON(value)).toEqual(expected)
  })
})

describe('getLi and getMap', () => {
  const list = [{ url: 'a.png' }]
  it.each([
    [list, list],
    [JSON.stringify(list), list],
    ['[]', []],
    [[], []],
    ['plain text', []],
    [null, []],
    [undefined, []],
    [{ a: 1 }, []],
    ['{"a":1}', []],
    [7, []],
    ['[not json', []],
  ])('getLi(%j) gives %j', (value, expected) => {
    expect(getLi(value)).toEqual(expected)
  })

  it('getLi hands back the very list it was given', () => {
    // No copy is made, so a caller that edits the result edits its own list.
    expect(getLi(list)).toBe(list)
  })

  it.each([
    [{ a: 1 }, { a: 1 }],
    ['{"name":"张三"}', { name: '张三' }],
    ['[1,2]', [1, 2]],
    [[1], [1]],
    [null, {}],
    [undefined, {}],
    ['plain', {}],
    [3, {}],
    ['{a:1}', {}],
  ])('getMap(%j) gives %j', (value, expected) => {
    expect(getMap(value)).toEqual(expected)
  })
})

describe('copyObj', () => {
  it('copies deeply and drops fields without a JSON value', () => {
    const source = { a: { b: [1, 2] }, f: () => 1, u: undefined, d: new Date(0) }
    const copy = copyObj(source) as any
    // The Date comes back as its ISO text, not as a Date.
    expect(copy).toEqual({ a: { b: [1, 2] }, d: '1970-01-01T00:00:00.000Z' })
    copy.a.b.push(3)
    expect(source.a.b).toEqual([1, 2])
  })

  it('copies an absent value to an absent value', () => {
    // JSON.stringify gives undefined here, and parsing that would throw, so copyObj returns before
    // the parse.
    expect(copyObj(undefined)).toBeUndefined()
  })
})
