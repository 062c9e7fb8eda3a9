/*
 * Starts the service with its demo content and checks that the content is consistent. The first
 * test reads categories, goods, activities and banners through the API, then gathers their picture
 * addresses and looks each one up in the public folder. The second compares stored counters and
 * sale flags in the database with what the API lists.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { startService } from './helper.ts'

const publicDir = path.resolve(import.meta.dirname, '../public')
/** A demo address under /wxh5/external/ is a file of our own public folder. */
const served = (address: string) =>
  address.startsWith('/wxh5/external/') &&
  fs.existsSync(path.join(publicDir, 'external', address.slice('/wxh5/external/'.length)))

describe('shop demo content', () => {
  it('brings categories, goods with options, activities 1 to 3 and the banner lists, all pictures our own', async () => {
    const svc = await startService({ seedDemo: true })
    const cates = (await svc.post('goodscate/query', { stat: 1, desc: 'sortLevel' })).rows!
    const first = cates.filter((c) => c.grade === 1)
    expect(first.length).toBeGreaterThanOrEqual(5)
    // some first-level categories have sub-categories, some open their goods at once
    const withSubs = first.filter((c) => cates.some((s) => s.grade === 2 && s.pId === c.id))
    // Together the two bounds demand both kinds: at least one category with sub-categories and at
    // least one without.
    expect(withSubs.length).toBeGreaterThan(0)
    expect(withSubs.length).toBeLessThan(first.length)

    const goods = (await svc.post('goods/query', { pagefrom: 1, pagesize: 50 })).rows!
    // every card draws the first address of its goods as a picture
    expect(goods.filter((g) => /\.mp4/.test(JSON.parse(g.imageList)[0] ?? '')).map((g) => g.name)).toEqual([])
    // `skuDetail` is JSON text. An empty list or object parses to something with no useful length,
    // so more than two entries have to be present.
    expect(goods.some((g) => JSON.parse(g.skuDetail).length > 2)).toBe(true)

    const activities = await Promise.all([1, 2, 3].map((id) => svc.post('activity/find', { id })))
    // Promise.all keeps the order of the ids, so index 2 below is activity 3 and index 1 is
    // activity 2.
    expect(activities.map((a) => a.status)).toEqual([200, 200, 200])
    expect(activities[2]!.data.goodsNum).toBe(1)
    expect(activities[1]!.data.goodsNum).toBeGreaterThan(1)

    const banners = await Promise.all(
      ['cfg_mall_banner', 'cfg_mall_fixed', 'cfg_cate_banner'].map((name) =>
        svc.post('resource/find', { name }),
      ),
    )
    const items = banners.flatMap((b) => JSON.parse(b.data.value) as Array<{ pic: string; type: string }>)
    expect(new Set(items.map((i) => i.type))).toEqual(new Set(['type1', 'type2', 'type3']))

    const addresses = [
      ...cates.map((c) => c.image),
      ...goods.flatMap((g) => JSON.parse(g.imageList) as string[]),
      ...activities.flatMap((a) => JSON.parse(a.data.imageList) as string[]),
      ...items.map((i) => i.pic),
    ]
    // Comparing the unserved addresses with an empty list makes a failure print the missing ones.
    expect(addresses.filter((a) => !served(a))).toEqual([])
  })

  it('counts only what is stored: goods comments, question answers; and lists no goods off sale', async () => {
    const svc = await startService({ seedDemo: true })
    const db = svc.app.db
    // a goods' comments are its buyers' comments on orders: the demo has none
    const commented = await db
      .selectFrom('goods')
      .select(['name', 'commentNum'])
      .where('commentNum', '>', 0)
      .execute()
    expect(commented).toEqual([])

    const questions = await db
      .selectFrom('article')
      .select(['id', 'title', 'answerNum', 'bestAnswer'])
      .where('type', '=', 'Wdq')
      .execute()
    for (const q of questions) {
      // One page of ten is read, so a demo question with more than ten answers would no longer
      // match its `answerNum`.
      const answers = (await svc.post('articleanswer/query', { articleId: q.id, pagefrom: 1, pagesize: 10 }))
        .rows!
      // The title is on both sides only so that a failure names the question.
      expect({ title: q.title, answers: answers.length }).toEqual({ title: q.title, answers: q.answerNum })
      if (q.bestAnswer) expect(answers.map((a) => a.id)).toContain(JSON.parse(q.bestAnswer).id)
    }
    // Without this, the loop would also pass if there were no questions, or none with answers.
    expect(questions.some((q) => q.answerNum > 0)).toBe(true)

    const offSale = await db.selectFrom('goods').select('name').where('isUp', '=', 0).execute()
    // Makes sure that there are goods off sale in the database for the listing to leave out.
    expect(offSale.length).toBeGreaterThan(0)
    const found = (await svc.post('goods/query', { name: '台灯', pagefrom: 1, pagesize: 50 })).rows!
    expect(found.length).toBeGreaterThan(0)
    expect(found.filter((g) => g.isUp !== 1)).toEqual([])
  })
})
