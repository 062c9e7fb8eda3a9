/*
 * Runs the after-sale rule over a table of reason, typed amount and paid sum, and compares the
 * exact text it returns, where an empty text means the request may go out.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleRefusal } from './afterSaleRules'

describe('an after-sale request', () => {
  it.each([
    ['其他', '34.90', 34.9, ''],
    // 0.1 + 0.2 is not 0.3 in floating point; fen are compared
    ['其他', '0.3', 0.1 + 0.2, ''],
    ['其他', '34.91', 34.9, '退款金额不能超过实付金额￥34.90'],
    ['其他', '0.00', 34.9, '退款金额须大于0'],
    ['其他', '1.234', 34.9, '请填写正确的退款金额'],
    ['其他', '-1', 34.9, '请填写正确的退款金额'],
    ['', '1', 34.9, '请选择售后原因'],
    ['随便写的', '1', 34.9, '请选择售后原因'],
  ])('reason %s, amount %s of %d paid: "%s"', (reason, amount, paid, refusal) => {
    expect(afterSaleRefusal(reason, amount, paid)).toBe(refusal)
  })
})
