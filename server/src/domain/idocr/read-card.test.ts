/*
 * Feeds readIdCard plain arrays of text lines, so neither a picture nor a recogniser is needed.
 * The first table holds readings that must give the full record however the text is split, spaced
 * or widened. The second holds readings that must give an empty record, because the number is
 * absent, invalid or contradicted by the printed birthday or gender.
 */
import { describe, expect, it } from 'vitest'
import { readIdCard } from './read-card.ts'

/**
 * The number must agree with the other fields or readIdCard would answer {}: digits 7 to 14 are
 * the birthday, the 17th digit, 3, is odd for 男, and the weighted sum 190 leaves 3 modulo 11,
 * which calls for check character 9.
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
    [
      'the lines as the engine reads a clean card',
      [
        '姓名 张晓明',
        '性别男民族汉',
        '出生1990年3月7日',
        '住址浙江省杭州市西湖区',
        '文三路100号',
        '公民身份号码110105199003071239',
      ],
      man,
    ],
    [
      'labels and values split over lines, the number on a line of its own',
      [
        '姓名',
        '张晓明',
        '性别',
        '男',
        '民族',
        '汉',
        '出生',
        '1990年3月7日',
        '住址',
        '浙江省杭州市',
        '西湖区文三路100号',
        '公民身份号码',
        '110105199003071239',
      ],
      man,
    ],
    [
      'full-width digits, colon and spaces inside the values',
      [
        '姓 名：张 晓明',
        '性别 男  民族 汉',
        '出生 １９９０年 ３月 ７日',
        '住址 浙江省杭州市西湖区文三路１００号',
        '公民身份号码 １１０１０５１９９００３０７１２３９',
      ],
      man,
    ],
    [
      'a woman with a leading-zero birth month',
      [
        '姓名李芳',
        '性别女民族回',
        '出生1985年06月12日',
        '住址北京市朝阳区',
        '公民身份号码330106198506120023',
      ],
      {
        name: '李芳',
        gender: '女',
        nation: '回',
        birthday: '1985-06-12',
        address: '北京市朝阳区',
        id: '330106198506120023',
      },
    ],
    [
      'a lower-case check letter, stored upper-cased',
      ['姓名王五', '性别男民族汉', '出生1990年1月1日', '住址上海市', '公民身份号码11010119900101119x'],
      {
        name: '王五',
        gender: '男',
        nation: '汉',
        birthday: '1990-01-01',
        address: '上海市',
        id: '11010119900101119X',
      },
    ],
  ])('reads %s', (_, lines, expected) => {
    expect(readIdCard(lines)).toEqual(expected)
  })

  // The first row ends in 8 where 9 is due, the next three fail the comparison with the number,
  // and the last two contain no number.
  it.each([
    [
      'a wrong check character',
      ['姓名张晓明', '性别男民族汉', '出生1990年3月7日', '公民身份号码110105199003071238'],
    ],
    [
      'a birthday that disagrees with the number',
      ['姓名张晓明', '性别男民族汉', '出生1990年3月8日', '公民身份号码110105199003071239'],
    ],
    [
      'a gender that disagrees with the number',
      ['姓名张晓明', '性别女民族汉', '出生1990年3月7日', '公民身份号码110105199003071239'],
    ],
    ['no birthday on the card', ['姓名张晓明', '性别男民族汉', '公民身份号码110105199003071239']],
    ['a picture without a card', ['Zorvia护眼', '今日训练 3 次']],
    ['nothing read at all', []],
  ])('answers an empty record for %s', (_, lines) => {
    expect(readIdCard(lines)).toEqual({})
  })
})
