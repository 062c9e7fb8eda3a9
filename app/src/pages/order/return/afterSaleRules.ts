// An after-sale request: a reason of the list and an amount of at most what was paid.
import { AFTER_SALE_REASONS } from '@zorvia/contract/shared'

export const REASONS = AFTER_SALE_REASONS

/** What is wrong with the request, or "" when it may be sent. */
export function afterSaleRefusal(reason: string, amount: string, paid: number): string {
  if (!(REASONS as readonly string[]).includes(reason)) return '请选择售后原因'
  const text = amount.trim()
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(text)) return '请填写正确的退款金额'
  const fen = Math.round(Number(text) * 100)
  if (fen <= 0) return '退款金额须大于0'
  if (fen > Math.round(paid * 100)) return `退款金额不能超过实付金额￥${paid.toFixed(2)}`
  return ''
}
