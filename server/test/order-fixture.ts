// Payment notifications as WeChat Pay's gateway sends them, for the order tests on either database.
import { signFields, writeXml } from '../src/providers/wechatpay/sign.ts'
import { NOTIFY_PATH } from '../src/providers/wechatpay/wechatpay-provider.ts'
import type { TestService } from './helper.ts'

/** A notification as the gateway would sign it, with what a test changes. */
export function notification(svc: TestService, fields: Record<string, string>, key?: string) {
  const { account } = svc.app.providers.wechatPaySandbox!
  const all = {
    appid: account.appId,
    mch_id: account.mchId,
    nonce_str: 'n1',
    return_code: 'SUCCESS',
    result_code: 'SUCCESS',
    transaction_id: 't1',
    ...fields,
  }
  return writeXml({ ...all, sign: signFields(all, key ?? account.key) })
}
export const notify = (svc: TestService, xml: string) =>
  svc.app.inject({ method: 'POST', url: NOTIFY_PATH, headers: { 'content-type': 'text/xml' }, payload: xml })
