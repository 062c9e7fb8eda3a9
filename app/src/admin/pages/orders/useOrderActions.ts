// What staff do with one order: ship a paid one (by a carrier, or handed over for pick-up), and
// approve or decline a refund or after-sale request.
import { computed, reactive, ref } from 'vue'
import { ElMessageBox } from 'element-plus'
import type { ConsoleOrder } from '@zorvia/contract'
import { ORDER_STAT, REFUND_STATE } from '@zorvia/contract/shared'
import { orderApi } from '../../core/api'
import { confirmed, done, refused } from '../../core/feedback'

/**
 * The order comes as a getter, so the computed values and handlers read whichever order is current
 * when they run. The changed callback runs once the service has accepted an action.
 */
export function useOrderActions(order: () => ConsoleOrder, changed: () => void) {
  const shipping = ref(false)
  const ship = reactive({ pickUp: false, carrier: '', number: '' })
  const shipError = ref('')

  const canShip = computed(() => order().stat === ORDER_STAT.paid)
  /** the request that waits for a decision, if any */
  const openRequest = computed(() =>
    order().stat === ORDER_STAT.afterSale
      ? order().refunds?.find((r) => r.state === REFUND_STATE.requested)
      : undefined,
  )

  function onClickShip() {
    // Assigning into the same reactive object keeps the form's bindings, and clears what was typed
    // for an earlier shipment.
    Object.assign(ship, { pickUp: false, carrier: '', number: '' })
    shipError.value = ''
    shipping.value = true
  }

  async function onClickConfirmShip() {
    // The first failing check supplies the message, and an empty message means the form may be
    // sent. Pick-up skips both checks. A trimmed number needs 4 to 40 letters, digits or hyphens,
    // so SF1 is refused and SF12 passes.
    shipError.value = ship.pickUp
      ? ''
      : !ship.carrier.trim()
        ? '请填写快递公司'
        : !/^[A-Za-z0-9-]{4,40}$/.test(ship.number.trim())
          ? '请填写正确的快递单号'
          : ''
    if (shipError.value) return
    try {
      await orderApi.ship({
        id: order().id,
        ziti: ship.pickUp ? 1 : 0,
        carrier: ship.pickUp ? '' : ship.carrier.trim(),
        number: ship.pickUp ? '' : ship.number.trim(),
      })
      // Reached after the service accepted the shipment; a rejected call leaves the form open with
      // its entries and the reason.
      shipping.value = false
      done(ship.pickUp ? '已标记为买家自提' : '已发货')
      changed()
    } catch (err) {
      shipError.value = err instanceof Error ? err.message : '发货失败'
    }
  }

  async function onClickApprove() {
    // Without an open request the || below stops before the question is asked, and r.amount is
    // never read from undefined.
    const r = openRequest.value
    if (
      !r ||
      !(await confirmed(`确定同意退款 ￥${r.amount.toFixed(2)} 吗？款项将原路退回给买家，不能撤回。`))
    )
      return
    try {
      await orderApi.approveRefund(order().id)
      done('已同意退款，款项将原路退回')
      changed()
    } catch (err) {
      refused(err)
    }
  }

  async function onClickDecline() {
    let reason: string
    // The prompt rejects when it is cancelled or closed, which ends the handler quietly. The
    // service call has its own try, so its failures do get reported.
    try {
      const answer = await ElMessageBox.prompt('请填写拒绝原因，买家会看到它', '拒绝退款', {
        confirmButtonText: '拒绝退款',
        cancelButtonText: '取消',
        // A returned text keeps the box open and is shown as the error, so a reason that gets past
        // here is not blank.
        inputValidator: (v: string) => (v && v.trim() ? true : '请填写拒绝原因'),
      })
      reason = answer.value.trim()
    } catch {
      return
    }
    try {
      await orderApi.declineRefund(order().id, reason)
      done('已拒绝退款')
      changed()
    } catch (err) {
      refused(err)
    }
  }

  return {
    shipping,
    ship,
    shipError,
    canShip,
    openRequest,
    onClickShip,
    onClickConfirmShip,
    onClickApprove,
    onClickDecline,
  }
}

export const REFUND_KIND_NAMES: Record<string, string> = {
  refund: '退款（未发货）',
  return: '售后',
  closed: '关闭后付款退回',
}
export const REFUND_STATE_NAMES: Record<number, string> = {
  1: '待处理',
  2: '退款中',
  3: '已退款',
  4: '已拒绝',
}
