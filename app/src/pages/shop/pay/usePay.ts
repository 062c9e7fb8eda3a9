// Payment: the service prepares and signs the payment of the order; WeChat Pay takes it from there.
import { ref } from 'vue'
import { ORDER_STAT } from '@zorvia/contract/shared'
import { useHelpers } from '@/core/helpers'
import { useApi } from '@/core/api'
import { wechatPay } from '@/core/wx/pay'
import { onLoad } from '@/platform/page/lifecycle'

export const WECHAT_PAY = 1

export function usePay() {
  const h = useHelpers()
  const { orderApi } = useApi()
  const orderId = ref<string | number>(-1)
  const money = ref('')
  const payType = ref(WECHAT_PAY)

  onLoad((query) => {
    orderId.value = query.order_id ?? -1
    money.value = query.money ?? ''
  })

  function paid(): void {
    h.$toast('支付成功')
    h.$redirectTo('/pages/shop/order?stat=2')
  }

  /** Back from paying, the service asks WeChat Pay how the payment stands: the answer counts, not the notification. */
  const askState = () =>
    orderApi.wxQuery({ id: orderId.value }).then(
      (r) => r.data?.stat,
      () => undefined,
    )

  function onClickPay(): void {
    // Each tap asks again: the gateway gives the same prepay for the same order.
    orderApi.wxPrepare({ id: orderId.value }).then(
      (r) => {
        const d = r.data!
        const { appid, noncestr, partnerid, prepayid, timestamp, sign } = d
        wechatPay()
          .requestPayment({ appid, noncestr, package: d.package, partnerid, prepayid, timestamp, sign })
          .then(
            () => void askState().then(paid),
            (err: { errMsg?: string }) =>
              void askState().then((stat) =>
                stat === ORDER_STAT.paid ? paid() : h.$toast('支付失败' + (err?.errMsg ?? '')),
              ),
          )
      },
      (refusal: { msg?: string }) => h.$toast(refusal?.msg),
    )
  }

  return { money, payType, onClickPay, onClickWechat: () => (payType.value = WECHAT_PAY) }
}
