/*
 * Pins down how a goods record is shown when its price or picture is missing, zero, empty or a
 * video.
 */
import { describe, expect, it } from 'vitest'
import { NO_PICTURE, firstPicture, isVideo, listPrice, pictureOf } from './goods'

describe('goods in the lists', () => {
  // A missing prePrice becomes NaN, which is not 0, so only the null check brings back 19.9; the
  // text '0' converts to 0.
  it.each([
    [{ price: 19.9, prePrice: 29.9 }, 29.9],
    [{ price: 19.9, prePrice: 0 }, 19.9],
    [{ price: 19.9, prePrice: '0' }, 19.9],
    [{ price: 19.9 }, 19.9],
  ])('shows the list price of %o as %s', (g, shown) => {
    expect(listPrice(g)).toBe(shown)
  })

  // In the last row the empty first entry decides: '/b.svg' after it is never reached.
  it.each([
    ['["/a.mp4","/b.svg"]', '/b.svg'],
    ['["/a.mp4"]', NO_PICTURE],
    ['[]', NO_PICTURE],
    ['not a list', NO_PICTURE],
    [undefined, NO_PICTURE],
    [['', '/b.svg'], NO_PICTURE],
  ])('takes the first picture of %o', (list, first) => {
    expect(firstPicture(list)).toBe(first)
  })

  it('tells videos by their address', () => {
    expect([isVideo('/x/clip.mp4?v=1'), isVideo('/x/a.svg'), isVideo(undefined)]).toEqual([
      true,
      false,
      false,
    ])
  })
})

describe('pictureOf', () => {
  it.each([
    ['/files/a.png', '/files/a.png'],
    ['', NO_PICTURE],
    ['  ', NO_PICTURE],
    [undefined, NO_PICTURE],
    [null, NO_PICTURE],
    ['/files/clip.mp4', NO_PICTURE],
  ])('%j shows %j', (address, shown) => expect(pictureOf(address)).toBe(shown))
})
