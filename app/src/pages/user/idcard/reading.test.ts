/*
 * Checks how a recognition result is merged into a user record: a reading with a birthday replaces
 * three fields, and one without clears them. Both cases start from a record that already holds an
 * earlier card's values.
 */
import { describe, expect, it } from 'vitest'
import { applyReading, readingLines } from './reading'

const card = {
  name: '林小雨',
  gender: '女',
  nation: '汉',
  birthday: '2012-08-16',
  address: '江苏省南京市鼓楼区',
  id: '32010620120816002X',
}
const loaded = {
  id: 5,
  nickName: '小雨',
  idcard: '110105199003071239',
  realName: '旧名',
  birthday: '1990-03-07',
}

describe('applyReading', () => {
  it('puts a read card into the record', () => {
    const r = applyReading(loaded, card)
    expect(r.recognised).toBe(true)
    // The card's string id lands in idcard, while the record's own id stays 5.
    expect(r.record).toEqual({ ...loaded, idcard: card.id, realName: '林小雨', birthday: '2012-08-16' })
    expect(readingLines(r.reading)).toEqual([
      '姓名：林小雨',
      '性别：女',
      '民族：汉',
      '出生日期：2012-08-16',
      '所在地：江苏省南京市鼓楼区',
      '身份证号码：32010620120816002X',
    ])
  })

  // The second row has a name and number, yet they are dropped too, since the birthday alone
  // decides.
  it.each([
    ['an empty record', {}],
    ['a record without a birthday', { name: '林小雨', id: card.id }],
    ['no data at all', undefined],
  ])('clears the three fields for %s', (_, data) => {
    const r = applyReading(loaded, data)
    expect(r.recognised).toBe(false)
    expect(r.reading).toEqual({})
    expect(r.record).toEqual({ ...loaded, idcard: '', realName: '', birthday: '' })
  })
})
