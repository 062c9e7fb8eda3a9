// The shop as staff run it: goods with options and pictures that the app reads at once, stock
// changes that are atomic and never negative, banners, categories, the audit log and the CSV export.
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from '../helper.ts'
import { multipart, PNG } from '../upload-fixture.ts'
import { consoleToken } from './staff-fixture.ts'

/**
 * Posts the picture through the real upload route and returns the address the service gave it,
 * because goods and banners accept only pictures uploaded here.
 */
async function upload(svc: TestService): Promise<string> {
  const res = await svc.app.inject({ method: 'POST', url: '/api/attach/upload', ...multipart(PNG) })
  return res.json().data[0].url
}

/**
 * Saves a first-level category and then a second-level one under it; the order matters because
 * desk needs lamp's id as its pId. Both go through the console operation, so they also leave two
 * cate.save entries that the audit test counts.
 */
async function shopWithCates(svc: TestService) {
  const token = await consoleToken(svc, ['shop'])
  const lamp = (await svc.post('admincate/save', { name: '台灯', grade: 1 }, token)).data
  const desk = (await svc.post('admincate/save', { name: '学生台灯', grade: 2, pId: lamp.id }, token)).data
  return { token, lamp, desk }
}

/**
 * The stock figures are the base of the sums below: 5 white and 3 black make 8 for the goods. A
 * sku joins its option values with a comma, which is also what makes the CSV export quote it.
 */
const twoOptions = JSON.stringify([
  { sku: '白色,标准', price: 199, storageNum: 5 },
  { sku: '黑色,标准', price: 209, storageNum: 3 },
])

/**
 * Builds on shopWithCates and upload to save one goods that is on sale, with two options and a
 * picture. Fields in over are spread last and so replace the defaults. It creates its own staff
 * member and categories, and returns them with the token so that a test can go on editing as the
 * same person.
 */
async function newGoods(svc: TestService, over: Record<string, unknown> = {}) {
  const { token, lamp, desk } = await shopWithCates(svc)
  const picture = await upload(svc)
  const saved = await svc.post(
    'admingoods/save',
    {
      name: '护眼台灯 Pro',
      cateId: lamp.id,
      subCateId: desk.id,
      price: 199,
      prePrice: 299,
      skuDetail: twoOptions,
      imageList: JSON.stringify([picture]),
      detailText: '第一段 <b>粗</b>\n\n第二段',
      isUp: 1,
      ...over,
    },
    token,
  )
  // saved.msg is passed as the message so that a refusal shows its reason at this line, not as a
  // puzzling failure later in the test.
  expect(saved, saved.msg).toMatchObject({ status: 200 })
  return { token, goods: saved.data, picture, lamp, desk }
}

describe('goods in the console', () => {
  it('a saved goods shows at once in the shop lists, search and detail, its text as paragraphs', async () => {
    const svc = await startService()
    const { goods, picture, desk } = await newGoods(svc)
    // 8 is the sum of the two options' stock. In the text, typed markup is escaped so it shows as
    // characters, and the blank line splits it into two paragraphs.
    expect(goods).toMatchObject({
      storageNum: 8,
      detail: '<p>第一段 &lt;b&gt;粗&lt;/b&gt;</p><p>第二段</p>',
      // the form gets back what was typed
      detailText: '第一段 <b>粗</b>\n第二段',
    })
    // These calls carry no console token: they read the goods the way the app does, straight after
    // the save.
    const listed = await svc.post('goods/query', { isUp: 1, subCateId: desk.id, desc: 'sortLevel' })
    expect(listed.rows!.map((g) => g.name)).toEqual(['护眼台灯 Pro'])
    expect((await svc.post('goods/query', { name: 'Pro' })).rows).toHaveLength(1)
    const found = (await svc.post('goods/find', { id: goods.id })).data
    // imageList and skuDetail travel as JSON strings, so they are parsed before comparing; key
    // order and spacing then do not matter.
    expect(JSON.parse(found.imageList)).toEqual([picture])
    expect(JSON.parse(found.skuDetail)).toEqual([
      { sku: '白色,标准', price: 199, storageNum: 5 },
      { sku: '黑色,标准', price: 209, storageNum: 3 },
    ])
  })

  // Each row holds a title, the fields that replace valid ones, and the message expected. Only one
  // field is wrong per row, so the message can be traced to it; in the last row, for example,
  // prePrice 100 is below the price of 199.
  it.each([
    [
      'a picture from elsewhere',
      { imageList: '["https://elsewhere.example/a.png"]' },
      '只能使用上传的图片或视频',
    ],
    [
      'our path on another host',
      { imageList: '["https://elsewhere.example/files/0123456789abcdef0123456789abcdef.png"]' },
      '只能使用上传的图片或视频',
    ],
    ['no option', { skuDetail: '[]' }, '请至少添加一个规格'],
    [
      'an option twice',
      { skuDetail: '[{"sku":"白,大","price":1,"storageNum":1},{"sku":"白,大","price":2,"storageNum":1}]' },
      '规格“白,大”重复了',
    ],
    ['an option without stock', { skuDetail: '[{"sku":"白,大","price":1}]' }, '请填写规格“白,大”的库存'],
    ['a sub-category of another parent', { subCateId: 999 }, '二级分类不属于所选一级分类'],
    ['a list price below the price', { prePrice: 100 }, '原价不能低于会员价'],
  ])('refuses %s and saves nothing', async (_case, over, msg) => {
    // shopWithCates is used and not newGoods, so the goods table starts empty and the check at the
    // end can ask for no rows at all.
    const svc = await startService()
    const { token, lamp } = await shopWithCates(svc)
    const picture = await upload(svc)
    const r = await svc.post(
      'admingoods/save',
      {
        name: 'x',
        cateId: lamp.id,
        price: 199,
        skuDetail: twoOptions,
        imageList: JSON.stringify([picture]),
        ...over,
      },
      token,
    )
    expect(r).toMatchObject({ status: 400, msg })
    expect(await svc.app.db.selectFrom('goods').selectAll().execute()).toEqual([])
  })

  it('takes a video the console uploads as an MP4 of ours', async () => {
    const svc = await startService()
    const { token, goods, lamp, picture } = await newGoods(svc)
    // The smallest thing that passes for an MP4: a length of 0x18 (24), the 'ftypisom' mark and 12
    // filler bytes. 4 + 8 + 12 is 24, so the stated length fits the buffer.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(12)])
    const body = multipart(mp4, { filename: 'clip.mp4' })
    // The added field must use the same boundary as the body that multipart() built, or the parser
    // would not see it as a part of its own.
    const boundary = body.headers['content-type'].split('boundary=')[1]
    // the console names the upload a video in a field before the file
    const kind = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="kind"\r\n\r\nvideo\r\n`)
    const res = await svc.app.inject({
      method: 'POST',
      url: '/api/attach/upload',
      headers: body.headers,
      payload: Buffer.concat([kind, body.payload]),
    })
    const video: string = res.json().data[0].url
    expect(video).toMatch(/^\/files\/[0-9a-f]{32}\.mp4$/)
    // Passing an id makes this an edit of the same goods. goods.skuDetail is already a JSON string
    // and goes back as it came, while imageList is built anew with the video first; that order has
    // to survive the save.
    const saved = await svc.post(
      'admingoods/save',
      {
        id: goods.id,
        name: goods.name,
        cateId: lamp.id,
        price: 199,
        skuDetail: goods.skuDetail,
        imageList: JSON.stringify([video, picture]),
      },
      token,
    )
    expect(saved, saved.msg).toMatchObject({ status: 200 })
    expect(JSON.parse(saved.data.imageList)).toEqual([video, picture])
    // an MP4 sent as anything else stays what it was: a recording
    const plain = await svc.app.inject({ method: 'POST', url: '/api/attach/upload', ...multipart(mp4) })
    expect(plain.json().data[0].url).toMatch(/\.m4a$/)
  })

  it('an edit keeps the stock of existing options; only a stock change moves it', async () => {
    const svc = await startService()
    const { token, goods, lamp, picture } = await newGoods(svc)
    // Covers three cases at once: white exists and is sent with a stock of 999, grey is new, and
    // black is left out.
    const edited = await svc.post(
      'admingoods/save',
      {
        id: goods.id,
        name: '护眼台灯 Pro 2',
        cateId: lamp.id,
        price: 199,
        skuDetail: JSON.stringify([
          { sku: '白色,标准', price: 189, storageNum: 999 },
          { sku: '灰色,标准', price: 189, storageNum: 2 },
        ]),
        imageList: JSON.stringify([picture]),
        isUp: 1,
      },
      token,
    )
    // White takes the new price of 189 but keeps its stock of 5, so a form opened before a sale
    // cannot overwrite the count. Grey has no earlier stock and starts with the 2 it was sent.
    // Black is gone.
    expect(JSON.parse(edited.data.skuDetail)).toEqual([
      { sku: '白色,标准', price: 189, storageNum: 5 },
      { sku: '灰色,标准', price: 189, storageNum: 2 },
    ])
    // The total follows the options that remain: 5 + 2.
    expect(edited.data.storageNum).toBe(7)
  })
})

describe('stock changes', () => {
  it('add and set with a reason; a negative result is refused and changes nothing', async () => {
    const svc = await startService()
    const { token, goods } = await newGoods(svc)
    // Changes the white option unless fields names another sku, which works because fields is
    // spread last.
    const stock = (fields: Record<string, unknown>) =>
      svc.post('admingoods/stock', { id: goods.id, sku: '白色,标准', ...fields }, token)
    // 5 + 10 gives 15 for white; with the 3 black ones the goods has 18.
    expect((await stock({ mode: 'add', amount: 10, reason: '到货' })).data).toEqual({
      sku: '白色,标准',
      storageNum: 15,
      goodsStorageNum: 18,
    })
    // 'set' replaces the count where 'add' moves it: white becomes 4, and the goods 4 + 3 = 7.
    expect((await stock({ mode: 'set', amount: 4, reason: '盘点' })).data).toMatchObject({
      storageNum: 4,
      goodsStorageNum: 7,
    })
    // 4 - 5 would be -1, so the change is refused as a whole and not cut off at 0.
    expect(await stock({ mode: 'add', amount: -5, reason: '损坏' })).toMatchObject({
      status: 400,
      msg: '库存不能小于0',
    })
    expect(await stock({ mode: 'add', amount: 1, reason: '' })).toMatchObject({ status: 400 })
    expect(await stock({ mode: 'add', amount: 1, reason: 'x', sku: '红色,大' })).toMatchObject({
      status: 400,
      msg: '该商品没有这个规格',
    })
    // Newest first. A 'set' is logged as the difference it made, 4 - 15 = -11, and creating the
    // goods logs one row per option. The three refused calls leave no row, so the deltas of a sku
    // still add up to its stock: 5 + 10 - 11 = 4.
    const log = (await svc.post('admingoods/stocklog', { id: goods.id }, token)).rows!
    expect(log.map((c) => [c.sku, c.delta, c.stockAfter, c.reason])).toEqual([
      ['白色,标准', -11, 4, '盘点'],
      ['白色,标准', 10, 15, '到货'],
      ['黑色,标准', 3, 3, '新建商品'],
      ['白色,标准', 5, 5, '新建商品'],
    ])
    expect((await svc.post('goods/find', { id: goods.id })).data.storageNum).toBe(7)
  })

  it('changes made at once all count', async () => {
    const svc = await startService()
    const { token, goods } = await newGoods(svc)
    // The calls are started together and awaited later, so they overlap. Odd i goes to white and
    // even i to black, six each.
    const adds = Array.from({ length: 12 }, (_, i) =>
      svc.post(
        'admingoods/stock',
        { id: goods.id, sku: i % 2 ? '白色,标准' : '黑色,标准', mode: 'add', amount: 1, reason: '到货' },
        token,
      ),
    )
    expect((await Promise.all(adds)).map((r) => r.status)).toEqual(Array(12).fill(200))
    const found = (await svc.post('goods/find', { id: goods.id })).data
    // 5 + 6 is 11 and 3 + 6 is 9. If two changes read the same count before either wrote it, one
    // would be lost and a figure would come out lower.
    expect(JSON.parse(found.skuDetail).map((o: { storageNum: number }) => o.storageNum)).toEqual([11, 9])
    expect(found.storageNum).toBe(20)
  })
})

describe('banners, categories and the audit log', () => {
  it('a banner switched off stays in the console and leaves the shop tab', async () => {
    const svc = await startService()
    const { token, goods, picture } = await newGoods(svc)
    // One item of each kind: the goods item is shown, the web item is switched off.
    const items = [
      { pic: picture, target: 'goods', targetId: goods.id },
      { pic: picture, target: 'web', url: 'https://example.org/news', off: true },
    ]
    const saved = await svc.post(
      'adminbanner/save',
      { name: 'cfg_mall_banner', items: JSON.stringify(items) },
      token,
    )
    expect(saved.data.items).toHaveLength(2)
    // resource/find is what the app reads. It holds only the item that is on, with a type and url
    // worked out from target and targetId, neither of which was sent.
    const shown = JSON.parse((await svc.post('resource/find', { name: 'cfg_mall_banner' })).data.value)
    expect(shown).toEqual([
      {
        pic: picture,
        target: 'goods',
        targetId: goods.id,
        type: 'type2',
        url: `/pages/shop/goodsdetail?id=${goods.id}`,
        off: false,
      },
    ])
    // A web item needs an http or https address; another scheme is refused. The message counts
    // items from 1, so the first one is 第1项.
    expect(
      await svc.post(
        'adminbanner/save',
        {
          name: 'cfg_mall_banner',
          items: '[{"pic":"' + picture + '","target":"web","url":"javascript:alert(1)"}]',
        },
        token,
      ),
    ).toMatchObject({ status: 400, msg: '第1项的网址应以 http:// 或 https:// 开头' })
  })

  it('the demo lists read back with their targets and save again as the shop tab routes them', async () => {
    const svc = await startService({ seedDemo: true })
    const token = await consoleToken(svc, ['shop'])
    // Runs a round trip for each seeded list: read what the app gets, save the console's items
    // back unchanged, and read again.
    for (const list of (await svc.post('adminbanner/query', {}, token)).rows!) {
      const before = JSON.parse((await svc.post('resource/find', { name: list.name })).data.value)
      const saved = await svc.post(
        'adminbanner/save',
        { name: list.name, items: JSON.stringify(list.items) },
        token,
      )
      expect(saved, `${list.name}: ${saved.msg}`).toMatchObject({ status: 200 })
      const after = JSON.parse((await svc.post('resource/find', { name: list.name })).data.value)
      // Reduces an item to what decides where a tap leads, so that differences in form do not fail
      // the test: the url is compared decoded, and 'type1' counts as 'web'.
      const routing = (items: Array<{ pic: string; url: string; type: string }>) =>
        // an item without an address leads nowhere, whatever its type
        items.map(({ pic, url, type }) => ({
          pic,
          url: decodeURIComponent(url),
          type: !url ? '' : type === 'type1' ? 'web' : type,
        }))
      expect(routing(after)).toEqual(routing(before))
    }
  })

  it('categories have two levels, and one in use is not removed', async () => {
    const svc = await startService()
    const { token, lamp, desk } = await newGoods(svc)
    // desk is itself a second-level category, so it cannot be a parent; this is what keeps the
    // tree at two levels.
    expect(await svc.post('admincate/save', { name: '三级', grade: 2, pId: desk.id }, token)).toMatchObject({
      status: 400,
      msg: '所属分类必须是一级分类',
    })
    // lamp still has desk under it, and the goods is filed under both.
    expect(await svc.post('admincate/remove', { id: lamp.id }, token)).toMatchObject({ status: 400 })
    expect(await svc.post('admincate/remove', { id: desk.id }, token)).toMatchObject({
      status: 400,
      msg: '该分类下还有商品，不能删除',
    })
  })

  it('keeps who, what, before and after and the client address of each change, searchable', async () => {
    const svc = await startService()
    const { token, goods } = await newGoods(svc)
    // newGoods already left three entries, two categories and one goods; this makes the fourth.
    // Taking the goods off sale changes isUp from 1 to 0, which before and after must show.
    await svc.post('admingoods/sale', { id: goods.id, isUp: 0 }, token)
    const all = (await svc.post('adminaudit/query', {}, token)).rows!
    expect(all.map((e) => e.kind)).toEqual(['goods.sale', 'goods.create', 'cate.save', 'cate.save'])
    // The staff name comes from the fixture, which builds it as 员工 and the last four digits of the
    // mobile.
    expect(all[0]).toMatchObject({
      target: `goods:${goods.id}`,
      clientIp: '127.0.0.1',
      staffName: expect.stringMatching(/^员工/),
    })
    expect(JSON.parse(all[0].before)).toMatchObject({ isUp: 1 })
    expect(JSON.parse(all[0].after)).toMatchObject({ isUp: 0 })
    expect((await svc.post('adminaudit/query', { kind: 'goods.create' }, token)).rows).toHaveLength(1)
    // The same staff member made all four changes, so a search by that name finds them all, while
    // a name nobody has finds none.
    expect((await svc.post('adminaudit/query', { staff: all[0].staffName }, token)).rows).toHaveLength(4)
    expect((await svc.post('adminaudit/query', { staff: '别人' }, token)).rows).toHaveLength(0)
    expect(
      (await svc.post('adminaudit/query', { from: '2000-01-01', to: '2000-01-02' }, token)).rows,
    ).toHaveLength(0)
  })
})

describe('orders in the console', () => {
  it('exports the filtered list as CSV in UTF-8 with a byte-order mark, spreadsheet formulas defused', async () => {
    const svc = await startService()
    const { token, goods } = await newGoods(svc)
    // The nickname begins with '=' on purpose: a spreadsheet would run it as a formula if it were
    // exported as it stands.
    const buyer = await svc.app.db
      .insertInto('person')
      .values({
        mobile: '13800000001',
        nickName: '=HYPERLINK("x")',
        role: 'Normal',
        createAt: '2026-01-01 00:00:00',
        updateAt: 'x',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The two orders differ in stat, so the export filtered on stat 2 must hold T1 and leave out
    // T2.
    for (const [stat, tradeNo, amount] of [
      [2, 'T1', 199],
      [1, 'T2', 99],
    ] as const) {
      await svc.app.db
        .insertInto('shop_order')
        .values({
          userId: buyer.id,
          stat,
          amount,
          postage: 10,
          tradeNo,
          goodsDetail: JSON.stringify([
            {
              goods: { id: goods.id, name: '护眼台灯 Pro', buyNum: 1 },
              sku: { sku: '白色,标准', price: 199 },
            },
          ]),
          address: JSON.stringify({
            name: '张三',
            mobile: '13800000001',
            pickerText: '北京市-北京市-东城区',
            addressName: '东华门',
            area: '1号',
          }),
          createAt: '2026-12-01 10:00:00',
          updateAt: 'x',
        })
        .execute()
    }
    const r = await svc.post('adminorder/export', { stat: 2 }, token)
    const csv: string = r.data.csv
    expect(csv.startsWith('\uFEFF订单号,')).toBe(true)
    // slice(1) drops the byte-order mark and trim() the last line break, which leaves the header
    // and one order.
    const lines = csv.slice(1).trim().split('\r\n')
    expect(lines).toHaveLength(2)
    // The nickname gets a leading apostrophe so that it stays text, and is quoted with its inner
    // quotes doubled. The goods field is quoted because the sku contains a comma; replace() puts
    // those quotes into the expected text.
    expect(lines[1]).toContain(
      'T1,2026-12-01 10:00:00,,待发货,"\'=HYPERLINK(""x"")",13800000001,护眼台灯 Pro(白色,标准)×1'.replace(
        '护眼台灯 Pro(白色,标准)×1',
        '"护眼台灯 Pro(白色,标准)×1"',
      ),
    )
    // 209.00 is the amount of 199 plus the postage of 10. The address is put together from the
    // parts of the stored JSON.
    expect(lines[1]).toContain('209.00,张三 13800000001 北京市-北京市-东城区东华门 1号')
    const page = await svc.post('adminorder/query', { buyer: '13800000001' }, token)
    expect(page).toMatchObject({ total: 2 })
    // T2 was inserted after T1 but is cheaper, so ascending by amount must turn the order of
    // insertion round.
    const cheapest = await svc.post(
      'adminorder/query',
      { buyer: '13800000001', sort: 'amount', order: 'asc' },
      token,
    )
    expect(cheapest.rows!.map((o) => o.amount)).toEqual([99, 199])
  })
})
