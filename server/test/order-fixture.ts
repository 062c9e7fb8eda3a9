// Payment notifications as WeChat Pay's gateway sends them, for the order tests on either database.
import { signFields, writeXml } from '../src/providers/wechatpay/sign.ts'
import { NOTIFY_PATH } from '../src/providers/wechatpay/wechatpay-provider.ts'
import { expect } from 'vitest'
import { dateText } from '../src/time.ts'
import type { TestService } from './helper.ts'
import type { Someone } from './people.ts'

/** A notification as the gateway would sign it, with what a test changes. */
export function notification(svc: TestService, fields: Record<string, string>, key?: string) {
  // Needs a service running with the sandbox gateway, otherwise there is no account to read.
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
  // The signature covers the merged fields, overrides included, so a changed field still comes
  // with a matching signature; pass another `key` to get one that does not match the account.
  return writeXml({ ...all, sign: signFields(all, key ?? account.key) })
}
export const notify = (svc: TestService, xml: string) =>
  svc.app.inject({ method: 'POST', url: NOTIFY_PATH, headers: { 'content-type': 'text/xml' }, payload: xml })

export const SKUS = [
  { sku: '白色,标准版', price: 19.9 },
  { sku: '白色,无线充版', price: 5 },
]
export const TIBET = JSON.stringify({
  id: 0,
  name: '卓玛',
  mobile: '13800000000',
  pickerText: '西藏自治区-拉萨市-城关区',
  addressName: '北京中路1号',
  address: '',
  area: '',
})

/**
 * Inserts the goods directly; `fields` come last and replace the defaults.
 */
export async function lamp(
  svc: TestService,
  fields: { isUp?: number; storageNum?: number; skuDetail?: string } = {},
) {
  const stamp = dateText()
  const row = await svc.app.db
    .insertInto('goods')
    .values({
      name: '护眼台灯',
      price: 19.9,
      storageNum: 10,
      imageList: '["/lamp.svg"]',
      skuDetail: JSON.stringify(SKUS),
      createAt: stamp,
      updateAt: stamp,
      ...fields,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * `name` differs from the stored goods name, so a test can tell which of the two the server uses.
 */
export const line = (goodsId: number, buyNum: number, sku = SKUS[0]) => ({
  goods: { id: goodsId, name: 'x', buyNum },
  sku,
})

/**
 * `amount` and `postage` are not the real price: one lamp at 19.90 comes to 34.90 in the refund
 * tests, so the server works out the total itself. The reply is returned unchecked, which lets
 * tests expect a refusal.
 */
export const order = (svc: TestService, who: Someone, lines: object[], extra: Record<string, unknown> = {}) =>
  svc.post(
    'order/create',
    {
      userId: who.id,
      amount: '0.01',
      postage: 0,
      benefit: 0,
      address: TIBET,
      goodsDetail: JSON.stringify(lines),
      ...extra,
    },
    who.token,
  )

export async function bought(
  svc: TestService,
  who: Someone,
  lines: object[],
  extra?: Record<string, unknown>,
) {
  const r = await order(svc, who, lines, extra)
  expect(r.status, r.msg).toBe(200)
  return r.data.id as number
}

export const goodsOf = (svc: TestService, id: number) =>
  svc.app.db
    .selectFrom('goods')
    .select(['storageNum', 'saleNum'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow()
export const rowOf = (svc: TestService, id: number) =>
  svc.app.db.selectFrom('shop_order').selectAll().where('id', '=', id).executeTakeFirstOrThrow()

/** Pays as the app does: prepare, then the sandbox sheet's "支付". */
export async function pay(svc: TestService, who: Someone, id: number) {
  // The prepared data goes to the sandbox sheet unchanged. Just this first reply is checked; `res`
  // is left to the caller.
  const prepared = await svc.post('wxapi/unifiedorder_app', { id }, who.token)
  expect(prepared.status, prepared.msg).toBe(200)
  const res = await svc.app.inject({
    method: 'POST',
    url: '/sandbox/wechatpay/app/pay',
    payload: prepared.data,
  })
  return { prepared: prepared.data, res }
}

/**
 * Buyers at once for the last units: 20 orders of 3 against 10 units (and an option of 7) sell
 * exactly what there is, and the goods and the option end at what is left, never below zero.
 */
export async function stockBurst(svc: TestService, buyers: Someone[]) {
  // The first option has its own 7 units besides the goods' 10; the second draws on the goods'
  // stock alone.
  const skus = [{ ...SKUS[0], storageNum: 7 }, SKUS[1]]
  const goodsId = await lamp(svc, { storageNum: 10, skuDetail: JSON.stringify(skus) })
  const replies = await Promise.all(
    Array.from({ length: 20 }, (_, i) =>
      order(svc, buyers[i % buyers.length]!, [line(goodsId, 3, skus[i % 2])]),
    ),
  )
  const sold = replies.filter((r) => r.status === 200)
  // Losing the race must look like being out of stock, not like a database error.
  expect(replies.filter((r) => r.status !== 200).every((r) => r.msg === '库存不足')).toBe(true)
  const row = await svc.app.db
    .selectFrom('goods')
    .select(['storageNum', 'skuDetail'])
    .where('id', '=', goodsId)
    .executeTakeFirstOrThrow()
  const option = (JSON.parse(row.skuDetail) as Array<{ storageNum?: number }>)[0]!.storageNum!
  // 3 orders fit the 10 units; of them at most 2 the option's 7
  expect(sold).toHaveLength(3)
  expect(row.storageNum).toBe(1)
  // At most two of the three orders can be for the option: 7 − 2 × 3 = 1, and a third would need 9
  // units.
  expect(option).toBeGreaterThanOrEqual(1)
  // Ties the option's stock to the stored orders: with two of them it ends at 1, and 7 − 1 = 3 ×
  // 2.
  expect(7 - option).toBe(3 * (await countOptionOrders(svc, goodsId)))
}

async function countOptionOrders(svc: TestService, goodsId: number) {
  const rows = await svc.app.db
    .selectFrom('shop_order')
    .select('goodsDetail')
    .where('goodsId', '=', goodsId)
    .execute()
  // Matches the option's name in the JSON text, which works because neither option's name contains
  // the other.
  return rows.filter((r) => r.goodsDetail.includes(SKUS[0].sku)).length
}
