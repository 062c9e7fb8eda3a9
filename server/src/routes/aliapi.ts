import { op, family } from '../http/operation.ts'
import { fail } from '../http/envelope.ts'

// Alipay is not offered; the path answers so rather than "unknown operation".
export const aliapiFamily = family('aliapi', {
  unifiedorder_app: op('aliapi/unifiedorder_app', {
    access: 'user',
    handler: async () => fail('暂不支持支付宝支付', 501),
  }),
})
