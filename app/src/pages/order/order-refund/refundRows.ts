// The refund list's words for a refund: what kind it is and where it stands.
import type { RefundRecord } from '@zorvia/contract'
import { REFUND_STATE } from '@zorvia/contract/shared'

const KINDS: Record<string, string> = { refund: '退款', return: '售后', closed: '订单关闭退款' }

export const kindName = (kind: string) => KINDS[kind] ?? '退款'

export function stateName(r: Pick<RefundRecord, 'state' | 'declineReason'>): string {
  switch (r.state) {
    case REFUND_STATE.requested:
      return '退款申请中'
    case REFUND_STATE.approved:
      return '已同意，退款中'
    case REFUND_STATE.refunded:
      return '已退款'
    case REFUND_STATE.declined:
      return r.declineReason ? `已拒绝：${r.declineReason}` : '已拒绝'
    default:
      return '处理中'
  }
}
