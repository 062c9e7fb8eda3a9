/*
 * Checks the eyesight archive: what a check stores, how checks are numbered and become a person's
 * current values, which input is refused, who in a family may read or write, and that pages follow
 * changes made in the database. Requests go through svc.post, while the tables are read directly
 * wherever an answer alone would not prove what was stored. Each test starts its own service, so
 * it can compare whole tables and count on a fresh numbering. The family tests share a cast of
 * four: an owner, an accepted child, a stranger and a member who has been asked but has not
 * accepted.
 */
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from './helper.ts'
import { idcardOf, signedIn, type Someone } from './people.ts'

/**
 * A valid check that tests spread first and override afterwards, so a bad case differs from an
 * accepted one in just the fields it names. Values are text, and they come back as text.
 */
const selfTest = { leftNakedEyes: '0.6', rightNakedEyes: '0.8', checkType: 1, source: 'Platform' }

/**
 * Builds the links through the service's own calls rather than in the table, so the accepted and
 * pending states are the ones users would really reach.
 */
async function family(svc: TestService) {
  const owner = await signedIn(svc, { realName: '王芳', idcard: idcardOf('11010519800101002') })
  const childCard = idcardOf('11010520150601003')
  const child = await signedIn(svc, { realName: '王小明', idcard: childCard })
  const added = await svc.post(
    'familymember/create',
    { ownId: owner.id, userId: child.id, userIdcard: childCard, relationship: '子女' },
    owner.token,
  )
  // Acceptance uses the child's token: the person asked has to agree, not the owner who asked.
  const accepted = await svc.post('familymember/accept', { id: added.data.id }, child.token)
  expect(accepted.status).toBe(200)
  const stranger = await signedIn(svc, { realName: '陌生人', idcard: idcardOf('31010119900101001') })
  // asked by the owner, not yet accepted: as much a stranger to the owner as anyone
  const pendingCard = idcardOf('11010519560101006')
  const pending = await signedIn(svc, { realName: '刘洋', idcard: pendingCard })
  const asked = await svc.post(
    'familymember/create',
    { userId: pending.id, userIdcard: pendingCard },
    owner.token,
  )
  // The refusal tests below depend on this link still being pending, so a change in that behaviour
  // fails here first.
  expect(asked.data.state).toBe('pending')
  return { owner, child, stranger, pending }
}

const person = (svc: TestService, id: number) =>
  svc.app.db.selectFrom('person').selectAll().where('id', '=', id).executeTakeFirstOrThrow()

describe('eyesight/create', () => {
  it('stores the self test for the caller, numbers it and moves the current values', async () => {
    const svc = await startService()
    const me = await signedIn(svc)
    // Names the caller explicitly, while the second check below leaves personId out. Both must
    // land in the caller's own archive.
    const first = await svc.post('eyesight/create', { personId: me.id, ...selfTest }, me.token)
    expect(first).toMatchObject({ status: 200, data: { num: 1, leftNakedEyes: '0.6', source: 'Platform' } })
    // Every value differs from its counterpart in the self test or is missing there, so the
    // comparison with the person row cannot pass on values left from the first check.
    const eyeValues = {
      leftNakedEyes: '1.0',
      rightNakedEyes: '1.2',
      leftSphere: '-1.25',
      rightSphere: '-0.75',
      leftCylinder: '-0.5',
      rightCylinder: '-0.25',
      leftOpticalAxis: '90',
      rightOpticalAxis: '180',
    }
    const second = await svc.post('eyesight/create', { ...selfTest, ...eyeValues }, me.token)
    expect(second.data.num).toBe(2)
    expect(second.data.date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(second.data.createAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    const p = await person(svc, me.id)
    // The person row keeps a copy of the newest check's values along with its id and time, so all
    // of them must move together.
    expect(p).toMatchObject({
      lastEyeCkId: second.data.id,
      lastEyeCkAt: second.data.createAt,
      ...eyeValues,
    })
  })

  it('slots an older check in by its time and keeps the newest as current', async () => {
    const svc = await startService()
    const me = await signedIn(svc)
    const recent = await svc.post(
      'eyesight/create',
      { ...selfTest, createAt: '2024-05-03 10:00:00' },
      me.token,
    )
    // Posted second but dated half a year earlier, as when somebody enters an old paper record.
    const older = await svc.post(
      'eyesight/create',
      { leftNakedEyes: '0.3', rightNakedEyes: '0.4', createAt: '2023-11-20 09:30:00' },
      me.token,
    )
    // Numbers follow the time of the check, not the order of entry. The older check becomes 1, and
    // the one entered first moves up to 2.
    expect(older.data.num).toBe(1)
    expect(older.data.date).toBe('2023-11-20')
    const list = await svc.post('eyesight/query', { userId: me.id }, me.token)
    // Newest first, with the numbers as stored after the shift, so the renumbering must have
    // reached the earlier record too.
    expect(list.rows!.map((r) => [r.id, r.num])).toEqual([
      [recent.data.id, 2],
      [older.data.id, 1],
    ])
    // Entering an old check must not replace the current values: 0.6 stays, not the 0.3 just
    // posted.
    expect(await person(svc, me.id)).toMatchObject({
      lastEyeCkId: recent.data.id,
      lastEyeCkAt: '2024-05-03 10:00:00',
      leftNakedEyes: '0.6',
    })
  })

  // Each row breaks one rule, and the hint ties the refusal to the right field. An empty eye asks
  // for a value instead of calling it out of range. 30 February and minute 60 have the right digit
  // pattern, so checking the shape of the text is not enough. A distance of 45 is refused where 40
  // and 50 are allowed.
  it.each([
    ['a five-point value', { leftNakedEyes: '5.0' }, '左眼裸眼视力'],
    ['zero', { rightNakedEyes: '0' }, '右眼裸眼视力'],
    ['text', { leftNakedEyes: 'abc' }, '左眼裸眼视力'],
    ['above 2.0', { rightNakedEyes: '2.5' }, '右眼裸眼视力'],
    ['a missing eye', { leftNakedEyes: '' }, '请填写左眼裸眼视力'],
    ['a wild sphere', { leftSphere: '-45' }, '左眼球镜'],
    ['an axis past 180', { rightOpticalAxis: '200' }, '右眼轴位'],
    ['a future time', { createAt: '2999-01-01 00:00:00' }, '检测时间'],
    ['month 13 and hour 99', { createAt: '2020-13-45 99:99:99' }, '不是有效的日期时间'],
    ['day zero', { createAt: '0000-00-00 00:00:00' }, '不是有效的日期时间'],
    ['30 February', { createAt: '2023-02-30 10:00:00' }, '不是有效的日期时间'],
    ['minute 60', { createAt: '2023-02-03 10:60:00' }, '不是有效的日期时间'],
    ['a distance of 45 cm', { checkType: 2, checkDistance: 45 }, '检测距离应为40或50厘米'],
  ])('refuses %s with a message and stores nothing', async (_case, bad, hint) => {
    const svc = await startService()
    const me = await signedIn(svc)
    // The bad fields are spread last so that they win over the valid ones.
    const r = await svc.post('eyesight/create', { ...selfTest, ...bad }, me.token)
    expect(r.status).not.toBe(200)
    expect(r.msg).toContain(hint)
    const stored = await svc.app.db.selectFrom('eyesight').selectAll().execute()
    expect(stored).toEqual([])
    // The person's current values must not move either, or they would point to a check that was
    // never stored.
    expect((await person(svc, me.id)).lastEyeCkId).toBeNull()
  })

  it('accepts the limits of the chart', async () => {
    const svc = await startService()
    const me = await signedIn(svc)
    // Both ends of the range are allowed, 0.01 and 2.0. The second pair shows that text is kept as
    // entered: 1 does not turn into 1.0.
    for (const [l, r] of [
      ['0.01', '2.0'],
      ['0.25', '1'],
    ]) {
      const res = await svc.post('eyesight/create', { leftNakedEyes: l, rightNakedEyes: r }, me.token)
      expect(res.status).toBe(200)
      expect(res.data).toMatchObject({ leftNakedEyes: l, rightNakedEyes: r })
    }
    const calibrated = await svc.post(
      'eyesight/create',
      { ...selfTest, checkType: 2, checkDistance: 40 },
      me.token,
    )
    expect(calibrated.data).toMatchObject({ checkType: 2, checkDistance: 40 })
    // Read back with a separate request, so the distance is known to be stored and not just echoed
    // by the create call.
    expect((await svc.post('eyesight/find', { id: calibrated.data.id }, me.token)).data.checkDistance).toBe(
      40,
    )
  })
})

describe('family archives', () => {
  it('lets the owner record and read a member, with the member’s own numbering', async () => {
    const svc = await startService()
    const { owner, child } = await family(svc)
    // The owner's own check comes first, so the child's check getting number 1 proves that
    // numbering runs per person and not per creator.
    await svc.post('eyesight/create', selfTest, owner.token)
    const r = await svc.post('eyesight/create', { ...selfTest, personId: child.id }, owner.token)
    expect(r).toMatchObject({ status: 200, data: { personId: child.id, num: 1 } })
    const list = await svc.post('eyesight/query', { userId: child.id }, owner.token)
    expect(list.rows!.map((x) => x.id)).toEqual([r.data.id])
    // the member sees the record in their own archive too
    const own = await svc.post('eyesight/find', { id: r.data.id }, child.token)
    expect(own.data.id).toBe(r.data.id)
    // and the family list shows the member's new values
    const fam = await svc.post('person/querymyfamily', { ownid: owner.id }, owner.token)
    // The owner recorded the check, but the values must appear on the child's entry in the list.
    expect(fam.rows!.find((x) => x.id === child.id)).toMatchObject({
      leftNakedEyes: '0.6',
      lastEyeCkId: r.data.id,
      relationship: '子女',
    })
  })

  // Each case is a function because the ids and tokens exist only once the family has been set up
  // inside the test. It returns the path, the fields and the token. Rights run one way: the owner
  // reads the member, but the member may not read or write the owner's archive, and a pending link
  // gives no rights at all.
  it.each<
    [
      string,
      (
        s: { owner: Someone; child: Someone; stranger: Someone; pending: Someone },
        recordId: number,
        pendingRecordId: number,
      ) => [string, Record<string, unknown>, string],
    ]
  >([
    ['query of a stranger', (s) => ['eyesight/query', { userId: s.owner.id }, s.stranger.token]],
    ['find of a stranger’s record', (s, rec) => ['eyesight/find', { id: rec }, s.stranger.token]],
    [
      'create for a stranger',
      (s) => ['eyesight/create', { ...selfTest, personId: s.owner.id }, s.stranger.token],
    ],
    [
      'create for the owner by the member',
      (s) => ['eyesight/create', { ...selfTest, personId: s.owner.id }, s.child.token],
    ],
    ['query of the owner by the member', (s) => ['eyesight/query', { userId: s.owner.id }, s.child.token]],
    ['person/find of a stranger', (s) => ['person/find', { id: s.owner.id }, s.stranger.token]],
    ['family list of someone else', (s) => ['person/querymyfamily', { ownid: s.owner.id }, s.stranger.token]],
    ['query without sign-in', (s) => ['eyesight/query', { userId: s.owner.id }, '']],
    ['find without sign-in', (_s, rec) => ['eyesight/find', { id: rec }, '']],
    ['query of a pending member', (s) => ['eyesight/query', { userId: s.pending.id }, s.owner.token]],
    ['find of a pending member’s record', (s, _r, pend) => ['eyesight/find', { id: pend }, s.owner.token]],
    [
      'create for a pending member',
      (s) => ['eyesight/create', { ...selfTest, personId: s.pending.id }, s.owner.token],
    ],
    ['person/find of a pending member', (s) => ['person/find', { id: s.pending.id }, s.owner.token]],
    [
      'person/update of a pending member',
      (s) => ['person/update', { id: s.pending.id, realName: '改名' }, s.owner.token],
    ],
  ])('refuses %s and leaks nothing', async (_case, make) => {
    const svc = await startService()
    const s = await family(svc)
    // The owner and the pending member each record a check for themselves, so there is something
    // to leak and something to damage.
    const rec = await svc.post('eyesight/create', selfTest, s.owner.token)
    const pend = await svc.post('eyesight/create', selfTest, s.pending.token)
    const [path, fields, token] = make(s, rec.data.id, pend.data.id)
    const r = await svc.post(path, fields, token || undefined)
    expect(r.status).not.toBe(200)
    expect(r.data).toBeUndefined()
    expect(r.rows).toBeUndefined()
    // The names of the two people whose data is being asked for must not appear anywhere in the
    // answer, message included.
    expect(JSON.stringify(r)).not.toMatch(/王芳|刘洋/)
    const records = await svc.app.db.selectFrom('eyesight').select('personId').orderBy('id').execute()
    // Still the two original checks in order of entry, so none of the refused create calls wrote a
    // row.
    expect(records).toEqual([{ personId: s.owner.id }, { personId: s.pending.id }])
    // Covers the refused update: the name is unchanged, and the current check is still the
    // person's own.
    expect(await person(svc, s.pending.id)).toMatchObject({ realName: '刘洋', lastEyeCkId: pend.data.id })
  })

  it('answers a missing record as it answers someone else’s', async () => {
    const svc = await startService()
    const { owner, stranger } = await family(svc)
    const rec = await svc.post('eyesight/create', selfTest, owner.token)
    const foreign = await svc.post('eyesight/find', { id: rec.data.id }, stranger.token)
    const missing = await svc.post('eyesight/find', { id: rec.data.id + 100 }, stranger.token)
    // The whole answers are compared, so neither the status nor the message tells a stranger
    // whether a record id exists. The id plus 100 is free because only one check was made.
    expect(foreign).toEqual(missing)
  })

  it('pages a person’s records newest first', async () => {
    const svc = await startService()
    const me = await signedIn(svc)
    // Twelve checks on consecutive days, entered oldest first, so each number equals its day of
    // the month.
    for (let day = 1; day <= 12; day++) {
      const createAt = `2024-03-${String(day).padStart(2, '0')} 08:00:00`
      await svc.post('eyesight/create', { ...selfTest, createAt }, me.token)
    }
    const first = await svc.post('eyesight/query', { pagefrom: 1, pagesize: 10, userId: me.id }, me.token)
    expect(first.rows!.map((r) => r.num)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3])
    // No total is sent with a page, unlike the device log.
    expect(first).not.toHaveProperty('total')
    // Leaves userId out, which means the caller's own archive. Of twelve checks, ten were on page
    // one and two remain.
    const second = await svc.post('eyesight/query', { pagefrom: 2, pagesize: 10 }, me.token)
    expect(second.rows!.map((r) => r.num)).toEqual([2, 1])
  })
})

// Guards against a stale page when the data changes without passing through the service's own
// create call.
describe('kept archive pages', () => {
  // Each write goes straight to the database, as another instance or an operator's tool would.
  it.each<
    [
      string,
      (db: TestService['app']['db'], ids: { me: number; other: number; rec: number }) => Promise<unknown>,
    ]
  >([
    [
      'a check added',
      (db, { me }) =>
        db
          .insertInto('eyesight')
          .values({
            personId: me,
            creatorId: me,
            num: 3,
            leftNakedEyes: '0.1',
            rightNakedEyes: '0.1',
            date: '2024-03-09',
            createAt: '2024-03-09 08:00:00',
            updateAt: '2024-03-09 08:00:00',
          })
          .execute(),
    ],
    [
      'a value changed',
      (db, { rec }) =>
        db.updateTable('eyesight').set({ leftNakedEyes: '0.1' }).where('id', '=', rec).execute(),
    ],
    ['a check removed', (db, { rec }) => db.deleteFrom('eyesight').where('id', '=', rec).execute()],
    [
      'a check moved to someone else',
      (db, { rec, other }) =>
        db.updateTable('eyesight').set({ personId: other }).where('id', '=', rec).execute(),
    ],
  ])('%s shows on the next read of the page', async (_case, write) => {
    const svc = await startService()
    const me = await signedIn(svc)
    const other = await signedIn(svc, { realName: '李四', idcard: idcardOf('11010519900307003') })
    await svc.post('eyesight/create', { ...selfTest, createAt: '2024-03-01 08:00:00' }, me.token)
    const rec = await svc.post('eyesight/create', { ...selfTest, createAt: '2024-03-02 08:00:00' }, me.token)
    const page = async (who: Someone) =>
      (await svc.post('eyesight/query', { userId: who.id, pagefrom: 1, pagesize: 10 }, who.token)).rows!
    // Both pages are read before the write, so that if the service keeps pages, it is holding the
    // old ones when the data changes.
    const before = [await page(me), await page(other)]
    expect(await page(me)).toEqual(before[0])

    await write(svc.app.db, { me: me.id, other: other.id, rec: rec.data.id })
    // Uses the order the page must have: newest first, with the higher id first when times are
    // equal. At most three rows exist, so they fit on one page of ten.
    const stored = async (id: number) =>
      svc.app.db
        .selectFrom('eyesight')
        .selectAll()
        .where('personId', '=', id)
        .orderBy('createAt', 'desc')
        .orderBy('id', 'desc')
        .execute()
    expect(await page(me)).toEqual(await stored(me.id))
    // The other person's page was empty before. When a check is moved, it has to show up here as
    // well as vanish from the first page.
    expect(await page(other)).toEqual(await stored(other.id))
    // Makes sure the write really changed something, since comparing unchanged pages would prove
    // nothing.
    expect([await page(me), await page(other)]).not.toEqual(before)
  })
})
