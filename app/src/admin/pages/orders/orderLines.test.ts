/*
 * Feeds literal JSON texts to the formatting functions and compares the exact rows and strings
 * that come back, including the fallbacks for text that does not parse.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, orderLines, payable, shipmentLine } from './orderLines'

describe('an order as the console shows it', () => {
  it('reads its lines, address, shipment and amount to pay', () => {
    expect(orderLines('[{"goods":{"name":"台灯","buyNum":2},"sku":{"sku":",","price":19.9}}]')).toEqual([
      { name: '台灯', image: '', sku: '默认', price: 19.9, count: 2 },
    ])
    // Broken text must end in an empty list, not in an exception.
    expect(orderLines('not json')).toEqual([])
    expect(
      addressLine(
        '{"name":"张三","mobile":"138","pickerText":"北京市-北京市-东城区","addressName":"东华门","area":"1号"}',
      ),
    ).toBe('张三  138  北京市-北京市-东城区东华门 1号')
    expect(shipmentLine('')).toBe('未发货')
    expect(shipmentLine('{"type":"ziti"}')).toBe('买家自提')
    expect(shipmentLine('{"type":"shunfeng","carrier":"顺丰速运","order":"SF1"}')).toBe('顺丰速运 SF1')
    expect(shipmentLine('{"type":"顺丰","order":"SF1"}')).toBe('顺丰 SF1')
    // 64.7 - 0.1 + 10 is 74.6; the expected text also fixes the trailing zero.
    expect(payable({ amount: 64.7, benefit: 0.1, postage: 10 })).toBe('74.60')
  })
})
