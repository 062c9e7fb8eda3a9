// What the order rules need of the payment provider and the settings, wherever they run: an
// operation, a notification, the housekeeping or a staff command.
import type { Db } from '../../db/connect.ts'
import type { Providers } from '../../providers/index.ts'
import type { Settings } from '../../settings.ts'
import type { PayDeps } from './payment.ts'

export const orderDeps = (
  db: Db,
  providers: Pick<Providers, 'wechatPay' | 'wechatPayNotifyUrl' | 'wechatPayRefundNotifyUrl'>,
  settings: Pick<Settings, 'orderPayMinutes'>,
): PayDeps => ({
  db,
  pay: providers.wechatPay,
  notifyUrl: providers.wechatPayNotifyUrl,
  refundNotifyUrl: providers.wechatPayRefundNotifyUrl,
  payMinutes: settings.orderPayMinutes,
})
