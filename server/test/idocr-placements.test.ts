// The engine itself on photos of made-up cards, placed as people hold them.
import { afterAll, describe, expect, it } from 'vitest'
import { PaddleOcr } from '../src/providers/idocr/paddle-ocr.ts'
import { recogniseIdCard } from '../src/domain/idocr/recognise.ts'
import { cardPhoto, LIN, type MadeUpCard, type Placement } from './support/made-up-card.ts'

const MAX_PIXELS = 40_000_000
/**
 * One engine serves the whole table. Its idle time of 60 s is twice the 30 s a case may take, so
 * it is not started afresh for each photo.
 */
const engine = new PaddleOcr({ maxPixels: MAX_PIXELS, memoryMb: 1024, idleMs: 60_000 })
// The engine belongs to this file and not to a service, so no other hook closes it.
afterAll(() => engine.close())

/**
 * The expected reading of LIN; the birthday agrees with digits 7 to 14 of the id, 20120816.
 */
const lin = {
  name: '林小雨',
  gender: '女',
  nation: '汉',
  birthday: '2012-08-16',
  address: '江苏省南京市鼓楼区中山北路88号',
  id: '32010620120816002X',
}
// an address that holds the very words the card uses as labels
const ZHAO: MadeUpCard = {
  name: '赵一鸣',
  gender: '男',
  nation: '回',
  born: '1988年11月3日',
  address: ['宁夏银川市兴庆区出生巷', '民族北街姓名村12号'],
  id: '640104198811030016',
}

describe('reading a made-up card', () => {
  // Title, card, placement and expected reading. A negative tilt is counter-clockwise, and a turn
  // can be combined with a tilt.
  it.each<[string, MadeUpCard, Placement, object]>([
    ['level', LIN, {}, lin],
    ['tilted 5° clockwise', LIN, { tilt: 5 }, lin],
    ['tilted 5° counter-clockwise', LIN, { tilt: -5 }, lin],
    ['tilted 3° counter-clockwise, as a JPEG', LIN, { tilt: -3, format: 'jpeg' }, lin],
    ['turned a quarter clockwise', LIN, { turn: 90 }, lin],
    ['upside down', LIN, { turn: 180 }, lin],
    ['turned a quarter counter-clockwise', LIN, { turn: 270, tilt: 4 }, lin],
    ['stored sideways with EXIF orientation 6', LIN, { exif: 6, format: 'jpeg' }, lin],
    ['stored mirrored with EXIF orientation 5', LIN, { exif: 5, format: 'jpeg' }, lin],
    [
      'with 出生, 民族 and 姓名 inside the address, tilted',
      ZHAO,
      { tilt: -4 },
      {
        name: '赵一鸣',
        gender: '男',
        nation: '回',
        birthday: '1988-11-03',
        address: '宁夏银川市兴庆区出生巷民族北街姓名村12号',
        id: '640104198811030016',
      },
    ],
  ])(
    '%s',
    async (_, card, placement, expected) => {
      // toEqual compares the whole result, so a surplus field fails as well as a wrong one. For
      // ZHAO the two address lines must come back joined without a gap, and 1988年11月3日 as
      // 1988-11-03.
      expect(await recogniseIdCard(engine, await cardPhoto(card, placement), MAX_PIXELS)).toEqual(expected)
    },
    30_000,
  )
})
