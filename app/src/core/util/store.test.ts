/*
 * Checks that values survive the trip through the text stores, both as bare JSON and in the
 * session wrapper. The persistent cases use the browser's localStorage, so they can inspect the
 * raw text beside the value read back; the session cases use memory stores. One argument reads and
 * two write, with null as the value that removes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { localStore, memoryStore } from '@/platform/storage'
import { localAccessor, sessionAccessor } from './store'

describe('data_local over the persistent store', () => {
  beforeEach(() => localStorage.clear())
  const data_local = localAccessor(localStore)

  // Empty values must not be taken for absent ones: "" is stored as a two-character JSON text, so
  // the empty-text check on reading does not catch it.
  it.each([
    ['a record', { id: 7, name: '张三', tags: ['a'] }],
    ['a list', [1, '2']],
    ['an empty text', ''],
    ['a text', 'hello'],
    ['0', 0],
    ['false', false],
    ['true', true],
  ])('%s round-trips through its JSON text', (_name, value) => {
    data_local('k', value)
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    expect(data_local('k')).toStrictEqual(value)
  })

  it('reads a never-written key as null, and null removes a key', () => {
    expect(data_local('never')).toBeNull()
    data_local('k', { a: 1 })
    data_local('k', null)
    expect(localStorage.getItem('k')).toBeNull()
    expect(data_local('k')).toBeNull()
  })

  it('replaces what was stored', () => {
    data_local('k', [1])
    data_local('k', 'x')
    expect(data_local('k')).toBe('x')
  })

  it('reads a text it did not write as null instead of throwing', () => {
    localStorage.setItem('k', 'not json {')
    expect(data_local('k')).toBeNull()
  })
})

describe('data_session', () => {
  it('keeps each value in a {type: "string", data} wrapper and reads back the data', () => {
    const store = memoryStore()
    const data_session = sessionAccessor(store)
    data_session('s', { a: 1 })
    expect(JSON.parse(store.get('s'))).toEqual({ type: 'string', data: { a: 1 } })
    expect(data_session('s')).toEqual({ a: 1 })
    // The reader asks whether the wrapper has a `data` field, not whether it is truthy, so 0 comes
    // back as 0.
    data_session('z', 0)
    expect(data_session('z')).toBe(0)
    // null removes the whole entry instead of storing a wrapper around null.
    data_session('s', null)
    expect(data_session('s')).toBeNull()
    expect(data_session('never')).toBeNull()
  })

  it('lasts only for the run: a new run starts empty', () => {
    sessionAccessor(memoryStore())('s', 1)
    expect(sessionAccessor(memoryStore())('s')).toBeNull()
  })
})
