/*
 * Starts a service with the demo shop and reads the content back through the API as a client
 * would. It checks that the content covers the cases a shop page has to show, then gathers the
 * picture addresses from the answers and looks each one up in the public folder on disk.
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
    // Both bounds matter: at least one first-level category has children and at least one has
    // none, so both ways of opening a category can be seen.
    expect(withSubs.length).toBeGreaterThan(0)
    expect(withSubs.length).toBeLessThan(first.length)

    const goods = (await svc.post('goods/query', { pagefrom: 1, pagesize: 50 })).rows!
    // imageList holds a JSON array as text; a video counts when it is the first entry, and an
    // empty list gives undefined instead of throwing.
    expect(goods.some((g) => JSON.parse(g.imageList)[0]?.includes('.mp4'))).toBe(true)
    expect(goods.some((g) => JSON.parse(g.skuDetail).length > 2)).toBe(true)

    const activities = await Promise.all([1, 2, 3].map((id) => svc.post('activity/find', { id })))
    expect(activities.map((a) => a.status)).toEqual([200, 200, 200])
    // Answers keep the order of the ids, so index 2 is activity 3 and index 1 is activity 2.
    expect(activities[2]!.data.goodsNum).toBe(1)
    expect(activities[1]!.data.goodsNum).toBeGreaterThan(1)

    const banners = await Promise.all(
      ['cfg_mall_banner', 'cfg_mall_fixed', 'cfg_cate_banner'].map((name) =>
        svc.post('resource/find', { name }),
      ),
    )
    const items = banners.flatMap((b) => JSON.parse(b.data.value) as Array<{ pic: string; type: string }>)
    // Comparing sets needs all three types present and no fourth, however often each occurs.
    expect(new Set(items.map((i) => i.type))).toEqual(new Set(['type1', 'type2', 'type3']))

    const addresses = [
      ...cates.map((c) => c.image),
      ...goods.flatMap((g) => JSON.parse(g.imageList) as string[]),
      ...activities.flatMap((a) => JSON.parse(a.data.imageList) as string[]),
      ...items.map((i) => i.pic),
    ]
    // Compared with an empty list instead of counted, so a failure prints the addresses that have
    // no file.
    expect(addresses.filter((a) => !served(a))).toEqual([])
  })
})
