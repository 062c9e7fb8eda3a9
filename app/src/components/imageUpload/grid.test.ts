/*
 * Checks the picture grid's arithmetic and its reading of upload answers with plain values,
 * without a screen or a network. The cases cover how many pictures may still be picked, where
 * tiles lie and which one a finger is over, and what a drop does to the order. They then turn
 * single upload answers into an address or a reason, and several outcomes into one message.
 * Messages are compared in full, so a change of wording fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  dropped,
  geometryOf,
  limitRefusal,
  pickCount,
  pickOutcome,
  tileUnder,
  uploadedAddress,
  uploadOutcome,
} from './grid'

describe('the limit', () => {
  // Columns are limit, held, picked, places left and refusal. No limit counts as 999 places. With
  // 9 allowed and 8 held, picking 2 is refused, while 7 held plus 2 fills the grid exactly and
  // passes.
  it.each([
    [undefined, 5, 3, 999, null],
    [9, 8, 2, 1, '图片总数限制为9张，当前还可以选1张'],
    [9, 7, 2, 2, null],
    [3, 0, 4, 3, '图片总数限制为3张，当前还可以选3张'],
  ])('limit %s, %i held, %i picked', (limit, held, picked, count, refusal) => {
    expect(pickCount(limit, held)).toBe(count)
    expect(limitRefusal(limit, held, picked)).toBe(refusal)
  })
})

describe('the drag geometry', () => {
  it('derives margin and tile size from the screen width, and the origin from the tile row', () => {
    // 375 × 0.024 = 9 → 9; (375 − 18) / 4 = 89.25 → 90; tile 5 sits in row 1
    expect(geometryOf(375, 400, 5)).toEqual({ left: 9, width: 90, height: 90, top: 310 })
    // 414 × 0.024 = 9.936 gives a margin of 10, and (414 − 20) / 4 = 98.5 gives 99. Tile 0 is in
    // the first row, so top stays 100.
    expect(geometryOf(414, 100, 0)).toEqual({ left: 10, width: 99, height: 99, top: 100 })
  })

  it.each([
    [10, 311, 0],
    [98, 399, 0],
    [100, 311, 1],
    [360, 311, 3],
    [10, 401, 4],
    [200, 500, 10],
    [5, 311, -1],
  ])('a finger at %i, %i is over tile %i', (x, y, tile) => {
    // At 200, 500 the finger is 191 right of and 190 below the origin: column 2, row 2, hence 2 ×
    // 4 + 2 = 10. An x of 5 lies left of the origin and gives -1.
    expect(tileUnder({ left: 9, top: 310, width: 90, height: 90 }, x, y)).toBe(tile)
  })
})

describe('dropping', () => {
  const pics = ['a', 'b', 'c']
  // A drop swaps two tiles; moving "a" to the end would give b, c, a instead. Targets of 7 and -1
  // are held to the last and first tile.
  it.each([
    ['the first onto the third', 0, 2, ['c', 'b', 'a']],
    ['beyond the last tile', 0, 7, ['c', 'b', 'a']],
    ['before the first tile', 2, -1, ['c', 'b', 'a']],
    ['onto itself', 1, 1, ['a', 'b', 'c']],
  ])('%s', (_case, from, to, expected) => expect(dropped(pics, from, to)).toEqual(expected))
})

describe('an upload answer', () => {
  // The address comes from fileurl, so an entry with just url gives null.
  it.each([
    ['{"status":200,"data":[{"url":"/files/a.png","fileurl":"/files/a.png"}]}', '/files/a.png'],
    ['{"status":200,"data":[]}', null],
    ['{"status":200,"data":[{"url":"/files/a.png"}]}', null],
    ['not json', null],
  ])('%s gives %s', (answer, address) => expect(uploadedAddress(answer)).toBe(address))
})

describe('what a pick comes to', () => {
  const stored = (name: string) => JSON.stringify({ status: 200, data: [{ fileurl: `/files/${name}` }] })
  const refused = (msg: string) => JSON.stringify({ status: 429, msg })
  // A refusal can arrive under HTTP 200 with its own status in the body, so the HTTP code alone
  // does not decide. An answer without a usable message gets the general text.
  it.each([
    ['a stored picture', 200, stored('a.png'), { address: '/files/a.png' }],
    [
      'the service refusing',
      200,
      refused('上传过于频繁，请9分钟后再试'),
      { reason: '上传过于频繁，请9分钟后再试' },
    ],
    ['a balancer page', 502, '<html>Bad Gateway</html>', { reason: '图片上传失败，请重试' }],
    ['an envelope without a message', 200, '{"status":500}', { reason: '图片上传失败，请重试' }],
  ])('one upload: %s', (_name, statusCode, answer, outcome) => {
    expect(uploadOutcome(statusCode, answer)).toEqual(outcome)
  })

  it.each([
    ['all stored', [{ address: 'a' }, { address: 'b' }], ['a', 'b'], null],
    [
      'all refused, the reason once',
      [{ reason: '上传过于频繁，请9分钟后再试' }, { reason: '上传过于频繁，请9分钟后再试' }],
      [],
      '上传过于频繁，请9分钟后再试',
    ],
    [
      'some stored: those are added and the rest explained',
      [
        { address: 'a' },
        { reason: '图片不能超过5MB' },
        { address: 'c' },
        { reason: '上传过于频繁，请9分钟后再试' },
      ],
      ['a', 'c'],
      '2张图片未上传：图片不能超过5MB；上传过于频繁，请9分钟后再试',
    ],
  ])('a pick: %s', (_name, outcomes, added, message) => {
    // Equal reasons are merged. The count of refused pictures appears when others were stored, as
    // in the last case with 2 of 4.
    expect(pickOutcome(outcomes)).toEqual({ added, message })
  })
})
