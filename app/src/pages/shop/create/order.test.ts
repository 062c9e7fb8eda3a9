/*
 * Pins down the steps of a checkout: the postage for a region, the goods total and sum to pay, the
 * choice of address, and the order record that is sent. The helpers place and entry build complete
 * inputs, and each test overrides just the fields it is about. Details stored as JSON text are
 * parsed before comparing, so key order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { postageOf } from '@zorvia/contract/shared'
import type { Address } from '@/core/shop/address'
import { amountToPay } from '@/core/shop/amount'
import { buildOrder, buyTotal, resolveAddress, type BuyEntry } from './order'

const place = (over: Partial<Address>): Address => ({
  id: 0,
  name: '张三',
  mobile: '13800000000',
  pickerText: '上海市-上海市-黄浦区',
  addressName: '南京东路1号',
  address: '',
  area: '',
  default: false,
  ...over,
})

/**
 * The goods passed in are spread over the defaults, so an entry given only an id and a name keeps
 * the lamp's picture.
 */
const entry = (price: number | string, number: number, goods: BuyEntry['goods'] = {}): BuyEntry => ({
  goods: { id: 7, name: '护眼台灯', image: '/lamp.svg', ...goods },
  sku: { sku: '白色,标准版', price },
  number,
})

describe('postage by the province of the region', () => {
  it.each([
    ['西藏自治区-拉萨市-城关区', 15],
    ['新疆维吾尔自治区-乌鲁木齐市-天山区', 15],
    ['青海省-西宁市-城东区', 15],
    ['北京市-北京市-东城区', 10],
    ['吉林省-长春市-南关区', 9],
    ['内蒙古自治区-呼和浩特市-新城区', 9],
    ['宁夏回族自治区-银川市-兴庆区', 9],
    ['上海市-上海市-黄浦区', 0],
    // only the province counts
    ['广东省-吉林路-某区', 0],
    ['', 0],
    [undefined, 0],
  ])('%s gives %d', (label, postage) => {
    expect(postageOf(label)).toBe(postage)
  })
})

describe('totals', () => {
  // In floating point 3 times 0.1 is 0.30000000000000004, so the third row passes only if the
  // total is rounded. The second mixes a price given as text with a number: 59.7 + 5 = 64.7.
  it.each([
    [[entry(99.9, 1)], 15, 99.9, 114.9],
    [[entry('19.9', 3), entry(5, 1)], 0, 64.7, 64.7],
    [[entry(0.1, 3)], 9, 0.3, 9.3],
    [[], 0, 0, 0],
  ])('%j with postage %d: goods %d, to pay %d', (entries, postage, goods, pay) => {
    expect(buyTotal(entries)).toBe(goods)
    expect(amountToPay(buyTotal(entries), 0, postage)).toBe(pay)
  })
})

describe('the address an order goes to', () => {
  const parse = (t: unknown) => JSON.parse(String(t))

  it('takes the last default of the list, and tells the service when it has none', () => {
    // Two addresses carry the default mark; the later one, id 2, has to win.
    const list = [place({ id: 0, default: true }), place({ id: 1 }), place({ id: 2, default: true })]
    expect(resolveAddress(list, null, parse)).toEqual({ address: list[2], tellService: true })
  })

  it("uses the user's receiving address when no stored address is the default", () => {
    const receive = place({ name: '李四', pickerText: '北京市-北京市-东城区' })
    expect(resolveAddress([], JSON.stringify(receive), parse)).toEqual({
      address: receive,
      tellService: false,
    })
    // A stored address without the default mark doesn't take precedence over the receiving
    // address.
    expect(resolveAddress([place({})], JSON.stringify(receive), parse).address).toEqual(receive)
  })

  it('chooses nothing without a default or a receiving address', () => {
    expect(resolveAddress([place({})], '', parse)).toEqual({ address: null, tellService: false })
  })
})

describe('the order as sent', () => {
  // The empty headimage and the null nickname are there to be left out of cusDetail.
  const buyer = { id: 3, headimage: '', mobile: '13800000000', nickname: null }

  it('counts every entry, keeps each count, and names the first goods when the remark is empty', () => {
    // The counts 2 and 3 make buyNum 5, and 2 × 19.9 + 3 × 5 gives the 54.8 passed in, which the
    // order carries as the text "54.80". Only the first entry has a type and a storageNum, so the
    // second must come out without those keys.
    const entries = [entry(19.9, 2, { storageNum: 8, type: 1 }), entry(5, 3, { id: 9, name: '眼罩' })]
    const order = buildOrder(entries, place({}), '', buyer, 54.8, 0)
    expect(order).toMatchObject({
      buyNum: 5,
      goodsMemo: '护眼台灯',
      goodsId: 7,
      userId: 3,
      amount: '54.80',
      benefit: '0',
    })
    expect(JSON.parse(order.goodsDetail!)).toEqual([
      {
        goods: { id: 7, name: '护眼台灯', image: '/lamp.svg', buyNum: 2, type: 1, storageNum: 8 },
        sku: entries[0]!.sku,
      },
      { goods: { id: 9, name: '眼罩', image: '/lamp.svg', buyNum: 3 }, sku: entries[1]!.sku },
    ])
    // only what the user record holds
    expect(JSON.parse(order.cusDetail!)).toEqual({ id: 3, mobile: '13800000000' })
    expect(order).not.toHaveProperty('cartIds')
  })

  it('keeps the remark, and the cart rows a checkout came from', () => {
    const entries = [
      { ...entry(1, 1), cartId: 11 },
      { ...entry(1, 1), cartId: 12 },
    ]
    // Both entries carry a cartId, so cartIds is the JSON text "[11,12]"; the order above, whose
    // entries have none, lacks the property altogether.
    const order = buildOrder(entries, place({}), '周末送', buyer, 2, 0)
    expect(order.goodsMemo).toBe('周末送')
    expect(order.cartIds).toBe('[11,12]')
  })
})
