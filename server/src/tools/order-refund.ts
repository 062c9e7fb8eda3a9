// Decides a refund request, as staff do:
// `npm run order:refund -- <order id> --approve` or `--decline <reason>`. An approval asks WeChat
// Pay (the gateway the settings name) for the money back; its notification finishes the refund.
import { parseArgs } from 'node:util'
import { orderDeps } from '../domain/order/deps.ts'
import { approveRefund, declineRefund } from '../domain/order/refunds.ts'
import { createProviders } from '../providers/index.ts'
import { runTool } from './run-tool.ts'

const USAGE = '用法：npm run order:refund -- <订单号> --approve | --decline <原因>'

runTool(import.meta.url, async (db, settings) => {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: { approve: { type: 'boolean', default: false }, decline: { type: 'string' } },
  })
  const id = Number(positionals[0])
  if (!Number.isInteger(id) || id <= 0 || values.approve === (values.decline !== undefined))
    throw new Error(USAGE)
  if (values.approve) {
    const providers = createProviders(settings, db)
    try {
      const refund = await approveRefund(orderDeps(db, providers, settings), id)
      console.log(`订单 ${id} 已同意退款 ￥${refund.amount.toFixed(2)}，款项将原路退回`)
    } finally {
      await providers.idocr.close()
    }
  } else {
    await declineRefund(db, id, values.decline ?? '')
    console.log(`订单 ${id} 的退款申请已拒绝：${values.decline}`)
  }
})
