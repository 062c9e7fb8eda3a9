// The same migrations, demo content and main operations on PostgreSQL. Runs when TEST_DATABASE_URL
// names a throw-away database (CI starts one); its public schema is dropped first.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import pg from 'pg'
import { sql } from 'kysely'
import { Migrator } from 'kysely/migration'
import { beforeAll, describe, expect, it } from 'vitest'
import { migrations } from '../src/db/migrations/index.ts'
import { startService } from './helper.ts'
import { registerPerson } from './accounts-fixture.ts'
import { passwordBurst, wrongBurst } from './throttle-fixture.ts'
import {
  familyBurst,
  lookupBurst,
  requestBurst,
  resendBurst,
  roundRobin,
  wrongCodeBurst,
} from './race-fixture.ts'
import { whileLocked } from '../src/db/lock.ts'
import { chatBurst, limits, smsAddressBurst } from './limits-fixture.ts'
import { countsAsView } from '../src/domain/limits/views.ts'
import { idcardOf, signedIn } from './people.ts'
import { referencedUploads } from '../src/uploads/orphans.ts'
import { multipart, PNG } from './upload-fixture.ts'
import { notification, notify, stockBurst } from './order-fixture.ts'
import { oneCharacterArticles, searchIds } from './search-fixture.ts'
import { consoleToken } from './console/staff-fixture.ts'

/**
 * When the variable is unset, the fallback lacks the postgres prefix, so the suite is skipped and
 * does not fail.
 */
const url = process.env.TEST_DATABASE_URL ?? ''

// The tests share one database and run in order, and nothing is dropped between them. Rows from
// earlier tests are still there, which is why the phone numbers differ from test to test and some
// tests empty a table first.
describe.skipIf(!url.startsWith('postgres'))('on PostgreSQL', () => {
  // Runs before any service starts, so the first startService finds an empty schema and has to
  // apply every migration. CASCADE takes the tables, indexes and triggers of a previous run along
  // with the schema.
  beforeAll(async () => {
    const client = new pg.Client({ connectionString: url })
    await client.connect()
    await client.query('DROP SCHEMA IF EXISTS public CASCADE; CREATE SCHEMA public')
    await client.end()
  })

  it('migrates, loads the demo content once, and serves accounts, records, family and articles', async () => {
    const svc = await startService({ databaseUrl: url, seedDemo: true })
    const config = await svc.post('config/find', { name: 'wxapp_refresh_stat' })
    expect(config).toMatchObject({ status: 200, data: { value: '0' } })

    const me = await registerPerson(svc, '13800000101')
    const signIn = await svc.post('person/authwithpwd', { mobile: '13800000101', password: 'secret123' })
    expect(signIn.status).toBe(200)
    const wrong = await svc.post('person/authwithpwd', { mobile: '13800000101', password: 'not-it' })
    expect(wrong).toMatchObject({ status: 401, msg: '手机号或密码错误' })

    const created = await svc.post(
      'eyesight/create',
      { leftNakedEyes: '1.2', rightNakedEyes: '0.25' },
      me.token,
    )
    // The second argument of expect is printed on failure, so a refused create shows the service's
    // own message.
    expect(created, created.msg).toMatchObject({ status: 200, data: { num: 1 } })
    const family = await svc.post('person/querymyfamily', {}, me.token)
    expect(family.rows![0]).toMatchObject({ id: me.id, leftNakedEyes: '1.2', rightNakedEyes: '0.25' })

    const news = await svc.post('article/query', { type: 'News', kword: '视力', pagefrom: 1, pagesize: 5 })
    expect(news.status).toBe(200)
    expect(news.rows!.length).toBeGreaterThan(0)
    // The percent sign and underscore are wildcards in LIKE. Taken literally they match no
    // article; left unescaped, the keyword would match text that merely contains 100 and one more
    // character.
    const literal = await svc.post('article/query', { kword: '100%_', pagefrom: 1, pagesize: 5 })
    expect(literal.rows).toEqual([])
    const allNews = await svc.post('article/query', { type: 'News', pagefrom: 1, pagesize: 50 })

    // A second start on the same database adds no second copy of the demo content.
    const again = await startService({ databaseUrl: url, seedDemo: true })
    const after = await again.post('article/query', { type: 'News', pagefrom: 1, pagesize: 50 })
    // Comparing the ids in order catches both a second copy of the content and a replacement of
    // the first one.
    expect(after.rows!.map((r) => r.id)).toEqual(allNews.rows!.map((r) => r.id))
    const stranger = await registerPerson(again, '13800000102')
    // Kept as a refusal before the binding below. The same person asks for the same records again
    // afterwards and is then allowed, so the binding is what makes the difference.
    const foreign = await again.post(
      'eyesight/query',
      { userId: me.id, pagefrom: 1, pagesize: 10 },
      stranger.token,
    )
    expect(foreign.status).not.toBe(200)

    // consent, the invitation code and the lookup limit keep their rules here too
    const { data: invite } = await again.post('familymember/invitecode', {}, me.token)
    expect((await again.post('familymember/bind', invite, stranger.token)).status).toBe(200)
    // The first bind used the code up, so even the same person cannot use it again.
    expect((await again.post('familymember/bind', invite, stranger.token)).msg).toBe('邀请码已失效')
    expect((await again.post('eyesight/query', { userId: me.id }, stranger.token)).status).toBe(200)
    // Ten lookups use up the allowance and the eleventh is refused with 429. The limit counts
    // requests, so repeating one ID number is enough to reach it.
    for (let i = 0; i < 10; i++) await again.post('person/query', { idcard: '110105198001010021' }, me.token)
    const limited = await again.post('person/query', { idcard: '110105198001010021' }, me.token)
    expect(limited.status).toBe(429)
  })
  it('serves the shop: sorted goods, the service-priced cart and one favourite per person', async () => {
    const svc = await startService({ databaseUrl: url, seedDemo: true })
    const byPrice = await svc.post('goods/query', { pagefrom: 1, pagesize: 50, isUp: 1, asc: 'price' })
    const prices = byPrice.rows!.map((g) => g.price as number)
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // Sorting is open to certain columns only; name is not one of them, and the request is refused
    // instead of falling back to a default order.
    expect((await svc.post('goods/query', { desc: 'name' })).status).not.toBe(200)

    const me = await registerPerson(svc, '13800000103')
    // Picks goods with at least two skus and uses the second, so a cart that took the first sku's
    // price would be noticed whenever the two differ.
    const goods = byPrice.rows!.find((g) => JSON.parse(g.skuDetail).length > 1)!
    const sku = JSON.parse(goods.skuDetail)[1]
    const added = await svc.post(
      'cart/create',
      { userId: me.id, goodsId: goods.id, skuDetail: JSON.stringify({ ...sku, price: 0.01 }) },
      me.token,
    )
    expect(added.status, added.msg).toBe(200)
    const cart = await svc.post('cart/query', { stat: 1, userId: me.id }, me.token)
    // The cart row was sent with price 0.01 but shows the price of the sku as the goods record has
    // it.
    expect(cart.rows!.map((r) => r.price)).toEqual([sku.price])

    await svc.post('goods/addcollect', { id: goods.id }, me.token)
    await svc.post('goods/addcollect', { id: goods.id }, me.token)
    const found = await svc.post('goods/find', { id: goods.id })
    // Two calls by one person raise the count by one: the second neither adds another nor takes
    // the first back. The starting value comes from the list read before both calls.
    expect(found.data.collectNum).toBe(goods.collectNum + 1)
  })

  it('reads a kept archive page anew after any writer changes a check', async () => {
    const svc = await startService({ databaseUrl: url })
    const me = await registerPerson(svc, '13800000104')
    const rec = await svc.post('eyesight/create', { leftNakedEyes: '1.0', rightNakedEyes: '1.0' }, me.token)
    // Sends the same request each time, so a page kept from an earlier call would be the one
    // served. The first call fills it before the direct writes begin.
    const page = async () =>
      (await svc.post('eyesight/query', { userId: me.id, pagefrom: 1, pagesize: 10 }, me.token)).rows!
    expect((await page())[0]).toMatchObject({ leftNakedEyes: '1.0' })
    // as another instance would: straight to the database
    await sql`update eyesight set "leftNakedEyes" = '0.4' where id = ${rec.data.id}`.execute(svc.app.db)
    expect((await page())[0]).toMatchObject({ leftNakedEyes: '0.4' })
    // A delete has to make the kept page stale just as an update does, or the removed check would
    // still be listed.
    await sql`delete from eyesight where id = ${rec.data.id}`.execute(svc.app.db)
    expect(await page()).toEqual([])
  })

  it('takes the list indexes down and up again', async () => {
    const svc = await startService({ databaseUrl: url })
    // Reads the catalogue over a connection of its own, so it sees what is really in the database
    // and not what the service believes.
    const indexes = async () => {
      const client = new pg.Client({ connectionString: url })
      await client.connect()
      const r = await client.query<{ indexname: string }>(
        "select indexname from pg_indexes where tablename in ('article', 'session')",
      )
      await client.end()
      return r.rows.map((row) => row.indexname)
    }
    expect(await indexes()).toEqual(
      expect.arrayContaining(['article_newest', 'article_type_newest', 'session_person']),
    )
    // Uses the service's own migration list on its open database, so the steps tested are the ones
    // a real start applies.
    const migrator = new Migrator({ db: svc.app.db, provider: { getMigrations: async () => migrations } })
    // Going to an earlier name runs the down steps of everything after it. Migrator hands a
    // failure back in error and does not throw, so without this check a failed step would pass
    // unnoticed.
    expect((await migrator.migrateTo('004_vision')).error).toBeUndefined()
    // The down step has to bring the older article indexes back as well as remove the newer ones.
    expect(await indexes()).toEqual(expect.arrayContaining(['article_type', 'article_subcate']))
    expect(await indexes()).not.toContain('article_newest')
    expect((await migrator.migrateToLatest()).error).toBeUndefined()
    expect(await indexes()).toContain('article_related_newest')
    // Page 2 of size 3 means rows 4 to 6, so a full page needs at least six articles of the two
    // types to have survived the trip down and up. The list also leaves out content, the long
    // text.
    const page = await svc.post('article/query', { types: 'News,Bwbk', pagefrom: 2, pagesize: 3 })
    expect(page.status).toBe(200)
    expect(page.rows).toHaveLength(3)
    expect(page.rows![0]).not.toHaveProperty('content')
  })

  it('checks no more than five passwords of a number under hundreds of parallel sign-ins', async () => {
    const svc = await startService({ databaseUrl: url })
    await wrongBurst(svc, '13800000105', 300)
    const { signedIn: entered } = await passwordBurst(svc, '13800000106', 60)
    // Zero is allowed as well as one: in a parallel burst the limit may be reached before a
    // correct password gets its turn.
    expect(entered).toBeLessThanOrEqual(1)
  })

  it('gives an ID number to one person even when two set it at once', async () => {
    const svc = await startService({ databaseUrl: url })
    const number = idcardOf('11010520150601002')
    const people = await Promise.all([signedIn(svc), signedIn(svc), signedIn(svc)])
    const replies = await Promise.all(
      people.map((p) => svc.post('person/update', { idcard: number }, p.token)),
    )
    // One success and two replies with the same message account for all three people. A database
    // error leaking out of the losing requests would break the second count, even if only one
    // person got the number.
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1)
    expect(replies.filter((r) => r.msg === '该身份证号已被使用')).toHaveLength(2)
  })

  it('finds the uploads that records name, in every text column', async () => {
    const svc = await startService({ databaseUrl: url })
    const me = await signedIn(svc)
    // Builds a name of 32 hexadecimal characters plus an extension. The column holds it behind
    // /files/, while the result must contain the bare name.
    const name = 'ab'.repeat(16) + '.png'
    await svc.app.db
      .updateTable('person')
      .set({ headImg: `/files/${name}` })
      .where('id', '=', me.id)
      .execute()
    expect(await referencedUploads(svc.app.db)).toContain(name)
  })

  it('finds a phone screen by its sizes and pixel ratio', async () => {
    const svc = await startService({ databaseUrl: url })
    // The sizes are sent with the longer side as width, so the phone must be recognised when held
    // sideways too.
    const phone = await svc.post('screen/find', { width: 915, height: 412, pixelRatio: 2.625 })
    expect(phone).toMatchObject({ status: 200, data: { model: 'Pixel 7' } })
    // With two digits, toBeCloseTo accepts a difference below 0.005, so roughly 16.396 to 16.406
    // passes.
    expect(phone.data.devicePxPerMm).toBeCloseTo(16.401, 2)
  })

  // Three instances on one database, each request to the next one, as through a balancer.
  describe('with several instances', () => {
    // All three share one codeSecret because consecutive requests land on different instances, and
    // a code issued by one may be checked by the next. The result of roundRobin is used like a
    // single service.
    const three = async () =>
      roundRobin(
        await Promise.all(
          [1, 2, 3].map(() =>
            startService({ databaseUrl: url, smsResendSeconds: 60, codeSecret: 'one key for all instances' }),
          ),
        ),
      )

    // The bursts run one after another, those that take a phone number each with its own, so the
    // counters of one do not eat into the allowance of the next. The expectations are inside the
    // helpers.
    it('holds the SMS limits, the password throttle, the lookup limit and the family list under parallel requests', async () => {
      const svc = await three()
      await resendBurst(svc, '13800000201')
      await wrongCodeBurst(svc, '13800000202')
      await wrongBurst(svc, '13800000203', 100)
      await familyBurst(svc, '13800000204', '11010519600101004')
      await requestBurst(svc, '11010519650101005')
      await lookupBurst(svc)
    })

    it('holds the SMS codes of one address, one person’s chat messages and a viewer’s count under parallel requests', async () => {
      const tight = limits({ chatMessages: { perMinute: 10, perDay: 100 } })
      const instances = await Promise.all([1, 2, 3].map(() => startService({ databaseUrl: url, ...tight })))
      // This helper takes the list of instances itself, while the chat burst below goes through
      // roundRobin. The 10 given to the chat burst is the perMinute limit set above.
      await smsAddressBurst(instances, '10.9.9.9', 10)
      const svc = roundRobin(instances)
      await chatBurst(svc, await signedIn(svc), 10)
      // a viewer counts once, however many instances see them at once
      const seen = await Promise.all(instances.map((i) => countsAsView(i.app.db, 'goods:1', 'a10.9.9.9')))
      expect(seen.filter(Boolean)).toHaveLength(1)
    })

    it('holds the upload allowance of an address and the room of guest uploads across instances', async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-pg-uploads-'))
      try {
        const settings = { databaseUrl: url, uploadDir: dir, uploadGuestMaxCount: 3, uploadGuestQuotaMb: 1 }
        const instances = await Promise.all([1, 2, 3].map(() => startService(settings)))
        // Guest uploads are counted in a table that earlier tests share, so leftover rows would
        // use up part of the allowance before the burst starts.
        await instances[0]!.app.db.deleteFrom('upload_file').execute()
        // Spreads uploads over the instances by i % 3. remoteAddress sets the address the service
        // sees, which lets the test choose between one guest and many.
        const send = (i: number, picture: Buffer, from: string) =>
          instances[i % 3]!.app.inject({
            method: 'POST',
            url: '/api/attach/upload',
            remoteAddress: from,
            ...multipart(picture),
          }).then((r) => r.json())
        const burst = await Promise.all(Array.from({ length: 12 }, (_, i) => send(i, PNG, '10.1.0.1')))
        // Twelve uploads from one address reach each instance four times. With a shared count 3
        // pass and 9 get 429; if each instance counted alone, 3 × 3 = 9 would pass.
        expect(burst.filter((r) => r.status === 200)).toHaveLength(3)
        expect(burst.filter((r) => r.status === 429)).toHaveLength(9)
        // 300 kB each from addresses of their own: three fit the guests' 1 MB, whichever instance takes them
        const big = Buffer.concat([PNG, Buffer.alloc(300 * 1024)])
        const room = await Promise.all(Array.from({ length: 9 }, (_, i) => send(i, big, `10.1.1.${i}`)))
        // Three pictures take a little over 921,600 bytes and a fourth would bring that past
        // 1,228,800, above the 1,048,576 of 1 MB. Every address sends one picture, so the limit
        // per address is not what stops the other six, and the status is 507 instead of 429.
        expect(room.filter((r) => r.status === 200)).toHaveLength(3)
        expect(room.filter((r) => r.status === 507)).toHaveLength(6)
      } finally {
        // Runs when an expectation fails too, so the temporary folder does not pile up across
        // runs.
        fs.rmSync(dir, { recursive: true, force: true })
      }
    })

    it('never sells more units than there are when buyers order through every instance at once', async () => {
      const svc = await three()
      // Four buyers for three instances, so at least one instance has to handle orders of two
      // people.
      const buyers = await Promise.all([1, 2, 3, 4].map(() => signedIn(svc)))
      await stockBurst(svc, buyers)
    })

    it('lets one instance at a time into a named lock, as the demo content loading takes it', async () => {
      const instances = await Promise.all([1, 2, 3].map(() => startService({ databaseUrl: url })))
      const inside: number[] = []
      // The instances live in this one process, so a plain counter can see them all. It goes up on
      // entry and down on exit; two callers inside together would push a 2.
      let holders = 0
      await Promise.all(
        instances.map((svc, i) =>
          whileLocked(svc.app.db, 'zorvia:seed', async (db) => {
            holders++
            inside.push(holders)
            // Holds the lock for 50 ms so the other two arrive while it is taken. Without the
            // wait, the callers might pass one by one even if the lock did nothing.
            await sql`select pg_sleep(0.05)`.execute(db)
            holders--
            return i
          }),
        ),
      )
      expect(inside).toEqual([1, 1, 1])
    })
  })

  it('marks an order paid once when notifications of it arrive together', async () => {
    const svc = await startService({ databaseUrl: url })
    const stamp = '2026-01-01 00:00:00'
    const sku = { sku: '白色,标准版', price: 19.9 }
    // The goods are inserted directly with a stock of 10 and a single sku, so the totals below do
    // not depend on the demo content.
    const goods = await svc.app.db
      .insertInto('goods')
      .values({
        name: '订单台灯',
        price: 19.9,
        storageNum: 10,
        skuDetail: JSON.stringify([sku]),
        createAt: stamp,
        updateAt: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    const me = await signedIn(svc)
    const address = JSON.stringify({ name: '卓玛', pickerText: '西藏自治区-拉萨市-城关区' })
    const goodsDetail = JSON.stringify([{ goods: { id: goods.id, buyNum: 2 }, sku }])
    const made = await svc.post('order/create', { userId: me.id, address, goodsDetail }, me.token)
    expect(made.status, made.msg).toBe(200)
    // tradeNo has to come from the table, since the order API does not return it to the buyer.
    const { tradeNo } = await svc.app.db
      .selectFrom('shop_order')
      .select('tradeNo')
      .where('id', '=', made.data.id)
      .executeTakeFirstOrThrow()
    // The fee is 2 × 19.90 plus 15.00 postage to Tibet, 54.80 yuan, so 5480 fen. Each notification
    // has its own transaction id, so the service cannot tell the repeats by that and must go by
    // the state of the order.
    const paid = (id: string) =>
      notification(svc, { out_trade_no: tradeNo, total_fee: '5480', transaction_id: id })
    const answers = await Promise.all(['a', 'b', 'c', 'd'].map((id) => notify(svc, paid(id))))
    expect(answers.every((r) => r.body.includes('SUCCESS'))).toBe(true)
    const after = await svc.app.db
      .selectFrom('goods')
      .select(['storageNum', 'saleNum'])
      .where('id', '=', goods.id)
      .executeTakeFirstOrThrow()
    // The 2 units left the stock of 10 when the order was made. Counting each of the four
    // notifications would have given a saleNum of 8.
    expect(after).toEqual({ storageNum: 8, saleNum: 2 })
    const orders = await svc.post('order/query', { stat: 2 }, me.token)
    expect(orders.rows!.map((o) => o.id)).toEqual([made.data.id])
  })

  it('counts answers that arrive at once and searches through the keyword index kept by its trigger', async () => {
    const svc = await startService({ databaseUrl: url })
    const asker = await signedIn(svc)
    expect(
      (await svc.post('article/create', { type: 'Wdq', content: '琥珀眼镜怎么选' }, asker.token)).status,
    ).toBe(200)
    const [q] = (await svc.post('article/query', { type: 'Wdq', kword: '琥珀眼镜' })).rows!
    const others = await Promise.all([signedIn(svc), signedIn(svc), signedIn(svc)])
    // Three different people answer at the same moment. If the count were read, raised and written
    // back in separate steps, two of them could start from the same value and one answer would be
    // lost.
    const answers = await Promise.all(
      others.map((o, i) => svc.post('articleanswer/create', { articleId: q.id, content: `答${i}` }, o.token)),
    )
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200])
    const found = (await svc.post('article/find', { id: q.id })).data
    expect(found.answerNum).toBe(3)
    // With nothing else to rank them by, the newest answer is the best one. The highest id is
    // worked out from the replies, because parallel requests may be stored in any order.
    expect(JSON.parse(found.bestAnswer).id).toBe(Math.max(...answers.map((a) => a.data.id)))

    // Gives the rows times one minute apart, so their order by date is fixed and never a tie.
    const at = (m: number) => `2024-02-01 08:0${m}:00`
    const rows = [
      { type: 'Knowledge', title: '琉璃色的镜片', content: '', createAt: at(1), updateAt: at(1) },
      { type: 'Knowledge', title: '旧文', content: '说说琉璃色', createAt: at(2), updateAt: at(2) },
      { type: 'Knowledge', title: "琉's 100%_珀", content: '', createAt: at(3), updateAt: at(3) },
    ]
    const ids = []
    // Inserted one at a time so that ids[n] belongs to rows[n]. They bypass the API, so only the
    // database trigger can put them into the keyword index.
    for (const row of rows)
      ids.push(
        (await svc.app.db.insertInto('article').values(row).returning('id').executeTakeFirstOrThrow()).id,
      )
    const search = async (kword: string) =>
      (await svc.post('article/query', { type: 'Knowledge', kword })).rows!.map((r) => r.id)
    // The first row has the word in its title, the second in its content. The title match is
    // expected first although the other row is a minute newer.
    expect(await search('琉璃色')).toEqual([ids[0], ids[1]])
    // The quote, the percent sign and the underscore must all be taken as ordinary characters,
    // both in the query and in the index.
    expect(await search("'s 100%_")).toEqual([ids[2]])
    // A single character is found too. The question asked above also contains it, but is of
    // another type and stays out.
    expect(await search('珀')).toEqual([ids[2]])
    await svc.app.db.deleteFrom('article').where('id', '=', ids[0]!).execute()
    // The row was deleted directly in the table, so the trigger must have taken its entries out of
    // the index as well.
    expect(await search('琉璃色')).toEqual([ids[1]])
  })

  it('finds one-character keywords through the index, before and after the index is built again', async () => {
    const svc = await startService({ databaseUrl: url })
    // the earlier tests' articles hold these characters too
    await svc.app.db.deleteFrom('article').execute()
    const { cases } = await oneCharacterArticles(svc.app.db)
    const check = async () => {
      // The fields of each case double as the failure message, so a wrong result names the search
      // that gave it.
      for (const { ids, ...fields } of cases)
        expect(await searchIds(svc, fields), JSON.stringify(fields)).toEqual(ids)
    }
    await check()
    const migrator = new Migrator({ db: svc.app.db, provider: { getMigrations: async () => migrations } })
    // Steps back below the later migrations and up again while the articles stay in place. The
    // second check therefore covers an index built from existing rows, where the first covered
    // rows inserted with the index already there.
    expect((await migrator.migrateTo('017_sms_outbox')).error).toBeUndefined()
    expect((await migrator.migrateToLatest()).error).toBeUndefined()
    await check()
  })

  it('counts every console stock change that arrives at once, and refuses the one that would go below 0', async () => {
    const svc = await startService({ databaseUrl: url })
    const token = await consoleToken(svc, ['shop'], '13900002001')
    const cate = (await svc.post('admincate/save', { name: '并发', grade: 1 }, token)).data
    // The picture is uploaded first because the goods must name an image, and its address comes
    // from the reply.
    const upload = await svc.app.inject({ method: 'POST', url: '/api/attach/upload', ...multipart(PNG) })
    const goods = (
      await svc.post(
        'admingoods/save',
        {
          name: '并发库存',
          cateId: cate.id,
          price: 10,
          skuDetail: JSON.stringify([{ sku: '白,大', price: 10, storageNum: 0 }]),
          imageList: JSON.stringify([upload.json().data[0].url]),
        },
        token,
      )
    ).data
    // Sends a difference and not a new total, so parallel changes can add up instead of
    // overwriting one another.
    const change = (amount: number) =>
      svc.post('admingoods/stock', { id: goods.id, sku: '白,大', mode: 'add', amount, reason: '到货' }, token)
    const replies = await Promise.all(Array.from({ length: 20 }, () => change(1)))
    // All 20 must succeed: a change that loses a race has to wait or be tried again, not be turned
    // away.
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200))
    // From 20 units, −21 would leave −1. The request is refused as a whole and the stock is not
    // cut down to 0.
    expect(await change(-21)).toMatchObject({ status: 400, msg: '库存不能小于0' })
    const found = (await svc.post('goods/find', { id: goods.id })).data
    // Stock is held twice, as a total on the goods and per sku inside the JSON. Both must read 0 +
    // 20 × 1 = 20, which also shows that the refused change touched neither.
    expect([found.storageNum, JSON.parse(found.skuDetail)[0].storageNum]).toEqual([20, 20])
  })
})
