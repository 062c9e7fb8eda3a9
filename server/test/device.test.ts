/*
 * Checks device binding, the run log, the daily slots and the signed report endpoint against a
 * real service, which the tests that need one start for themselves. User actions go through
 * svc.post with a token. Runs are fed either straight to applyReport, which takes the time as an
 * argument and so allows fixed past dates, or as signed HTTP requests through inject, which are
 * judged against the current clock. The tables are then read directly to see what was kept. A run
 * counts for a user only from the device's bindAt on, so tests that want past runs credited move
 * bindAt back first.
 */
import { describe, expect, it } from 'vitest'
import { deviceKey, deviceSecret } from '../src/devices/device-key.ts'
import { REPORT_PATH } from '../src/devices/report-endpoint.ts'
import { registerDevice } from '../src/domain/device/devices.ts'
import { signReport } from '../src/domain/device/reports.ts'
import { applyReport, closeSilentRuns } from '../src/domain/device/runs.ts'
import { slotOf } from '../src/domain/device/slots.ts'
import { startService, type TestService } from './helper.ts'
import { dateText } from '../src/time.ts'
import { signedIn, type Someone } from './people.ts'

/**
 * Writes the link straight into the table, with no request or acceptance. The state column is left
 * to its default, and the binding test relies on that default letting the owner read the member's
 * devices.
 */
async function linkFamily(svc: TestService, owner: Someone, member: Someone) {
  await svc.app.db
    .insertInto('familymember')
    .values({
      ownerId: owner.id,
      memberId: member.id,
      relation: 0,
      mobile: null,
      address: null,
      createAt: '2026-01-01 00:00:00',
    })
    .execute()
}

/**
 * Returns a snapshot of the row. An object fetched earlier does not follow later updates, so tests
 * read again after userId, bindAt or a slot has changed.
 */
const deviceRow = (svc: TestService, serialNo: string) =>
  svc.app.db.selectFrom('device').selectAll().where('serialNo', '=', serialNo).executeTakeFirstOrThrow()

/** A device bound to someone since a given time, so that runs of the past are theirs. */
async function boundSince(svc: TestService, serialNo: string, bindAt: string) {
  const owner = await signedIn(svc)
  // Set in the table because binding through the service stamps the present moment, which would
  // leave runs with earlier dates uncredited.
  await svc.app.db
    .updateTable('device')
    .set({ userId: owner.id, bindAt })
    .where('serialNo', '=', serialNo)
    .execute()
  // Read after the update, so the row handed to applyReport carries the new userId and bindAt.
  return { owner, row: await deviceRow(svc, serialNo) }
}

describe('binding and reading devices', () => {
  it('binds an existing unbound serial to the caller only, and shows it to the caller and the family owner', async () => {
    const svc = await startService()
    const owner = await signedIn(svc)
    const member = await signedIn(svc)
    const stranger = await signedIn(svc)
    await linkFamily(svc, owner, member)
    const { serialNo } = await registerDevice(svc.app.db, '护眼仪 X1')

    // Each row is a label, the fields, the token and the expected message. The serial in the last
    // two rows is real and unbound, so those refusals come from who is asking, not from the
    // device.
    const refusals: Array<[string, Record<string, unknown>, string, RegExp]> = [
      ['unknown serial', { serialNo: 'ZVNOSUCHDEVICE' }, member.token, /没有找到该设备/],
      ['empty serial', { serialNo: '' }, member.token, /二维码/],
      ['on behalf of someone else', { serialNo, userId: member.id }, owner.token, /只能为自己绑定/],
      ['not signed in', { serialNo }, '', /登录/],
    ]
    for (const [, fields, token, msg] of refusals) {
      // An empty token becomes undefined, so the request goes out as one from somebody who is not
      // signed in.
      const r = await svc.post('device/binddevice', fields, token || undefined)
      expect(r.status).not.toBe(200)
      expect(r.msg).toMatch(msg)
    }
    // None of the refused attempts may have bound the device on the way to its error.
    expect((await deviceRow(svc, serialNo)).userId).toBeNull()

    const bound = await svc.post('device/binddevice', { serialNo, userId: member.id }, member.token)
    expect(bound).toMatchObject({ status: 200, data: { serialNo, userId: member.id, name: '护眼仪 X1' } })
    // The secret signs the device's reports, so the answer to a binding must not carry it to the
    // user's app.
    expect(bound.data).not.toHaveProperty('secret')
    // again by its owner: still theirs; by anyone else: refused, still theirs
    expect((await svc.post('device/binddevice', { serialNo }, member.token)).status).toBe(200)
    const taken = await svc.post('device/binddevice', { serialNo }, stranger.token)
    expect(taken).toMatchObject({ msg: '该设备已被其他用户绑定' })
    // The refused stranger must not have replaced the member as the stored user.
    expect((await deviceRow(svc, serialNo)).userId).toBe(member.id)

    // Yields undefined when the answer has no rows, so a refused query cannot pass for an empty
    // list in the comparisons below.
    const ids = async (fields: Record<string, unknown>, who: Someone) =>
      (await svc.post('device/query', fields, who.token)).rows?.map((d) => d.serialNo)
    expect(await ids({}, member)).toEqual([serialNo])
    expect(await ids({ userId: member.id }, owner)).toEqual([serialNo])
    // Without a userId the query covers the caller's own devices. The owner has none, and the
    // member's device appears only when the member is named.
    expect(await ids({}, owner)).toEqual([])
    const peek = await svc.post('device/query', { userId: member.id }, stranger.token)
    expect(peek.status).toBe(403)
    expect(peek.rows).toBeUndefined()
  })

  it('lists a device runs newest first, paged, to the family only', async () => {
    const svc = await startService()
    const owner = await signedIn(svc)
    const stranger = await signedIn(svc)
    const device = await registerDevice(svc.app.db, '护眼仪')
    await svc.post('device/binddevice', { serialNo: device.serialNo }, owner.token)
    // bound before the runs below
    await svc.app.db.updateTable('device').set({ bindAt: '2026-05-01 00:00:00' }).execute()
    // Read after bindAt was moved to 1 May, so the row matches what is stored when the runs
    // arrive.
    const row = await deviceRow(svc, device.serialNo)
    // Three runs of eight minutes each, given in UTC. On the service clock, eight hours ahead,
    // they begin at 21:00 on 2 May, then 08:05 and 18:00 on 3 May.
    for (const iso of ['2026-05-02T13:00:00Z', '2026-05-03T00:05:00Z', '2026-05-03T10:00:00Z']) {
      await applyReport(svc.app.db, row, 'on', new Date(iso))
      await applyReport(svc.app.db, row, 'off', new Date(Date.parse(iso) + 8 * 60_000))
    }
    const page = await svc.post(
      'devicelog/query',
      { deviceId: row.id, pagefrom: 1, pagesize: 2 },
      owner.token,
    )
    expect(page.rows!.map((r) => r.beginAt)).toEqual(['2026-05-03 18:00:00', '2026-05-03 08:05:00'])
    // The total counts the runs on all pages, not the two rows returned here.
    expect(page.total).toBe(3)
    const second = await svc.post(
      'devicelog/query',
      { deviceId: row.id, pagefrom: 2, pagesize: 2 },
      owner.token,
    )
    // The third run is alone on page two: 13:00Z is 21:00 local time, and the switch-off eight
    // minutes later gives 21:08.
    expect(second.rows).toMatchObject([{ beginAt: '2026-05-02 21:00:00', endAt: '2026-05-02 21:08:00' }])

    // Somebody else's device and an id that does not exist get the same 404 and message, so the
    // answer does not reveal which devices exist. Only one device is registered, so its id plus
    // 100 is free.
    for (const [who, deviceId] of [
      [stranger, row.id],
      [owner, row.id + 100],
    ] as const) {
      const r = await svc.post('devicelog/query', { deviceId }, who.token)
      expect(r).toMatchObject({ status: 404, msg: '没有该设备' })
      expect(r.rows).toBeUndefined()
    }
  })
})

describe('the daily slot of a switch-on time, on the service clock (Asia/Shanghai)', () => {
  // The rows come in pairs around each boundary. A boundary belongs to the slot it opens: 11:00 is
  // already trainB, while one second earlier is still trainA. The first row also shows that the
  // day turns at local midnight, which is 16:00 UTC of the day before.
  it.each([
    ['2026-05-02T16:00:00Z', 'trainA'], // 00:00
    ['2026-05-03T02:59:59Z', 'trainA'], // 10:59:59
    ['2026-05-03T03:00:00Z', 'trainB'], // 11:00
    ['2026-05-03T08:59:59Z', 'trainB'], // 16:59:59
    ['2026-05-03T09:00:00Z', 'trainC'], // 17:00
    ['2026-05-03T15:59:59Z', 'trainC'], // 23:59:59
  ])('%s counts for %s', (iso, slot) => {
    expect(slotOf(new Date(iso))).toBe(slot)
  })

  it('a run sets its slot at switch-on, and a silent run ends at its last report', async () => {
    const svc = await startService()
    const device = await registerDevice(svc.app.db, '护眼仪')
    const { row } = await boundSince(svc, device.serialNo, '2026-05-01 00:00:00')
    const t0 = Date.parse('2026-05-03T08:55:00Z') // 16:55, runs on past 17:00
    await applyReport(svc.app.db, row, 'on', new Date(t0))
    await applyReport(svc.app.db, row, 'report', new Date(t0 + 7 * 60_000))
    // The report at 17:02 falls in the hours of trainC, but the run stays with trainB because only
    // the switch-on time decides the slot.
    expect(await deviceRow(svc, device.serialNo)).toMatchObject({
      trainA: null,
      trainB: '2026-05-03 16:55:00',
      trainC: null,
    })
    // It is 17:11 here, nine minutes after the last report at 17:02, so the run must still be
    // open.
    await closeSilentRuns(svc.app.db, row.id, new Date(t0 + 16 * 60_000))
    const open = await svc.app.db.selectFrom('devicelog').selectAll().executeTakeFirstOrThrow()
    expect(open.endAt).toBeNull()
    // Now 17:12:01, ten minutes and one second after the last report, which is long enough to
    // count as silent.
    await closeSilentRuns(svc.app.db, row.id, new Date(t0 + 17 * 60_000 + 1000))
    const closed = await svc.app.db.selectFrom('devicelog').selectAll().executeTakeFirstOrThrow()
    // The end is the time of the last report, not the time of closing, so the silent ten minutes
    // are not added to the run.
    expect(closed).toMatchObject({
      beginAt: '2026-05-03 16:55:00',
      lastRcvAt: '2026-05-03 17:02:00',
      endAt: '2026-05-03 17:02:00',
    })
  })
})

describe('runs from before a binding', () => {
  it('are not credited to whoever binds the device later, nor shown in their log', async () => {
    const svc = await startService()
    const device = await registerDevice(svc.app.db, '护眼仪')
    const unbound = await deviceRow(svc, device.serialNo)
    // The run lasts from 60 to 50 minutes ago, so it is over well before the binding below stamps
    // its time.
    const before = new Date(Date.now() - 60 * 60_000)
    await applyReport(svc.app.db, unbound, 'on', before)
    await applyReport(svc.app.db, unbound, 'off', new Date(before.getTime() + 10 * 60_000))

    const owner = await signedIn(svc)
    const bound = await svc.post('device/binddevice', { serialNo: device.serialNo }, owner.token)
    expect(bound.data).toMatchObject({ trainA: null, trainB: null, trainC: null })
    // The new owner may read the log, hence status 200 rather than 404, but the old run is missing
    // from both the rows and the total.
    const log = await svc.post('devicelog/query', { deviceId: unbound.id }, owner.token)
    expect(log).toMatchObject({ status: 200, rows: [], total: 0 })

    // a run after the binding is theirs
    await applyReport(svc.app.db, await deviceRow(svc, device.serialNo), 'on', new Date(Date.now() + 1000))
    // The run was dated one second ahead so that it falls after bindAt, even though the two calls
    // are almost simultaneous.
    const [mine] = (await svc.post('device/query', {}, owner.token)).rows!
    // Which slot is filled depends on the hour the test runs at, so it checks that exactly one is
    // set.
    expect([mine.trainA, mine.trainB, mine.trainC].filter(Boolean)).toHaveLength(1)
    expect((await svc.post('devicelog/query', { deviceId: unbound.id }, owner.token)).rows).toHaveLength(1)
  })
})

describe('signed device reports', () => {
  // Gives the report tests a bound device and the means to sign for it. The binding is dated back
  // to January so that runs opened now are credited to the owner.
  async function setUp() {
    const svc = await startService()
    const device = await registerDevice(svc.app.db, '护眼仪')
    await boundSince(svc, device.serialNo, '2026-01-01 00:00:00')
    // Derived from the service's key and the serial number, so the test arrives at the same secret
    // as the service without reading it from a table.
    const secret = deviceSecret(deviceKey(svc.app.settings), device.serialNo)
    // Sends the body as the exact text that was signed. Serialising it again could change its
    // bytes and break the signature.
    const send = async (body: string, headers: Record<string, string>) => {
      const res = await svc.app.inject({
        method: 'POST',
        url: REPORT_PATH,
        headers: { 'content-type': 'application/json', ...headers },
        payload: body,
      })
      return { status: res.statusCode, json: res.json() }
    }
    // Builds a body and its matching headers, ready to be spread into send. A null seq leaves the
    // field out altogether, and the time and key can be overridden to make stale or wrongly signed
    // reports.
    const signed = (event: string, seq: number | null, at = Date.now(), key = secret) => {
      const body = JSON.stringify(
        seq === null ? { serialNo: device.serialNo, event } : { serialNo: device.serialNo, event, seq },
      )
      // Whole seconds since the epoch, so two reports signed within the same second carry the same
      // timestamp.
      const timestamp = String(Math.floor(at / 1000))
      return [
        body,
        { 'x-device-timestamp': timestamp, 'x-device-signature': signReport(key, timestamp, body) },
      ] as const
    }
    const runs = () => svc.app.db.selectFrom('devicelog').selectAll().execute()
    return { svc, device, send, signed, runs }
  }

  it('keeps a run from switch-on through reports to switch-off', async () => {
    const { svc, device, send, signed, runs } = await setUp()
    expect((await send(...signed('on', 1))).status).toBe(200)
    expect((await send(...signed('report', 2))).status).toBe(200)
    const off = await send(...signed('off', 3))
    expect(off).toMatchObject({ status: 200, json: { ok: true } })
    const [run] = await runs()
    expect(run!.endAt).not.toBeNull()
    // The switch-off counts as the last news of the run, so both times are the same.
    expect(run!.lastRcvAt).toBe(run!.endAt)
    const trained = await deviceRow(svc, device.serialNo)
    // The slot holds the run's begin time. All three are searched because the hour of the test
    // decides which one it is.
    expect([trained.trainA, trained.trainB, trained.trainC]).toContain(run!.beginAt)
  })

  it('refuses missing, wrong, stale and repeated reports, changing nothing', async () => {
    const { send, signed, runs } = await setUp()
    const [body, good] = signed('on', 1)
    // The two six-minute rows show that the clock is checked in both directions. The row that is
    // not JSON gets 400 although its signature does not match either, so the body is parsed before
    // the signature is judged. The fractional seq is correctly signed and fails on its value
    // alone.
    const cases: Array<[string, string, Record<string, string>, number]> = [
      ['no signature', body, { 'x-device-timestamp': good['x-device-timestamp'] }, 401],
      ['no timestamp', body, { 'x-device-signature': good['x-device-signature'] }, 401],
      ['signed with another secret', ...signed('on', 1, Date.now(), 'f'.repeat(64)), 401],
      ['body changed after signing', body.replace('"seq":1', '"seq":2'), good, 401],
      ['six minutes old', ...signed('on', 1, Date.now() - 6 * 60_000), 401],
      ['six minutes ahead', ...signed('on', 1, Date.now() + 6 * 60_000), 401],
      ['not JSON', 'on', good, 400],
      // a non-ASCII byte is just a bad signature, not a fault of the service
      ['a signature with non-ASCII bytes', body, { ...good, 'x-device-signature': 'é'.repeat(64) }, 401],
      ['a seq that is not a whole number', ...signed('on', 1.5), 400],
    ]
    for (const [what, b, headers, status] of cases) {
      // The label is compared along with the status so that a failure names its case.
      expect({ what, status: (await send(b, headers)).status }).toEqual({ what, status })
    }
    expect(await runs()).toEqual([])

    // The same pair was the basis of several refused cases, yet it is still accepted, so refusals
    // do not use up a seq or a signature.
    expect((await send(body, good)).status).toBe(200)
    // An identical resend is answered 409 and opens no second run.
    const replay = await send(body, good)
    expect(replay).toMatchObject({ status: 409, json: { ok: false } })
    expect(await runs()).toHaveLength(1)
  })

  it('answers a body too large and one of another type in JSON, as its other refusals', async () => {
    const { svc, runs } = await setUp()
    // The first payload is 32768 characters of padding plus 10 of JSON around it. Neither request
    // is signed, yet they get 413 and 415 instead of 401, so size and type are checked before the
    // signature.
    const refusals = [
      {
        headers: { 'content-type': 'application/json' },
        payload: `{"pad":"${'x'.repeat(32 * 1024)}"}`,
        status: 413,
      },
      { headers: { 'content-type': 'application/octet-stream' }, payload: 'on', status: 415 },
    ]
    for (const { headers, payload, status } of refusals) {
      const res = await svc.app.inject({ method: 'POST', url: REPORT_PATH, headers, payload })
      expect(res.statusCode).toBe(status)
      expect(res.headers['content-type']).toMatch(/^application\/json/)
      expect(res.json()).toEqual({ ok: false, error: expect.any(String) })
    }
    expect(await runs()).toEqual([])
  })

  // The columns are the name, the seq of both switch-ons, and the seq of the later one that must
  // open a new run.
  it.each([
    ['under the same seq', 1, 5],
    ['from a device that sends no seq', null, null],
  ])(
    'takes a switch-on sent again %s, under a new timestamp, as the run it opened',
    async (_, seq, nextSeq) => {
      const { svc, send, signed, runs } = await setUp()
      // Signed three seconds back, so the resend below has another timestamp and signature and is
      // not taken for an identical replay.
      const first = await send(...signed('on', seq, Date.now() - 3000))
      const again = await send(...signed('on', seq, Date.now()))
      // The answer names the run already open, so a device that missed the first answer still
      // learns the right id.
      expect(again).toMatchObject({ status: 200, json: { ok: true, run: { id: first.json.run.id } } })
      expect(await runs()).toHaveLength(1)
      expect((await runs())[0]!.endAt).toBeNull()
      // a switch-on after news of the run, or under another seq, is a new run: the switch-off was lost
      if (nextSeq === null) {
        // Without a seq, news later than the switch-on is what tells a new run from a resend, so
        // lastRcvAt is moved a minute past it.
        const later = dateText(new Date(Date.now() + 60_000))
        await svc.app.db.updateTable('devicelog').set({ lastRcvAt: later }).execute()
      }
      expect((await send(...signed('on', nextSeq, Date.now() + 1000))).status).toBe(200)
      expect(await runs()).toHaveLength(2)
    },
  )
})
