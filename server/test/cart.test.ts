/*
 * Checks that a cart row is built from the service's own goods data and can be reached by its
 * owner alone. Goods are written straight into the database, while the cart is used through its
 * routes with a person's token. Rows move between two states: stat 1 is in the cart and stat 2 is
 * removed. Most checks therefore act first and then query the list by stat to see what really
 * changed.
 */
import { describe, expect, it } from 'vitest'
import { dateText } from '../src/time.ts'
import { signedIn, type Someone } from './people.ts'
import { startService, type TestService } from './helper.ts'

/**
 * The second option costs more than the 199 of the goods itself, so a row priced 239 shows that
 * the option's price was used.
 */
const SKUS = [
  { sku: '白色,标准版', price: 199 },
  { sku: '白色,无线充版', price: 239 },
]

/**
 * Inserts goods and answers their id. The given fields are spread last and replace the defaults;
 * without isUp the goods are on sale by the table's own default.
 */
async function lamp(svc: TestService, fields: { isUp?: number; imageList?: string } = {}) {
  const stamp = dateText()
  const row = await svc.app.db
    .insertInto('goods')
    .values({
      name: '护眼台灯',
      price: 199,
      imageList: '["/lamp.svg"]',
      skuDetail: JSON.stringify(SKUS),
      postageConfig: '{"free":99}',
      createAt: stamp,
      updateAt: stamp,
      ...fields,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * Sends a false price and a false summary each time, so any successful add also tests that they
 * are ignored. Passing userId separately lets one person's token name another person's cart.
 */
const add = (svc: TestService, who: Someone, goodsId: number, sku: object, userId = who.id) =>
  svc.post(
    'cart/create',
    { userId, goodsId, price: '0.01', goodsDetail: '{"name":"forged"}', skuDetail: JSON.stringify(sku) },
    who.token,
  )

const cartOf = (svc: TestService, who: Someone) =>
  svc.post('cart/query', { stat: 1, userId: who.id }, who.token)

describe('cart', () => {
  it("keeps the service's own price and goods summary, not the request's", async () => {
    const svc = await startService()
    // a clip leads the list: the row's picture is the first picture after it
    const goodsId = await lamp(svc, { imageList: '["/clip.mp4","/lamp.svg"]' })
    const me = await signedIn(svc)
    // The request claims 0.01 twice, at the top level and inside the option. The row must hold
    // 239, found by the option's name.
    const r = await add(svc, me, goodsId, { sku: '白色,无线充版', price: 0.01 })
    expect(r.status, r.msg).toBe(200)
    const [row] = (await cartOf(svc, me)).rows!
    expect(row).toMatchObject({ userId: me.id, goodsId, price: 239, stat: 1 })
    // Both details are stored as JSON text, so they are parsed before comparing. The comparison is
    // exact: an extra field from the request would fail it.
    expect(JSON.parse(row.skuDetail)).toEqual({ sku: '白色,无线充版', price: 239 })
    expect(JSON.parse(row.goodsDetail)).toEqual({
      id: goodsId,
      name: '护眼台灯',
      image: '/lamp.svg',
      type: 1,
      postageConfig: '{"free":99}',
    })
  })

  // The first case is a proper record with an unknown name, the second cannot be parsed at all.
  // Both get the same answer.
  it.each([
    ['an option the goods does not offer', { sku: '黑色,标准版', price: 1 }, '该商品没有所选规格'],
    ['an option that is no record', 'not json', '该商品没有所选规格'],
  ])('refuses %s and adds nothing', async (_case, sku, msg) => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const me = await signedIn(svc)
    // Text goes out as it is. Passing it through JSON.stringify would turn it into a valid JSON
    // string, and the case would no longer test broken input.
    const r = await svc.post(
      'cart/create',
      { userId: me.id, goodsId, skuDetail: typeof sku === 'string' ? sku : JSON.stringify(sku) },
      me.token,
    )
    expect(r).toMatchObject({ status: 400, msg })
    expect((await cartOf(svc, me)).rows).toEqual([])
  })

  it('refuses goods off sale', async () => {
    const svc = await startService()
    const goodsId = await lamp(svc, { isUp: 0 })
    const me = await signedIn(svc)
    // Goods off sale are answered as not found, though the row exists.
    expect((await add(svc, me, goodsId, SKUS[0]!)).status).toBe(404)
  })

  it("lets nobody reach another person's cart", async () => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const owner = await signedIn(svc)
    const other = await signedIn(svc)
    await add(svc, owner, goodsId, SKUS[0]!)
    const [row] = (await cartOf(svc, owner)).rows!

    // The calls run one after another. They cover adding, listing, changing and clearing, with a
    // stranger's token or with none, and name the owner's id or row.
    const refusals = [
      await add(svc, other, goodsId, SKUS[0]!, owner.id),
      await svc.post('cart/query', { stat: 1, userId: owner.id }, other.token),
      await svc.post('cart/query', { stat: 1, userId: owner.id }),
      await svc.post('cart/update', { id: row.id, stat: 2 }, other.token),
      await svc.post('cart/update', { id: row.id, stat: 2 }),
      await svc.post('cart/rm_cart_by_cancal', { ids: JSON.stringify([row.id]) }),
    ]
    // Which refusal is given is left open here; what matters is that none of them succeeds.
    for (const r of refusals) expect(r.status).not.toBe(200)
    // clearing "their own" list of someone else's ids changes nothing either
    expect((await svc.post('cart/rm_cart_by_cancal', { ids: `[${row.id}]` }, other.token)).status).toBe(200)
    // The stranger's own list is empty as well, so the refused add did not land there under the
    // stranger's id.
    expect((await svc.post('cart/query', { stat: 1, userId: other.id }, other.token)).rows).toEqual([])
    expect((await cartOf(svc, owner)).rows).toHaveLength(1)
  })

  it('answers an empty list for nobody signed in ("-1")', async () => {
    const svc = await startService()
    // No token is sent and the answer is still 200. A query without a token for a real person's id
    // is refused, as the test above shows.
    expect(await svc.post('cart/query', { stat: 1, userId: '-1' })).toMatchObject({ status: 200, rows: [] })
  })

  it("removes the owner's rows one by one or all at once", async () => {
    const svc = await startService()
    const goodsId = await lamp(svc)
    const me = await signedIn(svc)
    // The first option is added twice on purpose. It gives a second row and is not merged, so
    // three rows exist.
    for (const sku of [SKUS[0]!, SKUS[1]!, SKUS[0]!]) await add(svc, me, goodsId, sku)
    const ids = (await cartOf(svc, me)).rows!.map((r) => r.id)

    expect((await svc.post('cart/update', { id: ids[0], stat: 2 }, me.token)).status).toBe(200)
    expect((await cartOf(svc, me)).rows).toHaveLength(2)
    // Broken ids are refused before the real clearing, which still finds its two rows below.
    expect((await svc.post('cart/rm_cart_by_cancal', { ids: 'oops' }, me.token)).status).toBe(400)
    // The first id is left out, as the update above has already removed it. That makes one row
    // removed singly and two together.
    expect(
      (await svc.post('cart/rm_cart_by_cancal', { ids: JSON.stringify(ids.slice(1)) }, me.token)).status,
    ).toBe(200)
    expect((await cartOf(svc, me)).rows).toEqual([])
    // Removal changes stat and keeps the row, so all three are still found under stat 2.
    const removed = await svc.post('cart/query', { stat: 2, userId: me.id }, me.token)
    expect(removed.rows).toHaveLength(3)
  })
})
