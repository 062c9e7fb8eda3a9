// An order after it is made: its stock, closing on time, shipping and parcel, receipt and comment,
// refunds through the gateway; and the sandbox gateway's own protocol.
import { describe, expect, it } from 'vitest'
import { dateText } from '../src/time.ts'
import { moveOrdersOnTime } from '../src/housekeeping.ts'
import { orderDeps } from '../src/domain/order/deps.ts'
import { SandboxParcel } from '../src/providers/parcel/sandbox-parcel.ts'
import { ParcelError } from '../src/providers/parcel/parcel-provider.ts'
import { readXml, signFields, writeXml } from '../src/providers/wechatpay/sign.ts'
import type { Deliver } from '../src/providers/wechatpay/sandbox-gateway.ts'
import { PNG, multipart } from './upload-fixture.ts'
import { signedIn } from './people.ts'
import { startService, type TestService } from './helper.ts'
import {
  bought,
  goodsOf,
  lamp,
  line,
  notification,
  notify,
  order,
  pay,
  rowOf,
  SKUS,
  stockBurst,
} from './order-fixture.ts'
import { consoleToken } from './console/staff-fixture.ts'

/**
 * Far above what one test orders, so stock does not run out by accident; the tests check goods as
 * differences from it.
 */
const STOCK = 1000

/**
 * Gives each test its own service, goods and people. The buyer's app sign-in and the staff's
 * console sign-in are separate tokens, and the steps below depend on sending the right one.
 */
async function shop() {
  const svc = await startService()
  const goodsId = await lamp(svc, { storageNum: STOCK })
  const buyer = await signedIn(svc)
  // a shop staff member signed in to the console
  const staff = { token: await consoleToken(svc, ['shop']) }
  return { svc, goodsId, buyer, staff }
}
type Shop = Awaited<ReturnType<typeof shop>>

const gateway = (svc: TestService) => svc.app.providers.wechatPaySandbox!
/**
 * Delivers a gateway notification into the service without a network. Just the path of the URL is
 * used, so the host can be anything, and the reply's body goes back to the gateway, which reads
 * from it whether the notification was taken.
 */
const deliver =
  (svc: TestService): Deliver =>
  async (url, xml) =>
    (
      await svc.app.inject({
        method: 'POST',
        url: new URL(url).pathname,
        headers: { 'content-type': 'text/xml' },
        payload: xml,
      })
    ).body
/**
 * One round of the timed order moves, run by hand so that tests need not wait for a schedule.
 */
const housekeeping = (svc: TestService) =>
  moveOrdersOnTime({
    settings: svc.app.settings,
    orders: orderDeps(svc.app.db, svc.app.providers, svc.app.settings),
  })
/**
 * Backdates a time column instead of waiting: 31 minutes sets it to now minus 31 × 60,000 ms, in
 * the text form the column holds.
 */
const age = (svc: TestService, id: number, column: 'createAt' | 'shippedAt', minutes: number) =>
  svc.app.db
    .updateTable('shop_order')
    .set({ [column]: dateText(new Date(Date.now() - minutes * 60_000)) })
    .where('id', '=', id)
    .execute()

// Each step as the app or staff take it.
const STEPS = {
  // Cancelling and asking for a refund share `order/update`; the `stat` sent, 9 or 5, tells them
  // apart. Steps return the raw reply, so a refusal can be examined as well.
  cancel: ({ svc, buyer }: Shop, id: number) => svc.post('order/update', { id, stat: 9 }, buyer.token),
  // The parcel number is built from the order id, which keeps it different for each order: order
  // 12 gets SF120000.
  ship: ({ svc, staff }: Shop, id: number) =>
    svc.post('order/ship', { id, carrier: '顺丰速运', number: `SF${id}0000` }, staff.token),
  receive: ({ svc, buyer }: Shop, id: number) => svc.post('order/receive', { id }, buyer.token),
  comment: ({ svc, buyer }: Shop, id: number) =>
    svc.post('order/comment', { id, context: '灯光柔和，孩子很喜欢' }, buyer.token),
  refund: ({ svc, buyer }: Shop, id: number) =>
    svc.post('order/update', { id, stat: 5, refundStat: 1 }, buyer.token),
  // An amount of 1 stays below what one lamp costs, so the state alone decides whether this step
  // is accepted.
  afterSale: ({ svc, buyer }: Shop, id: number) =>
    svc.post('order/aftersale', { id, reason: '其他', amount: '1' }, buyer.token),
  approve: ({ svc, staff }: Shop, id: number) => svc.post('order/refund_approve', { id }, staff.token),
  decline: ({ svc, staff }: Shop, id: number) =>
    svc.post('order/refund_decline', { id, reason: '已超过售后期' }, staff.token),
}
type StepName = keyof typeof STEPS

/**
 * For steps that set a test up: a refusal fails at once with the step's name and the server's
 * message.
 */
async function ok(step: StepName, s: Shop, id: number) {
  const r = await STEPS[step](s, id)
  expect(r.status, `${step}: ${r.msg}`).toBe(200)
}

/** An order brought to a state by the steps that lead there. */
async function orderIn(s: Shop, stat: number): Promise<number> {
  const id = await bought(s.svc, s.buyer, [line(s.goodsId, 1)])
  if (stat === 1) return id
  // A cancelled order is not paid first, so it leaves here. The comma expression waits for the
  // step and then yields the id.
  if (stat === 9) return (await ok('cancel', s, id), id)
  await pay(s.svc, s.buyer, id)
  if (stat === 5) await ok('refund', s, id)
  // The states are not a straight line: 5 branches off after payment, so it is kept out of the
  // `>=` checks. State 6 goes through pay, ship, receive and comment, giving 2, 3, 4 and 6.
  if (stat >= 3 && stat !== 5) await ok('ship', s, id)
  if (stat >= 4 && stat !== 5) await ok('receive', s, id)
  if (stat === 6) await ok('comment', s, id)
  // Catches a step that answered 200 without moving the order; it also covers the payment, whose
  // reply is not checked here.
  expect((await rowOf(s.svc, id)).stat).toBe(stat)
  return id
}

// Which states each step starts from; every other state refuses it and changes nothing.
const ALLOWED: Record<StepName, number[]> = {
  cancel: [1],
  ship: [2],
  receive: [3],
  comment: [4],
  refund: [2],
  afterSale: [3, 4, 6],
  approve: [5],
  decline: [5],
}

describe('the order state machine', () => {
  it.each([1, 2, 3, 4, 5, 6, 9])(
    'from state %d, each step is allowed or refused as the table says',
    async (stat) => {
      const s = await shop()
      for (const step of Object.keys(STEPS) as StepName[]) {
        // Each step gets a fresh order, because an allowed step moves the order on and would spoil
        // the next check.
        const id = await orderIn(s, stat)
        const before = await rowOf(s.svc, id)
        const r = await STEPS[step](s, id)
        if (ALLOWED[step].includes(stat)) {
          expect(r.status, `${step} from ${stat}: ${r.msg}`).toBe(200)
        } else {
          expect(r.status, `${step} from ${stat}`).not.toBe(200)
          // A refusal has to carry a message with Chinese text that the app can show, not an
          // internal error.
          expect(r.msg).toMatch(/[\u4e00-\u9fa5]/)
          // Compares the whole row, so a refusal may not touch any column.
          expect(await rowOf(s.svc, id)).toEqual(before)
        }
      }
    },
  )

  it('lets only staff ship and decide refunds, and only the buyer receive, comment and ask', async () => {
    const s = await shop()
    const stranger = await signedIn(s.svc)
    const paidId = await orderIn(s, 2)
    // An app sign-in does not count as a console sign-in, hence 401; the signed-in member with the
    // wrong role further down gets 403.
    expect(await STEPS.ship({ ...s, staff: s.buyer }, paidId)).toMatchObject({
      status: 401,
      msg: '请先登录管理后台',
    })
    // a console member of another role is refused too
    const service = { token: await consoleToken(s.svc, ['service']) }
    expect(await STEPS.ship({ ...s, staff: service }, paidId)).toMatchObject({
      status: 403,
      msg: '没有该操作的权限',
    })
    const shippedId = await orderIn(s, 3)
    // A stranger gets 404 rather than 403, which does not confirm that the order exists.
    expect((await STEPS.receive({ ...s, buyer: stranger }, shippedId)).status).toBe(404)
    const refunding = await orderIn(s, 5)
    expect((await STEPS.approve({ ...s, staff: s.buyer }, refunding)).status).toBe(401)
    expect((await rowOf(s.svc, refunding)).refundStat).toBe(1)
  })
})

describe('stock', () => {
  it('never sells more than there is when buyers order at once', async () => {
    const svc = await startService()
    const buyers = await Promise.all([1, 2, 3, 4, 5].map(() => signedIn(svc)))
    await stockBurst(svc, buyers)
  })

  it('counts the lines of one order for the same goods and option together', async () => {
    const svc = await startService()
    const me = await signedIn(svc)
    const goodsId = await lamp(svc, { storageNum: 40 })
    // Each line of 30 fits the 40 units, but together they ask for 60. The options differ, yet
    // both draw on the same goods.
    const r = await order(svc, me, [line(goodsId, 30), line(goodsId, 30, SKUS[1])])
    expect(r).toMatchObject({ status: 409, msg: '库存不足' })
    // The refusal must leave nothing behind, neither reserved units nor an order row.
    expect((await goodsOf(svc, goodsId)).storageNum).toBe(40)
    expect((await svc.app.db.selectFrom('shop_order').select('id').execute()).length).toBe(0)
  })

  it('gives the units back on cancel, and takes nothing more at payment', async () => {
    const s = await shop()
    const id = await bought(s.svc, s.buyer, [line(s.goodsId, 2)])
    // Ordering reserves the units at once, while `saleNum` waits for the payment.
    expect(await goodsOf(s.svc, s.goodsId)).toEqual({ storageNum: STOCK - 2, saleNum: 0 })
    await ok('cancel', s, id)
    expect(await goodsOf(s.svc, s.goodsId)).toEqual({ storageNum: STOCK, saleNum: 0 })
    const paidId = await orderIn(s, 2)
    expect((await rowOf(s.svc, paidId)).stat).toBe(2)
    // Payment moves `saleNum` to 1 and leaves the stock at the one unit taken when ordering.
    expect(await goodsOf(s.svc, s.goodsId)).toEqual({ storageNum: STOCK - 1, saleNum: 1 })
  })
})

describe('an order left unpaid', () => {
  it('closes after its minutes with its units back and the payment closed at the gateway', async () => {
    const s = await shop()
    const id = await bought(s.svc, s.buyer, [line(s.goodsId, 3)])
    // Preparing the payment creates the gateway's record, without which there would be nothing to
    // close there.
    const prepared = (await s.svc.post('wxapi/unifiedorder_app', { id }, s.buyer.token)).data
    // 29 and 31 minutes enclose the limit: the first round must leave the order open, the second
    // must close it.
    await age(s.svc, id, 'createAt', 29)
    await housekeeping(s.svc)
    expect((await rowOf(s.svc, id)).stat).toBe(1)
    await age(s.svc, id, 'createAt', 31)
    await housekeeping(s.svc)
    expect(await rowOf(s.svc, id)).toMatchObject({ stat: 9, stateNote: '超时未支付，订单已关闭' })
    expect((await goodsOf(s.svc, s.goodsId)).storageNum).toBe(STOCK)
    const { tradeNo } = await rowOf(s.svc, id)
    expect((await gateway(s.svc).prepayOfTrade(tradeNo))?.closedAt).toBeTruthy()
    // A sheet opened before the closing still holds the earlier prepared data, so the gateway
    // itself has to refuse it.
    const sheet = await s.svc.app.inject({
      method: 'POST',
      url: '/sandbox/wechatpay/app/pay',
      payload: prepared,
    })
    expect(sheet.json().errMsg).toContain('订单已关闭')
    expect((await s.svc.post('wxapi/unifiedorder_app', { id }, s.buyer.token)).msg).toBe(
      '订单已关闭，请重新下单',
    )
  })

  it('is closed when read after its minutes, before any housekeeping round', async () => {
    const s = await shop()
    const id = await bought(s.svc, s.buyer, [line(s.goodsId, 1)])
    await age(s.svc, id, 'createAt', 31)
    // The query itself closes an overdue order; the row read next shows that the new state was
    // stored, not just filtered out of the reply.
    expect((await s.svc.post('order/query', { userId: s.buyer.id }, s.buyer.token)).rows).toEqual([])
    expect((await rowOf(s.svc, id)).stat).toBe(9)
  })

  it('keeps a payment that arrives after closing and refunds it at once, saying why', async () => {
    const s = await shop()
    const id = await bought(s.svc, s.buyer, [line(s.goodsId, 1)])
    await s.svc.post('wxapi/unifiedorder_app', { id }, s.buyer.token)
    const { tradeNo } = await rowOf(s.svc, id)
    // paid at the gateway a moment before the order closed here
    await s.svc.app.db
      .updateTable('wxpay_sandbox_prepay')
      .set({ paidAt: dateText(), transactionId: 'tx-late' })
      .where('tradeNo', '=', tradeNo)
      .execute()
    await age(s.svc, id, 'createAt', 31)
    await housekeeping(s.svc)
    // The fee is in fen, so 3490 matches the 34.90 of the order. The late payment is still
    // answered with SUCCESS, since otherwise the gateway would send it again.
    expect(
      (await notify(s.svc, notification(s.svc, { out_trade_no: tradeNo, total_fee: '3490' }))).body,
    ).toContain('SUCCESS')
    // `transactionId` is the 't1' that `notification` fills in. `refundStat` 2 is a refund under
    // way, which the next delivery of due notifications brings to its end.
    expect(await rowOf(s.svc, id)).toMatchObject({ stat: 5, refundStat: 2, transactionId: 't1' })
    expect((await rowOf(s.svc, id)).stateNote).toContain('原路退回')
    await gateway(s.svc).deliverDue(deliver(s.svc))
    const [refund] = (await s.svc.post('order/refunds', {}, s.buyer.token)).rows!
    expect(refund).toMatchObject({ orderId: id, kind: 'closed', state: 3, amount: 34.9 })
    // its units went back when it closed, and only then
    expect(await goodsOf(s.svc, s.goodsId)).toEqual({ storageNum: STOCK, saleNum: 0 })
  })
})

describe('the sandbox gateway', () => {
  it('sends a notification the merchant did not take again, with the back-off', async () => {
    const s = await shop()
    const id = await bought(s.svc, s.buyer, [line(s.goodsId, 1)])
    const prepared = (await s.svc.post('wxapi/unifiedorder_app', { id }, s.buyer.token)).data
    // the service is gone between the sheet's "支付" and its notification
    expect(await gateway(s.svc).pay(prepared, async () => '')).toBeNull()
    // The stub reply acknowledged nothing: the buyer has paid at the gateway, but the order here
    // still waits.
    expect((await rowOf(s.svc, id)).stat).toBe(1)
    const [owed] = await s.svc.app.db.selectFrom('wxpay_sandbox_notify').selectAll().execute()
    expect(owed!.attempts).toBe(1)
    expect(Date.parse(owed!.dueAt!) - Date.now()).toBeGreaterThan(10_000)
    expect(await gateway(s.svc).deliverDue(deliver(s.svc))).toBe(0) // not due yet
    // Makes the retry due now rather than waiting out the back-off.
    await s.svc.app.db.updateTable('wxpay_sandbox_notify').set({ dueAt: new Date().toISOString() }).execute()
    expect(await gateway(s.svc).deliverDue(deliver(s.svc))).toBe(1)
    expect((await rowOf(s.svc, id)).stat).toBe(2)
    const [done] = await s.svc.app.db.selectFrom('wxpay_sandbox_notify').selectAll().execute()
    // The second attempt was taken; without a due time it will not be sent again.
    expect(done).toMatchObject({ attempts: 2, dueAt: null })
  })

  it('answers the app back from paying with the state the gateway knows', async () => {
    const s = await shop()
    const id = await bought(s.svc, s.buyer, [line(s.goodsId, 1)])
    const prepared = (await s.svc.post('wxapi/unifiedorder_app', { id }, s.buyer.token)).data
    expect((await s.svc.post('wxapi/orderquery_app', { id }, s.buyer.token)).data).toEqual({ stat: 1 })
    // The notification is lost here too, so state 2 below has to come from the service asking the
    // gateway. The goods' counts show that the query settles the order just as a notification
    // would.
    await gateway(s.svc).pay(prepared, async () => '')
    expect((await s.svc.post('wxapi/orderquery_app', { id }, s.buyer.token)).data).toEqual({ stat: 2 })
    expect(await goodsOf(s.svc, s.goodsId)).toEqual({ storageNum: STOCK - 1, saleNum: 1 })
    const stranger = await signedIn(s.svc)
    expect((await s.svc.post('wxapi/orderquery_app', { id }, stranger.token)).status).toBe(404)
  })

  it('describes the payment by the goods, not by the remark', async () => {
    const s = await shop()
    const id = await bought(s.svc, s.buyer, [line(s.goodsId, 1)], { goodsMemo: '请周末送货' })
    await s.svc.post('wxapi/unifiedorder_app', { id }, s.buyer.token)
    const prepay = await gateway(s.svc).prepayOfTrade((await rowOf(s.svc, id)).tradeNo)
    // Uses the name stored with the goods, not the 'x' that `line` sends.
    expect(prepay?.body).toBe('Zorvia护眼-护眼台灯')
  })

  it.each([
    ['no Content-Type, HMAC-SHA256, escapes', undefined, 'HMAC-SHA256'],
    ['text/xml, MD5', 'text/xml', 'MD5'],
    ['a form Content-Type', 'application/x-www-form-urlencoded', 'MD5'],
  ] as const)('takes a unified order with %s, and answers signed alike', async (_, type, signType) => {
    const svc = await startService()
    const { account } = gateway(svc)
    const fields = {
      appid: account.appId,
      mch_id: account.mchId,
      nonce_str: 'abc',
      sign_type: signType,
      body: 'Zorvia护眼-台灯&灯罩',
      out_trade_no: 'ZVtest1',
      total_fee: '100',
      spbill_create_ip: '127.0.0.1',
      notify_url: 'http://127.0.0.1/pay/wechatpay/notify',
      trade_type: 'APP',
    }
    // Signed over the plain values, before escaping: the body is signed with a bare ampersand but
    // travels with an escaped one. The service has to unescape before it verifies, or the
    // signatures differ.
    const sign = signFields(fields, account.key, signType)
    // written as a client library does: escapes rather than CDATA
    const xml = `<xml>${Object.entries({ ...fields, sign })
      .map(([k, v]) => `<${k}>${v.replace(/&/g, '&amp;')}</${k}>`)
      .join('')}</xml>`
    const res = await svc.app.inject({
      method: 'POST',
      url: '/sandbox/wechatpay/pay/unifiedorder',
      headers: type ? { 'content-type': type } : {},
      payload: Buffer.from(xml),
    })
    const answer = readXml(res.body)!
    expect(answer, res.body).toMatchObject({ return_code: 'SUCCESS', result_code: 'SUCCESS' })
    // `answer` already contains `sign`, so this works because `signFields` leaves that field out.
    expect(answer.sign).toBe(signFields(answer, account.key, signType))
    expect((await gateway(svc).prepayOfTrade('ZVtest1'))?.body).toBe('Zorvia护眼-台灯&灯罩')
    // The project's own writer uses CDATA, so the escaped form has to be built by hand above to be
    // covered.
    expect(writeXml({ a: '1' })).toContain('CDATA')
  })
})

describe('shipping, parcel, receipt and comment', () => {
  it('ships once, shows the parcel to its buyer only, and is received and commented once', async () => {
    const s = await shop()
    const id = await orderIn(s, 2)
    const shipped = await s.svc.post(
      'order/ship',
      { id, carrier: '顺丰速运', number: 'SF1234567890' },
      s.staff.token,
    )
    expect(JSON.parse(shipped.data.postDetail)).toEqual({
      order: 'SF1234567890',
      type: 'shunfeng',
      carrier: '顺丰速运',
    })
    const again = await s.svc.post(
      'order/ship',
      { id, carrier: '中通快递', number: 'ZT1' + '0000' },
      s.staff.token,
    )
    expect(again).toMatchObject({ status: 409, msg: '该订单已发货' })
    expect(JSON.parse((await rowOf(s.svc, id)).postDetail).order).toBe('SF1234567890')

    const parcel = await s.svc.post(
      'order/logistics',
      { order: 'SF1234567890', type: 'shunfeng' },
      s.buyer.token,
    )
    expect(parcel.data).toMatchObject({ carrier: '顺丰速运', number: 'SF1234567890', sandbox: true })
    expect(parcel.data.events[0]).toMatchObject({ stage: 'collected' })
    const stranger = await signedIn(s.svc)
    expect((await s.svc.post('order/logistics', { order: 'SF1234567890' }, stranger.token)).status).toBe(404)

    expect((await s.svc.post('order/receive', { id }, s.buyer.token)).data.stat).toBe(4)
    const upload = await s.svc.app.inject({ method: 'POST', url: '/api/attach/upload', ...multipart(PNG) })
    const picture = upload.json().data[0].fileurl as string
    // An empty comment and one of 501 characters are both refused, and so is a picture from
    // another host; none of this may use up the order's one comment.
    for (const context of ['', 'x'.repeat(501)]) {
      expect((await s.svc.post('order/comment', { id, context }, s.buyer.token)).status).toBe(400)
    }
    const outside = { id, context: '好', img_list: JSON.stringify(['https://elsewhere.example/a.png']) }
    expect((await s.svc.post('order/comment', outside, s.buyer.token)).status).toBe(400)
    const commented = await s.svc.post(
      'order/comment',
      { id, context: '灯光柔和，孩子很喜欢', img_list: JSON.stringify([picture]) },
      s.buyer.token,
    )
    expect(commented.data).toMatchObject({ stat: 6, commentStat: 2 })
    expect((await s.svc.post('order/comment', { id, context: '再评一次' }, s.buyer.token)).msg).toBe(
      '该订单已评价',
    )

    // Asked by goods and without a token, so the comment can be read by people other than the
    // buyer.
    const [shown] = (await s.svc.post('order/query', { goodsId: s.goodsId })).rows!
    expect(JSON.parse(shown.commentDetail)).toEqual({ context: '灯光柔和，孩子很喜欢', img_list: [picture] })
    const goods = await s.svc.post('goods/find', { id: s.goodsId })
    expect(goods.data.commentNum).toBe(1)
  })

  it(`receives by itself what was shipped more than the set days ago`, async () => {
    const s = await shop()
    const [late, recent] = [await orderIn(s, 3), await orderIn(s, 3)]
    // 14,401 minutes is one past ten days, while the other order stays at nine days; the limit has
    // to lie between them.
    await age(s.svc, late, 'shippedAt', 10 * 24 * 60 + 1)
    await age(s.svc, recent, 'shippedAt', 9 * 24 * 60)
    await housekeeping(s.svc)
    expect([(await rowOf(s.svc, late)).stat, (await rowOf(s.svc, recent)).stat]).toEqual([4, 3])
  })

  it('answers a clear message when the tracking service fails', async () => {
    const s = await shop()
    const id = await orderIn(s, 3)
    const { order: number } = JSON.parse((await rowOf(s.svc, id)).postDetail)
    // Replaces the provider on the running service, which takes effect because the route reads it
    // at request time.
    s.svc.app.providers.parcel = {
      trace: async () => {
        throw new ParcelError('')
      },
    }
    expect(await s.svc.post('order/logistics', { order: number }, s.buyer.token)).toMatchObject({
      status: 502,
      msg: '物流信息查询失败，请稍后再试',
    })
  })

  it('moves a sandbox parcel through its events as time passes, newest first', async () => {
    const shippedAt = new Date('2027-01-01T00:00:00Z')
    // The clock is passed in, so each call asks about a fixed moment. The events depend on the
    // hours since shipping: one at 0, 'delivering' as the newest at 27 and six at 48.
    const at = (hours: number) =>
      new SandboxParcel(() => shippedAt.getTime() + hours * 3_600_000).trace('sf', 'SF1', shippedAt)
    expect((await at(0)).events.map((e) => e.stage)).toEqual(['collected'])
    expect((await at(27)).events[0]!.stage).toBe('delivering')
    const done = await at(48)
    expect(done.events.map((e) => e.stage)).toEqual([
      'delivered',
      'delivering',
      'transit',
      'transit',
      'transit',
      'collected',
    ])
    expect(done.sandbox).toBe(true)
  })
})

describe('refunds', () => {
  it('refunds an unshipped order once and puts its units back', async () => {
    const s = await shop()
    const id = await orderIn(s, 5)
    expect((await s.svc.post('order/refunds', {}, s.buyer.token)).rows![0]).toMatchObject({
      orderId: id,
      kind: 'refund',
      state: 1,
      amount: 34.9,
    })
    const sent: string[] = []
    // Forwards the notification and keeps its XML, so that the same text can be sent again below.
    const keep: Deliver = async (url, xml) => (sent.push(xml), deliver(s.svc)(url, xml))
    await ok('approve', s, id)
    // Approval leaves `refundStat` at 2; it reaches 3 once the gateway's notification has been
    // delivered.
    expect((await rowOf(s.svc, id)).refundStat).toBe(2)
    expect((await STEPS.decline(s, id)).msg).toBe('该退款已同意，不能拒绝')
    await gateway(s.svc).deliverDue(keep)
    expect(await goodsOf(s.svc, s.goodsId)).toEqual({ storageNum: STOCK, saleNum: 0 })
    // the same notification again is answered and changes nothing
    expect((await deliver(s.svc)('http://x/pay/wechatpay/refund-notify', sent[0]!)).includes('SUCCESS')).toBe(
      true,
    )
    expect(await goodsOf(s.svc, s.goodsId)).toEqual({ storageNum: STOCK, saleNum: 0 })
    expect((await s.svc.post('order/refunds', {}, s.buyer.token)).rows![0]).toMatchObject({ state: 3 })
    expect(await rowOf(s.svc, id)).toMatchObject({ stat: 5, refundStat: 3 })
    // a notification not encrypted under our key is refused
    const forged = writeXml({ return_code: 'SUCCESS', appid: 'x', mch_id: 'y', req_info: 'AAAA' })
    expect(await deliver(s.svc)('http://x/pay/wechatpay/refund-notify', forged)).toContain('FAIL')
  })

  it('takes an after-sale request up to what was paid, and a decline sends the order back with its reason', async () => {
    const s = await shop()
    const id = await orderIn(s, 4)
    const ask = (amount: string, reason = '商品质量问题') =>
      s.svc.post('order/aftersale', { id, reason, amount, description: '灯罩有裂纹' }, s.buyer.token)
    // One fen above the 34.90 paid, which includes what the server added to the lamp's 19.90.
    expect((await ask('34.91')).msg).toBe('退款金额不能超过实付金额￥34.90')
    expect((await ask('1', '随便')).msg).toBe('请选择售后原因')
    // The refused requests leave the order in state 4, so the valid one after them still starts
    // from there.
    expect((await ask('0')).status).toBe(400)
    expect((await ask('20')).data).toMatchObject({ kind: 'return', state: 1, amount: 20 })
    expect((await s.svc.post('order/refund_decline', { id, reason: '' }, s.staff.token)).status).toBe(400)
    await ok('decline', s, id)
    // The order goes back to the state it was in before the request, 4, and `refundStat` 4 marks
    // the refusal.
    expect(await rowOf(s.svc, id)).toMatchObject({ stat: 4, refundStat: 4 })
    expect((await s.svc.post('order/refunds', {}, s.buyer.token)).rows![0]).toMatchObject({
      state: 4,
      declineReason: '已超过售后期',
    })
    // the shipped units stay sold
    expect(await goodsOf(s.svc, s.goodsId)).toEqual({ storageNum: STOCK - 1, saleNum: 1 })
  })
})
