/*
 * Checks readIdCard against made-up recogniser output. A case describes a card as rows of text,
 * laidOut turns them into boxed pieces at a given tilt, and the result is compared with the
 * expected record. One table holds layouts that must be read in full, the other inputs that must
 * give an empty record.
 */
import { describe, expect, it } from 'vitest'
import type { Corner, TextPiece } from '../../providers/idocr/idocr-provider.ts'
import { readIdCard } from './read-card.ts'

const CHAR = 40 // width and height of one character
const ROW = 90 // from one row to the next

/**
 * Pieces as the recogniser answers them for a card whose rows hold these pieces (a piece's start
 * column in characters after a "|"), turned by `degrees` clockwise, in a scrambled order.
 */
function laidOut(rows: string[][], degrees = 0): TextPiece[] {
  const a = (degrees * Math.PI) / 180
  // The turn is about the origin, not the card's middle; that merely shifts the whole card, and
  // rows are found from relative positions. As y grows downwards, a positive angle is clockwise.
  const turn = ([x, y]: Corner): Corner => [
    x * Math.cos(a) - y * Math.sin(a),
    x * Math.sin(a) + y * Math.cos(a),
  ]
  // An empty row makes no piece but still takes its 90 units of height, because y comes from the
  // row index.
  const pieces = rows.flatMap((row, r) =>
    row.map((cell) => {
      const [text, column = '0'] = cell.split('|')
      const x = 100 + Number(column) * CHAR
      const y = 100 + r * ROW
      // At this width 张晓明 is 108 by 40, long enough to count towards the slant, while 男 is 36 by
      // 40 and is not.
      const w = text.length * CHAR * 0.9
      const box: Corner[] = [
        [x, y],
        [x + w, y],
        [x + w, y + CHAR],
        [x, y + CHAR],
      ]
      return { text, box: box.map(turn) }
    }),
  )
  // the engine's order says nothing: bottom rows first, pieces of a row apart
  return pieces
    .map((p, i) => ({ p, key: (i * 7) % pieces.length }))
    .sort((x, y) => x.key - y.key)
    .map(({ p }) => p)
}

/**
 * The failing cases below pick rows by index (`card[3]` starts the address, `card[6]` is the
 * number), so adding or moving a row here changes what they test.
 */
const card = [
  ['姓名', '张晓明|3'],
  ['性别', '男|3', '民族|5', '汉|8'],
  ['出生', '1990年3月7日|3'],
  ['住址', '浙江省杭州市西湖区|3'],
  ['文三路100号|3'],
  [],
  ['公民身份号码', '110105199003071239|9'],
]
/**
 * The 17th digit of the number, 3, is odd and so agrees with 男; digits 7 to 14 agree with the
 * birthday.
 */
const man = {
  name: '张晓明',
  gender: '男',
  nation: '汉',
  birthday: '1990-03-07',
  address: '浙江省杭州市西湖区文三路100号',
  id: '110105199003071239',
}

describe('readIdCard', () => {
  it.each([
    ['a level card', card, 0, man],
    ['a card tilted 5° clockwise', card, 5, man],
    ['a card tilted 5° counter-clockwise', card, -5, man],
    ['a card tilted 12°', card, 12, man],
    [
      'labels and values read as one piece, full-width digits and spaces',
      [
        ['姓 名 张晓明'],
        ['性别 男  民族 汉'],
        ['出生 １９９０年 ３月 ７日'],
        ['住址 浙江省杭州市西湖区文三路１００号'],
        [],
        ['公民身份号码 １１０１０５１９９００３０７１２３９'],
      ],
      -5,
      man,
    ],
    [
      'an address holding the labels 民族, 姓名 and 出生, one row beginning with one',
      [
        ['姓名李芳'],
        ['性别女民族回'],
        ['出生1985年06月12日'],
        ['住址', '北京市朝阳区出生路|3'],
        ['民族街姓名村7号|3'],
        ['公民身份号码330106198506120023'],
      ],
      -4,
      {
        name: '李芳',
        gender: '女',
        nation: '回',
        birthday: '1985-06-12',
        address: '北京市朝阳区出生路民族街姓名村7号',
        id: '330106198506120023',
      },
    ],
    [
      'a stray mark after a label, a two-character nation, a lower-case check letter',
      [
        ['姓名‧王五'],
        ['性别男', '民族蒙古|6'],
        ['出生1990年1月1日'],
        ['住址上海市'],
        ['公民身份号码11010119900101119x'],
      ],
      0,
      {
        name: '王五',
        gender: '男',
        nation: '蒙古',
        birthday: '1990-01-01',
        address: '上海市',
        id: '11010119900101119X',
      },
    ],
  ])('reads %s', (_, rows, degrees, expected) => {
    expect(readIdCard(laidOut(rows, degrees))).toEqual(expected)
  })

  // At 90° the measured slant passes the 30° limit, so no rows come back. The number ending in 8
  // fails because its weighted sum, 190, leaves 3 modulo 11, which calls for 9.
  it.each([
    ['a card on its side', card, 90],
    ['a wrong check character', [...card.slice(0, 6), ['公民身份号码110105199003071238']], 0],
    [
      'a birthday that disagrees with the number',
      [card[0], card[1], ['出生1990年3月8日'], ...card.slice(3)],
      0,
    ],
    ['a gender that disagrees with the number', [card[0], ['性别女民族汉'], ...card.slice(2)], 0],
    ['no birthday on the card', [card[0], card[1], card[3], card[6]], 0],
    ['a picture without a card', [['Zorvia护眼'], ['今日训练 3 次']], 0],
    ['nothing read at all', [], 0],
  ])('answers an empty record for %s', (_, rows, degrees) => {
    expect(readIdCard(laidOut(rows, degrees))).toEqual({})
  })
})
