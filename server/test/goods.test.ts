/*
 * Tests the shop's reading endpoints and its counters against rows written straight into the
 * database. The helpers goods and cate insert a row and return its id, which later rows and
 * requests refer to. Lists are compared as names in order, so one check covers both filtering and
 * sorting. Goods with isUp 0 are put among the others to show that they stay out of lists and
 * counts.
 */
import { describe, expect, it } from 'vitest'
import { dateText } from '../src/time.ts'
import type { NewGoods } from '../src/db/shop-schema.ts'
import { signedIn } from './people.ts'
import { startService, type TestService } from './helper.ts'

/**
 * Only a name and a price are required. The given fields are spread last, so a test can also
 * replace the two time stamps.
 */
async function goods(svc: TestService, fields: Partial<NewGoods> & { name: string; price: number }) {
  const stamp = dateText()
  const row = await svc.app.db
    .insertInto('goods')
    .values({ createAt: stamp, updateAt: stamp, ...fields })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * The parent defaults to null, which suits a category of the first grade; one of the second grade
 * passes its parent's id.
 */
async function cate(svc: TestService, name: string, grade: number, pId: number | null = null) {
  const row = await svc.app.db
    .insertInto('goodscate')
    .values({ name, grade, pId })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

const names = (rows: any[] | undefined) => rows!.map((r) => r.name)

describe('goods/query', () => {
  async function shop() {
    const svc = await startService()
    const lamps = await cate(svc, '台灯', 1)
    const desk = await cate(svc, '书桌灯', 2, lamps)
    await svc.app.db.insertInto('activity').values({ id: 2, name: '好物节' }).execute()
    await goods(svc, {
      name: 'A灯',
      price: 30,
      saleNum: 5,
      commentNum: 9,
      sortLevel: 1,
      cateId: lamps,
      subCateId: desk,
    })
    await goods(svc, {
      name: 'B灯',
      price: 10,
      saleNum: 50,
      commentNum: 1,
      sortLevel: 3,
      cateId: lamps,
      activityId: 2,
    })
    await goods(svc, { name: 'C镜', price: 20, saleNum: 20, commentNum: 5, sortLevel: 2, activityId: 2 })
    // Off sale, yet with the highest sortLevel and saleNum, so it would come first in those orders
    // if it slipped through. Its name holds % and _, the wildcards of SQL LIKE.
    await goods(svc, { name: 'D灯 100%_', price: 5, saleNum: 99, sortLevel: 9, cateId: lamps, isUp: 0 })
    return { svc, lamps, desk }
  }

  it('filters and sorts by the allowed fields', async () => {
    const { svc, lamps, desk } = await shop()
    // With no sort field the order is sortLevel from high to low: B 3, C 2, A 1. Price downwards
    // gives A 30, C 20, B 10. Searching for % or _ finds nothing, because the only name with these
    // characters is off sale; taken as wildcards they would match the goods on sale. Page 2 of
    // size 2 holds just the third row, A.
    const cases: Array<[Record<string, unknown>, string[]]> = [
      [{ isUp: 1 }, ['B灯', 'C镜', 'A灯']],
      [{ isUp: 1, desc: 'saleNum', asc: '' }, ['B灯', 'C镜', 'A灯']],
      [{ isUp: 1, asc: 'price', desc: '' }, ['B灯', 'C镜', 'A灯']],
      [{ isUp: 1, desc: 'price' }, ['A灯', 'C镜', 'B灯']],
      [{ isUp: 1, desc: 'commentNum' }, ['A灯', 'C镜', 'B灯']],
      [{ isUp: 1, cateId: lamps, subCateId: '' }, ['B灯', 'A灯']],
      [{ isUp: 1, subCateId: desk, cateId: '' }, ['A灯']],
      [{ activityId: 2 }, ['B灯', 'C镜']],
      // off sale: in no list, asked for or searched
      [{ name: '灯' }, ['B灯', 'A灯']],
      [{ isUp: 0 }, []],
      [{ name: '%' }, []],
      [{ name: '_' }, []],
      [{ isUp: 1, pagesize: 2, pagefrom: 2 }, ['A灯']],
    ]
    for (const [fields, expected] of cases) {
      // The fields are spread after the paging defaults, so the last case can set its own page.
      // The fields also serve as the assertion message, which tells the failing case apart within
      // the loop.
      const r = await svc.post('goods/query', { pagefrom: 1, pagesize: 10, ...fields })
      expect(r.status, JSON.stringify(fields)).toBe(200)
      expect(names(r.rows), JSON.stringify(fields)).toEqual(expected)
    }
  })

  // A sort field must match an allowed name as a whole: price is accepted, but 'price desc' is
  // not.
  it.each(['name', 'id; drop table goods', 'price desc', 'storageNum'])(
    'refuses to sort by %s',
    async (field) => {
      const { svc } = await shop()
      for (const dir of ['desc', 'asc']) {
        const r = await svc.post('goods/query', { pagefrom: 1, pagesize: 10, [dir]: field })
        expect(r.status).not.toBe(200)
        expect(r.msg).toContain('不支持按该字段排序')
      }
      // After the refusals the table is still there and lists its three goods on sale.
      const still = await svc.post('goods/query', { pagefrom: 1, pagesize: 10 })
      expect(still.rows).toHaveLength(3)
    },
  )
})

describe('goods counters', () => {
  it('counts views, one favourite per person, and no sale before an order is paid', async () => {
    const svc = await startService()
    const id = await goods(svc, { name: '眼罩', price: 39.9 })
    const anna = await signedIn(svc)
    const ben = await signedIn(svc)

    // views: an address and each person once an hour
    expect((await svc.post('goods/addlook', { id })).status).toBe(200)
    expect((await svc.post('goods/addlook', { id })).status).toBe(200)
    // Anna comes twice and Ben once, so repeats are tested for views and favourites in the same
    // loop.
    for (const who of [anna, anna, ben]) {
      expect((await svc.post('goods/addlook', { id }, who.token)).status).toBe(200)
      expect((await svc.post('goods/addcollect', { id }, who.token)).status).toBe(200)
    }
    // signed out: answered as done, counted nowhere
    expect((await svc.post('goods/addcollect', { id })).status).toBe(200)
    expect((await svc.post('goods/addsale', { id })).status).toBe(200)

    // Views come to 3: one for the two signed-out calls, one for Anna despite her two, and one for
    // Ben. Favourites come to 2, one for each person. The addsale call answered 200 but left
    // saleNum at 0.
    const found = await svc.post('goods/find', { id })
    expect(found.data).toMatchObject({ lookNum: 3, collectNum: 2, saleNum: 0, price: 39.9 })
  })

  it('refuses counters for goods that do not exist', async () => {
    const svc = await startService()
    for (const path of ['goods/addlook', 'goods/addcollect', 'goods/find']) {
      const r = await svc.post(path, { id: 999 })
      expect(r).toMatchObject({ status: 404, msg: '没有该商品' })
    }
  })
})

describe('categories, activities and resources', () => {
  it('answers categories by grade and sort level, activities with their goods count, and resources by name', async () => {
    const svc = await startService()
    // The disabled category has sortLevel 7, between the two enabled ones of its grade, so a
    // missing stat filter would show it in the middle of the list.
    await svc.app.db
      .insertInto('goodscate')
      .values([
        { name: '低', grade: 1, sortLevel: 1, stat: 1 },
        { name: '高', grade: 1, sortLevel: 9, stat: 1 },
        { name: '子', grade: 2, pId: 1, sortLevel: 5, stat: 1 },
        { name: '停用', grade: 1, sortLevel: 7, stat: 0 },
      ])
      .execute()
    const first = await svc.post('goodscate/query', { grade: 1, stat: 1, desc: 'sortLevel' })
    expect(names(first.rows)).toEqual(['高', '低'])
    // Without a grade the second-grade category joins in, and the order 9, 5, 1 runs across both
    // grades.
    const all = await svc.post('goodscate/query', { stat: 1, desc: 'sortLevel' })
    expect(names(all.rows)).toEqual(['高', '子', '低'])
    expect((await svc.post('goodscate/query', { desc: 'name' })).status).not.toBe(200)

    await svc.app.db.insertInto('activity').values({ id: 3, name: '爆款', imageList: '["/a.svg"]' }).execute()
    await goods(svc, { name: '一', price: 1, activityId: 3 })
    await goods(svc, { name: '下架', price: 1, activityId: 3, isUp: 0 })
    // The activity has two goods, but one is off sale, so goodsNum is 1.
    expect((await svc.post('activity/find', { id: 3 })).data).toMatchObject({ name: '爆款', goodsNum: 1 })
    expect((await svc.post('activity/find', { id: 4 })).status).toBe(404)

    await svc.app.db.insertInto('resource').values({ name: 'cfg_mall_fixed', value: '[]' }).execute()
    expect((await svc.post('resource/find', { name: 'cfg_mall_fixed' })).data).toMatchObject({ value: '[]' })
    expect((await svc.post('resource/find', { name: 'nothing' })).status).toBe(404)
  })
})
