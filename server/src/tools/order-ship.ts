// Ships a paid order, as staff do:
// `npm run order:ship -- <order id> --carrier <name> --number <tracking number>`, or `--ziti` when
// the buyer picks the goods up.
import { parseArgs } from 'node:util'
import { shipOrder } from '../domain/order/lifecycle.ts'
import { runTool } from './run-tool.ts'

runTool(import.meta.url, async (db) => {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: {
      carrier: { type: 'string', default: '' },
      number: { type: 'string', default: '' },
      ziti: { type: 'boolean', default: false },
    },
  })
  const id = Number(positionals[0])
  if (!Number.isInteger(id) || id <= 0)
    throw new Error('用法：npm run order:ship -- <订单号> --carrier <快递公司> --number <快递单号>')
  const order = await shipOrder(db, id, {
    carrier: values.carrier,
    number: values.number,
    pickUp: values.ziti,
  })
  const post = JSON.parse(order.postDetail) as { carrier: string; order: string }
  console.log(values.ziti ? `订单 ${id} 已标记为自提` : `订单 ${id} 已发货：${post.carrier} ${post.order}`)
})
