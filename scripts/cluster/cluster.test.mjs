// Three service instances on one PostgreSQL behind nginx, uploads in an S3-compatible store: the
// starts, the journeys, the shared uploads and the limits under parallel requests, all through the
// balancer. Run by scripts/cluster/run, which makes the database (CLUSTER_DATABASE_URL).
/* global FormData, Blob */
import assert from 'node:assert/strict'
import { execFile } from 'node:child_process'
import http from 'node:http'
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { after, before, describe, it } from 'node:test'
import pg from 'pg'
import { post, root, startService } from '../lib/service.mjs'
import { startNginx } from '../lib/nginx.mjs'
import { startS3 } from '../../server/test/support/s3-server.ts'
import { PNG } from '../../server/test/upload-fixture.ts'
import { idcardOf } from '../../server/test/people.ts'
import { experts } from '../../server/seed/content/people.ts'
import { ownPostgres } from '../../server/test/support/own-postgres.ts'

const url = process.env.CLUSTER_DATABASE_URL ?? ''
/**
 * Stop functions in the order things were started. Whatever starts pushes its own at once, so a
 * setup that fails halfway can still be undone.
 */
const running = []
let lb, db, env, instances

/** Stops everything started so far, newest first; also on Ctrl-C. */
async function stopAll() {
  // splice(0) empties the list as it takes it, so a second call finds nothing to stop twice. A
  // stop that fails is logged and the rest still run.
  for (const stop of running.splice(0).reverse()) await stop().catch((err) => console.error(err))
}
// A handler replaces the default exit, hence the explicit exit once everything has stopped. With
// once, a second Ctrl-C during the cleanup meets the default action and ends the process
// immediately.
for (const signal of ['SIGINT', 'SIGTERM'])
  process.once(signal, () => void stopAll().then(() => process.exit(1)))

before(async () => {
  assert.ok(url.startsWith('postgres'), 'CLUSTER_DATABASE_URL must name a throw-away PostgreSQL database')
  // The tests' own way into the database, beside the services, for reading codes, counting rows
  // and adding goods.
  db = new pg.Pool({ connectionString: url, max: 2 })
  running.push(() => db.end())
  const s3 = await startS3()
  running.push(() => s3.stop())
  // what every instance shares: the database, the storage and the service's keys
  env = {
    DATABASE_URL: url,
    CODE_SECRET: randomBytes(32).toString('hex'),
    DEVICE_KEY: randomBytes(32).toString('hex'),
    UPLOAD_STORAGE: 's3',
    S3_ENDPOINT: s3.s3.endpoint,
    S3_BUCKET: s3.s3.bucket,
    S3_ACCESS_KEY_ID: s3.s3.accessKeyId,
    S3_SECRET_ACCESS_KEY: s3.s3.secretAccessKey,
    TRUST_PROXY: '127.0.0.1',
    PG_POOL_SIZE: '5',
    SEED_DEMO: '1',
    SMS_RESEND_SECONDS: '60',
    // every journey registers from the one loopback address
    SMS_ADDRESS_HOURLY_LIMIT: '1000',
    // small upload limits, so that the parallel bursts below reach them
    UPLOAD_GUEST_MAX_COUNT: '4',
    UPLOAD_GUEST_QUOTA_MB: '1',
    LOG_LEVEL: 'warn',
  }
  // three starts at the same moment on the empty database
  const started = await Promise.allSettled([1, 2, 3].map(() => startService(env)))
  // allSettled waits for all three starts, so the instances that did come up are registered for
  // stopping before a failed start is reported. With Promise.all the first rejection would leave
  // the others running.
  for (const s of started) {
    if (s.status !== 'fulfilled') continue
    running.push(async () => {
      await s.value.stop()
      fs.rmSync(s.value.dataDir, { recursive: true, force: true })
    })
  }
  const failed = started.find((s) => s.status === 'rejected')
  if (failed) throw failed.reason
  // Keeps the start order; the last test of the first group stops instances[2].
  instances = started.map((s) => s.value)
  lb = await startNginx(instances.map((s) => s.port))
  running.push(() => lb.stop())
})

after(stopAll)

const api = (op, form = {}, token) => post(lb.base, op, form, token)
/**
 * Matches the service's message word for word, so a changed wording shows up here as a count of 0.
 */
const count = (replies, msg) => replies.filter((r) => r.msg === msg).length
/**
 * Calls make for every index before waiting for any reply, which is what puts the requests in
 * flight together.
 */
const all = (n, make) => Promise.all(Array.from({ length: n }, (_, i) => make(i)))
let numbers = 0
/**
 * Gives 13700000001, then 13700000002 and so on. A number of its own keeps the limits one test
 * uses up from refusing requests in the next.
 */
const freshMobile = () => `1370000${String(++numbers).padStart(4, '0')}`

/**
 * Reads the code from the outbox table, the newest row first, because a number can have been sent
 * several.
 */
async function codeOf(mobile) {
  const { rows } = await db.query('select code from sms_outbox where mobile = $1 order by id desc limit 1', [
    mobile,
  ])
  assert.ok(rows[0], `no code sent to ${mobile}`)
  return rows[0].code
}

/**
 * Goes through the balancer for both steps, so the code may be sent by one instance and accepted
 * by another. Returns the new person's data, whose id and token the tests use.
 */
async function register(mobile, password = 'secret123') {
  assert.equal((await api('open/sendsms', { mobile, type: '1' })).status, 200)
  const reg = await api('person/register', { mobile, code: await codeOf(mobile), password })
  assert.equal(reg.status, 200, reg.msg)
  return reg.data
}

// These tests run in order on one cluster and one database, so rows and used allowances carry over
// from one to the next.
describe('three instances behind nginx', () => {
  it('loaded the demo content exactly once on three simultaneous starts', async () => {
    // Compares with the exact number of seeded experts: a second load would raise the count, an
    // unfinished one would lower it.
    const { rows: people } = await db.query(`select count(*)::int as n from person where role = 'Perf'`)
    assert.equal(people[0].n, experts.length)
    const { rows: articles } = await db.query('select count(*)::int as n from article')
    // Without this the search for duplicates below would also pass on an empty table.
    assert.ok(articles[0].n > 0)
    const { rows: twice } = await db.query(
      'select type, title from article group by type, title, "createAt" having count(*) > 1',
    )
    assert.deepEqual(twice, [])
    const { rows: goods } = await db.query('select name from goods group by name having count(*) > 1')
    assert.deepEqual(goods, [])
  })

  it('registers with a code read by the outbox command, signs in and changes the profile', async () => {
    const mobile = freshMobile()
    assert.equal((await api('open/sendsms', { mobile, type: '1' })).status, 200)
    // Runs the command as a separate process that shares only the database with the instances. The
    // -s keeps npm's own lines out of the output parsed below.
    const { stdout } = await promisify(execFile)('npm', ['run', '-s', 'sms:outbox', '--', mobile], {
      cwd: root,
      env: { ...process.env, DATABASE_URL: url },
    })
    // Expects the number, white space and six digits, as in "13700000001  123456". If there is no
    // match, the assertion prints the whole output.
    const code = stdout.match(new RegExp(`${mobile}\\s+(\\d{6})`))?.[1]
    assert.ok(code, stdout)
    const reg = await api('person/register', { mobile, code, password: 'secret123' })
    assert.equal(reg.status, 200, reg.msg)
    const signIn = await api('person/authwithpwd', { mobile, password: 'secret123' })
    assert.equal(signIn.status, 200, signIn.msg)
    const changed = await api('person/update', { nickName: '集群用户' }, signIn.data.token)
    assert.equal(changed.status, 200, changed.msg)
    // each of these goes to the next instance
    for (const token of [reg.data.token, signIn.data.token, signIn.data.token]) {
      // Both the registration token and the sign-in token have to work wherever the request lands
      // and show the new name, so neither sessions nor profiles may live in one instance's memory.
      const me = await api('person/find', {}, token)
      assert.equal(me.data?.nickName, '集群用户', me.msg)
    }
  })

  it('keeps a member, a self test and the records the same on every instance', async () => {
    const me = await register(freshMobile())
    const added = await api('familymember/create', { userName: '张伟', relationship: '子女' }, me.token)
    assert.equal(added.status, 200, added.msg)
    const family = await api('person/querymyfamily', {}, me.token)
    const child = family.rows.find((r) => r.realName === '张伟')
    assert.ok(child)
    const test = { userId: child.id, leftNakedEyes: '1.0', rightNakedEyes: '0.8', checkType: '1' }
    assert.equal((await api('eyesight/create', test, me.token)).status, 200)
    // One read for each instance. The count has to be exactly 1, so a missing record and a doubled
    // one both fail.
    for (let i = 0; i < 3; i++) {
      const records = await api(
        'eyesight/query',
        { userId: child.id, pagefrom: '1', pagesize: '10' },
        me.token,
      )
      assert.equal(records.rows?.length, 1, records.msg)
      assert.equal(records.rows[0].leftNakedEyes, '1.0')
    }
  })

  it('serves an uploaded picture on every request, whichever instance took it', async () => {
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'photo.png')
    const up = await (await fetch(`${lb.base}/api/attach/upload`, { method: 'POST', body: form })).json()
    assert.equal(up.status, 200, up.msg)
    const address = up.data[0].url
    // Six requests are two for each instance when nginx takes them in turn.
    for (let i = 0; i < 6; i++) {
      const res = await fetch(`${lb.base}${address}`)
      assert.equal(res.status, 200, `request ${i + 1} for ${address}`)
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff')
      assert.ok(Buffer.from(await res.arrayBuffer()).equals(PNG))
    }
  })

  it('holds the upload allowance of an address and the room of uploads without a session across instances', async () => {
    const upload = async (bytes, from, token) => {
      const form = new FormData()
      // Zero bytes after the picture bring the file to the wanted size while its beginning stays
      // that of a PNG.
      form.append('file', new Blob([PNG, Buffer.alloc(bytes)], { type: 'image/png' }), 'photo.png')
      // nginx adds the address it saw; the instances believe what it forwards
      const headers = { 'x-forwarded-for': from, ...(token ? { 'M-Token': token } : {}) }
      return (await fetch(`${lb.base}/api/attach/upload`, { method: 'POST', body: form, headers })).json()
    }
    const burst = await all(16, () => upload(0, '10.9.0.1'))
    // The limit is 4 for the address as a whole. Were each instance to count on its own, up to 3 ×
    // 4 = 12 would pass.
    assert.equal(burst.filter((r) => r.status === 200).length, 4)
    assert.equal(count(burst, '上传过于频繁，请10分钟后再试'), 12)

    // 300 kB each from addresses of their own: three fit the 1 MB kept for uploads without a session
    const room = await all(9, (i) => upload(300 * 1024, `10.9.1.${i}`))
    // Three times 307,200 bytes is 921,600, under the 1,048,576 of 1 MB; a fourth would make
    // 1,228,800. Nine different addresses keep the limit per address from being what refuses them.
    assert.equal(room.filter((r) => r.status === 200).length, 3)
    assert.equal(count(room, '图片存储空间已满，暂时无法上传，请稍后再试'), 6)
    // the rest of the room is kept for signed-in people
    const me = await register(freshMobile())
    // Reuses an address from the burst above, so the session is what makes the difference.
    assert.equal((await upload(300 * 1024, '10.9.1.0', me.token)).status, 200)
  })

  it('builds our own addresses from the forwarded host', async () => {
    for (let i = 0; i < 3; i++) {
      // The answer has to start with the balancer's address. An instance that used its own port
      // would send the browser past nginx.
      const r = await api('wxapi/authorize', { dsturl: `${lb.base}/wxh5/#/pages/user/index` })
      assert.equal(r.status, 200, r.msg)
      assert.ok(r.data.startsWith(`${lb.base}/sandbox/wechat/consent?`), r.data)
    }
  })

  it('sends one SMS code a minute under twelve parallel requests', async () => {
    const mobile = freshMobile()
    const replies = await all(12, () => api('open/sendsms', { mobile, type: '1' }))
    assert.equal(replies.filter((r) => r.status === 200).length, 1)
    assert.equal(count(replies, '发送过于频繁，请稍后再试'), 11)
    // Replies alone could hide a code that was stored but refused, so the outbox itself is
    // counted.
    const { rows } = await db.query('select count(*)::int as n from sms_outbox where mobile = $1', [mobile])
    assert.equal(rows[0].n, 1)
  })

  it('compares no more than five of a hundred parallel wrong codes', async () => {
    const mobile = freshMobile()
    await api('open/sendsms', { mobile, type: '1' })
    const code = await codeOf(mobile)
    // The real code is random and could be 000000, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '000001' : '000000'
    const replies = await all(100, () =>
      api('person/register', { mobile, code: wrong, password: 'secret123' }),
    )
    // Only four replies say the code is wrong, yet all hundred are 400, so the other 96 are
    // refused with some other message.
    assert.equal(count(replies, '验证码错误'), 4)
    assert.ok(replies.every((r) => r.status === 400))
    // Even the right code is refused now: the wrong tries have used it up, whichever instances
    // they went through.
    const right = await api('person/register', { mobile, code, password: 'secret123' })
    assert.equal(right.msg, '验证码已失效，请重新获取')
  })

  it('checks no more than five of a hundred parallel wrong passwords', async () => {
    const mobile = freshMobile()
    await register(mobile)
    const replies = await all(100, (i) => api('person/authwithpwd', { mobile, password: `guess${i}` }))
    // 5 and 95 make up all hundred replies, so none signed in and none failed in another way. The
    // guesses guess0 to guess99 never equal the real password.
    assert.equal(count(replies, '手机号或密码错误'), 5)
    assert.equal(replies.filter((r) => r.status === 429).length, 95)
  })

  it('stores one member of nine parallel adds and tells the others it is listed', async () => {
    const me = await register(freshMobile())
    const member = { userName: '王芳', userIdcard: idcardOf('11010519600101006'), relationship: '父母' }
    const replies = await all(9, () => api('familymember/create', member, me.token))
    // 1 stored and 8 told so account for all nine replies, which leaves no room for a server error
    // from colliding inserts.
    assert.equal(replies.filter((r) => r.status === 200).length, 1)
    assert.equal(count(replies, '该成员已在您的家人列表中'), 8)
  })

  // last: it takes one instance away
  it('sells no more units than there are when buyers order through every instance at once', async () => {
    const buyers = await all(4, () => register(freshMobile()))
    // The stock is written twice, as storageNum of the goods and inside the skuDetail JSON, and an
    // order has to lower both.
    const { rows } = await db.query(
      `insert into goods (name, price, "storageNum", "skuDetail", "imageList", "createAt", "updateAt")
       values ('集群台灯', 10, 10, $1, '[]', '2027-01-01 00:00:00', '2027-01-01 00:00:00') returning id`,
      [JSON.stringify([{ sku: '白色,标准版', price: 10, storageNum: 10 }])],
    )
    const goodsId = rows[0].id
    const address = JSON.stringify({
      name: '王芳',
      mobile: '13800000000',
      pickerText: '上海市-上海市-徐汇区',
    })
    const lines = JSON.stringify([{ goods: { id: goodsId, buyNum: 3 }, sku: { sku: '白色,标准版' } }])
    const replies = await all(20, (i) => {
      const buyer = buyers[i % buyers.length]
      return api('order/create', { userId: buyer.id, address, goodsDetail: lines }, buyer.token)
    })
    // Each order takes 3 of 10 units: 3 orders sell 9, the fourth would need 12. The other 17 are
    // refused and 1 unit stays.
    assert.equal(replies.filter((r) => r.status === 200).length, 3)
    assert.equal(count(replies, '库存不足'), 17)
    const left = await db.query('select "storageNum", "skuDetail" from goods where id = $1', [goodsId])
    // Both counters have to end at 10 − 9 = 1. A lost update between instances would leave them
    // higher or at odds.
    assert.equal(left.rows[0].storageNum, 1)
    assert.equal(JSON.parse(left.rows[0].skuDetail)[0].storageNum, 1)
  })

  // Has to stay the last test of this group, since instances[2] does not come back.
  it('finishes a request in flight when an instance is told to stop, and the others carry on', async () => {
    const leaving = instances[2]
    const body = 'name=wxapp_refresh_stat'
    const answer = new Promise((resolve, reject) => {
      // Goes to the instance itself and not through nginx, so the open request is certain to be on
      // the one that stops.
      const req = http.request(`${leaving.base}/api/config/find`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length },
      })
      req.on('response', (res) => {
        let text = ''
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => resolve({ status: res.statusCode, text }))
      })
      req.on('error', reject)
      // Sends "name=" and holds back the other 18 bytes. The stop comes at about 100 ms and the
      // rest at 500 ms, so the request is still incomplete for some 400 ms of the shutdown.
      req.write(body.slice(0, 5))
      // the rest of the body after the instance has been told to stop
      setTimeout(() => req.end(body.slice(5)), 500)
    })
    await new Promise((r) => setTimeout(r, 100))
    const exited = leaving.stop()
    const { status, text } = await answer
    assert.equal(status, 200)
    assert.equal(JSON.parse(text).status, 200)
    // stop() gives the exit code; 0 means the instance ended by itself in good order.
    assert.equal(await exited, 0)
    // nginx still lists the stopped instance, so all 30 succeed only if it passes requests on to
    // the other two.
    const replies = await all(30, () => api('config/find', { name: 'wxapp_refresh_stat' }))
    assert.ok(replies.every((r) => r.status === 200))
  })
})

// A PostgreSQL server of this test's own, which it stops and starts under three running instances
// (the machine's server is never touched).
describe('three instances behind nginx through a PostgreSQL restart', () => {
  let server, three, front
  const stops = []
  before(async () => {
    server = await ownPostgres()
    // Pushed first and therefore run last, after the instances have let go of their connections.
    stops.push(async () => server.remove())
    const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-cluster-uploads-'))
    stops.push(async () => fs.rmSync(uploads, { recursive: true, force: true }))
    // Takes over the keys and limits of the first group, then replaces the database and keeps
    // uploads in one folder all three can reach.
    const shared = {
      ...env,
      DATABASE_URL: server.url,
      UPLOAD_STORAGE: 'folder',
      UPLOAD_DIR: uploads,
      SEED_DEMO: '0',
    }
    three = []
    for (let i = 0; i < 3; i++) {
      const instance = await startService(shared)
      three.push(instance)
      stops.push(async () => {
        await instance.stop()
        fs.rmSync(instance.dataDir, { recursive: true, force: true })
      })
    }
    front = await startNginx(three.map((s) => s.port))
    stops.push(() => front.stop())
  })
  after(async () => {
    // Same scheme as stopAll, on this group's own list, so the first cluster is left to the outer
    // hook.
    for (const stop of stops.splice(0).reverse()) await stop().catch((err) => console.error(err))
  })

  it('is busy through nginx while the database is away, and serves again after, no instance restarted', async () => {
    // The resend limit of 60 s is still in force, so every call below uses a number not used
    // before: a refusal then has to come from the database.
    const send = (mobile) => post(front.base, 'open/sendsms', { mobile, type: '1' })
    assert.equal((await send('13600000001')).status, 200)
    server.stop()
    const away = await all(6, (i) => send(`1360000001${i}`))
    assert.ok(
      away.every((r) => r.msg === '服务繁忙，请稍后再试'),
      JSON.stringify(away),
    )
    // Asks each instance directly, since one request through nginx would show the state of only
    // one of them.
    for (const instance of three) assert.equal((await fetch(`${instance.base}/readyz`)).status, 503)
    server.start()
    // No instance is restarted in between, so each has to replace the connections it lost on its
    // own.
    const back = await all(6, (i) => send(`1360000002${i}`))
    assert.ok(
      back.every((r) => r.status === 200),
      JSON.stringify(back),
    )
    for (const instance of three) assert.equal((await fetch(`${instance.base}/readyz`)).status, 200)
  })
})
