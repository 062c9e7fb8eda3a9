/*
 * Runs the order and WeChat Pay endpoints end to end against a started service. The order tests
 * each start a service of their own, so they can read or update whole tables without filtering out
 * another test's rows. An order begins at stat 1 with its units already taken from stock, and a
 * payment notice moves it to stat 2 and adds to the sales count. The API replies are checked
 * together with the stored rows, because a refusal must also leave the data as it was. Payment
 * goes through the sandbox, either by the app's signed fields or by a notification posted
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { dateText } from '../src/time.ts'
import { assertProvidersAllowed, loadSettings } from '../src/settings.ts'
import { signFields } from '../src/providers/wechatpay/sign.ts'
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
} from './order-fixture.ts'
import { signedIn } from './people.ts'
import { startService } from './helper.ts'

describe('order/create', () => {
  it('prices the order from its own goods: amount, postage by province, no benefit', async () => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const me = await signedIn(svc)
    const id = await bought(svc, me, [
      line(goodsId, 3),
      line(goodsId, 1, { sku: '白色,无线充版', price: 0.01 }),
    ])
    const [o] = (await svc.post('order/query', { userId: me.id, stat: '' }, me.token)).rows!
    expect(o).toMatchObject({
      id,
      stat: 1,
      amount: 64.7,
      postage: 15,
      benefit: 0,
      buyNum: 4,
      goodsId,
      goodsMemo: '护眼台灯',
    })
    // goodsDetail is stored as a JSON string. The second line was sent with price 0.01 but is kept
    // at 5, so the amount is 3 × 19.9 + 1 × 5 = 64.7, with the postage of 15 held apart from it.
    expect(JSON.parse(o.goodsDetail).map((l: any) => [l.goods.buyNum, l.sku.price])).toEqual([
      [3, 19.9],
      [1, 5],
    ])
    // Payment notifications identify the order by tradeNo, and the list must not give it to the
    // client.
    expect(o).not.toHaveProperty('tradeNo')
  })

  it('decides the kind of order itself, whatever type the client sends', async () => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const me = await signedIn(svc)
    const id = await bought(svc, me, [line(goodsId, 1)], { type: 7 })
    expect((await rowOf(svc, id)).type).toBe(1)
  })

  // Each row gives the changes to the goods, the count ordered and the expected message. In the
  // first, 3 units are asked of a stock of 2.
  it.each([
    ['more than the stock', { storageNum: 2 }, 3, '库存不足'],
    ['a goods off sale', { isUp: 0 }, 1, '该商品已下架或不存在'],
    ['a count of 0', {}, 0, '购买数量无效'],
  ])('refuses %s and stores nothing', async (_, fields, count, msg) => {
    const svc = await startService()
    const goodsId = await lamp(svc, fields)
    const me = await signedIn(svc)
    const r = await order(svc, me, [line(goodsId, count)])
    expect(r.msg).toBe(msg)
    // The select has no filter: a row left by a half-finished create would fail the test, whoever
    // it belonged to.
    expect(await svc.app.db.selectFrom('shop_order').selectAll().execute()).toEqual([])
  })

  it('refuses an order of more lines than one order holds, saying so', async () => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const me = await signedIn(svc)
    const r = await order(
      svc,
      me,
      Array.from({ length: 51 }, () => line(goodsId, 1)),
    )
    // 51 lines is one over the limit. They also ask for 51 units of a lamp with 10 in stock, so
    // this message shows that the number of lines is checked before the stock.
    expect(r).toMatchObject({ status: 400, msg: '一个订单最多50种商品' })
    expect(await svc.app.db.selectFrom('shop_order').selectAll().execute()).toEqual([])
  })

  it('refuses an order for someone else and an address without a region', async () => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const [me, other] = [await signedIn(svc), await signedIn(svc)]
    // The token is that of one person and the userId that of another. The service must compare the
    // two and not simply store the order under the id it was sent.
    expect((await order(svc, me, [line(goodsId, 1)], { userId: other.id })).status).toBe(403)
    expect((await order(svc, me, [line(goodsId, 1)], { address: '{"name":"a","pickerText":""}' })).msg).toBe(
      '请选择邮寄区域',
    )
  })
})

describe('order/query and order/update', () => {
  it("shows the caller's own orders only, and comments of a goods without contact details", async () => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const [me, other] = [await signedIn(svc, { mobile: '13911112222' }), await signedIn(svc)]
    const id = await bought(svc, me, [line(goodsId, 1)])
    expect((await svc.post('order/query', { userId: me.id }, other.token)).status).toBe(403)
    // Leaving userId out does not widen the query: it is narrowed to the owner of the token, who
    // has no orders yet.
    expect((await svc.post('order/query', {}, other.token)).rows).toEqual([])
    // Someone else's order gets the same words as a missing one, so the reply does not reveal that
    // the id exists.
    expect((await svc.post('wxapi/unifiedorder_app', { id }, other.token)).msg).toBe('订单不存在')

    // Written straight to the table to skip payment, shipping and commenting. There is no where
    // clause because this service holds a single order.
    await svc.app.db
      .updateTable('shop_order')
      .set({ stat: 4, commentStat: 2, commentDetail: '{"context":"好用","img_list":[]}' })
      .execute()
    await svc.app.db
      .insertInto('goods_comment')
      .values({ orderId: id, goodsId, createAt: dateText() })
      .execute()
    // Asked by goodsId and without a token, the query serves a goods page's comments, so the row
    // comes back with its address emptied and its userId set to 0.
    const [c] = (await svc.post('order/query', { goodsId })).rows!
    expect(c).toMatchObject({ commentStat: 2, address: '', userId: 0 })
    // The whole row is searched as text, since a number could also hide inside a nested JSON field
    // and not just in address.
    expect(JSON.stringify(c)).not.toContain('13911112222')
    expect(JSON.stringify(c)).not.toContain('13800000000')
  })

  // Columns are the stat the order starts from, the fields sent, the HTTP status and the stat
  // afterwards. A buyer may cancel at 1 or ask for a refund at 2; the other moves get 409 and the
  // stat stays, as in 2 → 3 giving 409 and still 2.
  it.each([
    ['refund of a paid order', 2, { stat: 5, refundStat: 1 }, 200, 5],
    ['cancel of an unpaid order', 1, { stat: 9 }, 200, 9],
    ['refund of an unpaid order', 1, { stat: 5, refundStat: 1 }, 409, 1],
    ['cancel of a paid order', 2, { stat: 9 }, 409, 2],
    ['marking it shipped', 2, { stat: 3 }, 409, 2],
    ['marking it paid', 1, { stat: 2 }, 409, 1],
  ])('%s', async (_, from, move, status, after) => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const me = await signedIn(svc)
    const id = await bought(svc, me, [line(goodsId, 1)])
    // Sets the starting stat directly, so each case tests one move without depending on the
    // payment flow.
    await svc.app.db.updateTable('shop_order').set({ stat: from }).where('id', '=', id).execute()
    expect((await svc.post('order/update', { id, ...move }, me.token)).status).toBe(status)
    expect((await rowOf(svc, id)).stat).toBe(after)
  })

  it('lets nobody but the owner move an order; a cancelled one leaves every tab', async () => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const [me, other] = [await signedIn(svc), await signedIn(svc)]
    const id = await bought(svc, me, [line(goodsId, 1)])
    // The stranger tries first, while the order can still be cancelled, so the 404 comes from
    // ownership and not from the order's stat.
    expect((await svc.post('order/update', { id, stat: 9 }, other.token)).status).toBe(404)
    expect((await svc.post('order/update', { id, stat: 9 }, me.token)).status).toBe(200)
    expect((await svc.post('order/query', { userId: me.id }, me.token)).rows).toEqual([])
  })

  it('has no Alipay', async () => {
    const svc = await startService()
    const me = await signedIn(svc)
    expect((await svc.post('aliapi/unifiedorder_app', { id: 1 }, me.token)).msg).toBe('暂不支持支付宝支付')
  })
})

describe('WeChat Pay', () => {
  it('prepares the seven signed fields for the amount the service priced, and pays once', async () => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const me = await signedIn(svc)
    const id = await bought(svc, me, [line(goodsId, 2)])
    const { prepared, res } = await pay(svc, me, id)
    const { account } = svc.app.providers.wechatPaySandbox!
    expect(Object.keys(prepared).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ])
    expect(prepared).toMatchObject({ appid: account.appId, partnerid: account.mchId, package: 'Sign=WXPay' })
    // The signature covers every field except itself, so it is split off before the rest is signed
    // again with the merchant key.
    const { sign, ...rest } = prepared
    expect(sign).toBe(signFields(rest, account.key))
    const shown = await svc.app.inject({
      method: 'POST',
      url: '/sandbox/wechatpay/app/describe',
      payload: prepared,
    })
    // totalFee is in fen: 2 × 19.90 for the goods plus 15.00 postage is 54.80 yuan, or 5480.
    expect(shown.json()).toMatchObject({ totalFee: 5480, paid: true })

    expect(res.json()).toEqual({ errMsg: 'requestPayment:ok' })
    expect((await rowOf(svc, id)).stat).toBe(2)
    // Stock began at 10. The 2 units left it when the order was made, and payment adds the 2 to
    // saleNum without taking them a second time.
    expect(await goodsOf(svc, goodsId)).toEqual({ storageNum: 8, saleNum: 2 })
    // a paid order is not prepared again
    expect((await svc.post('wxapi/unifiedorder_app', { id }, me.token)).status).toBe(409)
  })

  it('refuses app fields whose signature is not the merchant key', async () => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const me = await signedIn(svc)
    const id = await bought(svc, me, [line(goodsId, 1)])
    const prepared = (await svc.post('wxapi/unifiedorder_app', { id }, me.token)).data
    // Changing timestamp after signing leaves the old sign in place, so the recomputed signature
    // no longer matches and the payment is refused.
    const res = await svc.app.inject({
      method: 'POST',
      url: '/sandbox/wechatpay/app/pay',
      payload: { ...prepared, timestamp: '1' },
    })
    expect(res.statusCode).toBe(400)
    expect((await rowOf(svc, id)).stat).toBe(1)
  })

  it('clears the cart rows of a paid checkout, and only those', async () => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const me = await signedIn(svc)
    // Adding the same goods and sku three times gives three separate rows, which the test relies
    // on to pick two and leave one.
    for (let i = 0; i < 3; i++)
      await svc.post('cart/create', { userId: me.id, goodsId, skuDetail: JSON.stringify(SKUS[0]) }, me.token)
    const rows = (await svc.post('cart/query', { stat: 1, userId: me.id }, me.token)).rows!
    const picked = rows.slice(0, 2).map((r) => r.id)
    const id = await bought(svc, me, [line(goodsId, 1), line(goodsId, 1)], {
      cartIds: JSON.stringify(picked),
    })
    // Ordering alone keeps the cart whole, so a buyer who never pays loses nothing. The rows named
    // in cartIds go once the payment is in.
    expect((await svc.post('cart/query', { stat: 1, userId: me.id }, me.token)).rows).toHaveLength(3)
    await pay(svc, me, id)
    const left = (await svc.post('cart/query', { stat: 1, userId: me.id }, me.token)).rows!
    expect(left.map((r) => r.id)).toEqual([rows[2].id])
  })

  describe('notifications', () => {
    // Gives each case one unpaid order for a single lamp. tradeNo is read from the table because
    // the order list does not return it.
    async function unpaid() {
      const svc = await startService()
      const goodsId = await lamp(svc)
      const me = await signedIn(svc)
      const id = await bought(svc, me, [line(goodsId, 1)])
      const { tradeNo } = await rowOf(svc, id)
      return { svc, goodsId, id, tradeNo }
    }

    // Each case breaks one thing and keeps the rest valid, so the refusal can be put down to that
    // alone. The third column replaces the signing key; undefined leaves it to the helper's
    // default.
    it.each([
      ['a bad signature', (t: string) => ({ out_trade_no: t, total_fee: '3490' }), 'wrong-key'],
      ['a wrong amount', (t: string) => ({ out_trade_no: t, total_fee: '1' }), undefined],
      ['an unknown order', () => ({ out_trade_no: 'ZV-nope', total_fee: '3490' }), undefined],
      [
        'a failed payment',
        (t: string) => ({ out_trade_no: t, total_fee: '3490', result_code: 'FAIL' }),
        undefined,
      ],
    ])('refuses %s and changes nothing', async (_, fields, key) => {
      const { svc, goodsId, id, tradeNo } = await unpaid()
      const res = await notify(svc, notification(svc, fields(tradeNo), key))
      expect(res.body).toContain('FAIL')
      expect((await rowOf(svc, id)).stat).toBe(1)
      // the unit was taken when the order was made; nothing is sold
      expect(await goodsOf(svc, goodsId)).toEqual({ storageNum: 9, saleNum: 0 })
    })

    it('takes a repeated notification as received and changes nothing more', async () => {
      const { svc, goodsId, id, tradeNo } = await unpaid()
      // 19.90 goods + 15.00 postage to Tibet
      const xml = notification(svc, { out_trade_no: tradeNo, total_fee: '3490' })
      // The repeat must also be answered SUCCESS, because WeChat Pay sends a notification again
      // until it is acknowledged. saleNum at 1 and not 2 shows it was counted once.
      for (let i = 0; i < 2; i++) expect((await notify(svc, xml)).body).toContain('SUCCESS')
      expect((await rowOf(svc, id)).stat).toBe(2)
      expect(await goodsOf(svc, goodsId)).toEqual({ storageNum: 9, saleNum: 1 })
    })

    it('marks an order paid once when two notifications arrive at once', async () => {
      const { svc, goodsId, id, tradeNo } = await unpaid()
      const a = notification(svc, { out_trade_no: tradeNo, total_fee: '3490', transaction_id: 'a' })
      const b = notification(svc, { out_trade_no: tradeNo, total_fee: '3490', transaction_id: 'b' })
      // Mixes an exact duplicate of a with a second transaction id for the same order. Recognising
      // repeats by transaction id alone would count the sale twice.
      const answers = await Promise.all([notify(svc, a), notify(svc, b), notify(svc, a)])
      expect(answers.every((r) => r.body.includes('SUCCESS'))).toBe(true)
      expect((await rowOf(svc, id)).stat).toBe(2)
      expect(await goodsOf(svc, goodsId)).toEqual({ storageNum: 9, saleNum: 1 })
    })
  })
})

describe('WeChat Pay settings', () => {
  it('names the payment sandbox among those production refuses', () => {
    // Production is switched on over default settings, so the sandbox is refused without anybody
    // having chosen it. The error must name the variable to change.
    expect(() => assertProvidersAllowed({ ...loadSettings({}), production: true })).toThrow(
      /WECHATPAY_PROVIDER/,
    )
  })

  it('refuses the real gateway without a merchant account and a public address', async () => {
    // The refusal comes while the service starts, so a wrong setup is noticed before the first
    // buyer tries to pay.
    await expect(startService({ wechatPayProvider: 'v2' })).rejects.toThrow(/WECHATPAY_APPID/)
  })
})
