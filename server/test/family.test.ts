/*
 * Calls the family endpoints of a running service and checks who can look up, add and see whom. A
 * link between two people starts in one of two ways: familymember/create, which leaves a pending
 * row when the person asked has an account, or an invitation code, which binds both people at
 * once. Adding by id needs the matching ID number too, the same one that person/query looks people
 * up by. The tests start a service of their own and count on its tables holding no links yet.
 * Where an answer alone could hide a stray write, they read the tables through svc.app.db.
 */
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from './helper.ts'
import { idcardOf, signedIn, type Someone } from './people.ts'
import { parseDateText } from '../src/time.ts'

/**
 * idcardOf takes the first 17 digits and adds the check character: six for the district, eight for
 * the birthday, three for the sequence. Here they are 110105, 19800101 and 002. The check
 * character has to be right, because the service refuses a number that ends in a wrong one.
 */
const ownerCard = idcardOf('11010519800101002')
const motherCard = idcardOf('11010519550315004')

describe('person/query by ID number', () => {
  it('finds the holder with a masked phone number, only for a signed-in caller', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { idcard: ownerCard })
    const mother = await signedIn(svc, { realName: '李秀英', idcard: motherCard, mobile: '13812345678' })
    const found = await svc.post('person/query', { idcard: motherCard }, me.token)
    // toEqual also fixes what the row leaves out: one more field with a value, such as the ID
    // number, would fail here. The first three and last four digits of the phone number remain.
    expect(found.rows).toEqual([{ id: mother.id, realName: '李秀英', mobile: '138****5678' }])
    // a lower-case check letter finds the same card as the upper-case one
    const x = idcardOf('11010519900101007')
    // The weighted digit sum of this number is 134, which leaves 2 modulo 11, and that remainder
    // is written as X. The check guards the test data: with a digit at the end, lower-casing would
    // change nothing and the lookup below would prove nothing.
    expect(x.endsWith('X')).toBe(true)
    const zhao = await signedIn(svc, { realName: '赵磊', idcard: x })
    const lower = await svc.post('person/query', { idcard: x.toLowerCase() }, me.token)
    expect(lower.rows!.map((r) => r.id)).toEqual([zhao.id])

    // This number was found a moment ago, so the missing rows come from the missing token and not
    // from a missing person. A number that nobody holds is no error: it answers 200 with an empty
    // list.
    const anonymous = await svc.post('person/query', { idcard: motherCard })
    expect(anonymous.status).toBe(401)
    expect(anonymous.rows).toBeUndefined()
    const nobody = await svc.post('person/query', { idcard: idcardOf('44030119991231001') }, me.token)
    expect(nobody).toMatchObject({ status: 200, rows: [] })
  })

  it('answers at most ten lookups an hour per caller, hits and misses alike', async () => {
    const svc = await startService()
    const me = await signedIn(svc)
    const other = await signedIn(svc)
    const holder = await signedIn(svc, { idcard: motherCard })
    // guessing the sequence digits of one birthday and district
    const guesses = Array.from({ length: 10 }, (_, i) =>
      idcardOf(`110105195503150${String(i).padStart(2, '0')}`),
    )
    // The holder's number has the sequence 004, which is also the guess for i = 4, so these ten
    // lookups are one hit and nine misses. If only hits or only misses were counted, the lookup
    // after the loop would still be answered.
    for (const idcard of guesses)
      expect((await svc.post('person/query', { idcard }, me.token)).status).toBe(200)
    const refused = await svc.post('person/query', { idcard: motherCard }, me.token)
    expect(refused).toEqual({ status: 429, msg: '查询过于频繁，请稍后再试' })
    // another caller has a limit of their own
    const theirs = await svc.post('person/query', { idcard: motherCard }, other.token)
    expect(theirs.rows!.map((r) => r.id)).toEqual([holder.id])
    // an hour later the caller may look up again
    await svc.app.db
      .updateTable('idcard_lookup')
      .set({ at: new Date(Date.now() - 61 * 60_000).toISOString() })
      .where('personId', '=', me.id)
      .execute()
    expect((await svc.post('person/query', { idcard: motherCard }, me.token)).rows).toHaveLength(1)
  })

  it('refuses to list people by anything but the expert role', async () => {
    const svc = await startService()
    const me = await signedIn(svc)
    // None of these carries an ID number, so a request that fell through to an unfiltered query
    // would hand out everybody. That is why the rows must be absent as well as the status not
    // being 200.
    for (const fields of [{}, { role: 'Normal' }, { role: '' }]) {
      const r = await svc.post('person/query', fields, me.token)
      expect(r.status).not.toBe(200)
      expect(r.rows).toBeUndefined()
    }
  })
})

/**
 * Builds the form as it stands after a lookup, with the masked phone number that person/query
 * answered. The ID number is fixed, so motherId must be the person who signed in with motherCard;
 * any other id would be refused as an unknown user.
 */
const motherRequest = (ownId: number, motherId: number) => ({
  ownId,
  userId: motherId,
  userIdcard: motherCard,
  userName: '李秀英',
  mobile: '138****5678',
  relationship: '父母',
  address: '北京市朝阳区',
})

describe('adding a person with an account of their own', () => {
  it('waits for their consent, shows them as pending without their archive, and opens it once they accept', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { realName: '王芳', idcard: ownerCard, mobile: '13900000001' })
    const mother = await signedIn(svc, { realName: '李秀英', idcard: motherCard, mobile: '13812345678' })
    // The mother needs an eye record before anything is asked. Without one, the nulls expected
    // while the request is pending would look the same even if nothing were held back.
    await svc.post('eyesight/create', { leftNakedEyes: '0.5', rightNakedEyes: '0.6' }, mother.token)

    const r = await svc.post('familymember/create', motherRequest(me.id, mother.id), me.token)
    expect(r).toMatchObject({ status: 200, msg: '已发送申请，等待对方同意', data: { state: 'pending' } })
    // The waiting request itself blocks a second one. Once it is accepted the same call gets a
    // different message, and once it is declined the call goes through again.
    const again = await svc.post('familymember/create', motherRequest(me.id, mother.id), me.token)
    expect(again).toMatchObject({ status: 400, msg: '已向对方发送申请，请等待对方同意' })

    // Row 0 is the caller's own entry, so the first relative is at index 1.
    const pending = (await svc.post('person/querymyfamily', {}, me.token)).rows![1]
    expect(pending).toMatchObject({
      id: mother.id,
      realName: '李秀英',
      relationship: '父母',
      state: 'pending',
      leftNakedEyes: null,
      rightNakedEyes: null,
      lastEyeCkId: null,
      birthday: null,
    })

    // only the person asked may answer
    const [request] = (await svc.post('familymember/requests', {}, mother.token)).rows!
    expect(request).toMatchObject({ id: r.data.id, ownerId: me.id, realName: '王芳', relationship: '父母' })
    expect(request).not.toHaveProperty('mobile')
    expect((await svc.post('familymember/requests', {}, me.token)).rows).toEqual([])
    // The id is real and the request still open, so the 404 depends only on who is asking. The
    // request must also survive both tries, because the mother accepts it next.
    for (const op of ['familymember/accept', 'familymember/decline']) {
      expect(await svc.post(op, { id: r.data.id }, me.token)).toMatchObject({
        status: 404,
        msg: '没有该申请',
      })
    }

    const accepted = await svc.post('familymember/accept', { id: r.data.id }, mother.token)
    expect(accepted).toMatchObject({ status: 200, data: { state: 'accepted' } })
    // Accepting uses the request up: its id is no longer found, even by the person who was asked.
    expect((await svc.post('familymember/accept', { id: r.data.id }, mother.token)).status).toBe(404)
    expect((await svc.post('familymember/requests', {}, mother.token)).rows).toEqual([])

    const fam = await svc.post('person/querymyfamily', { ownid: me.id }, me.token)
    expect(fam.rows!.map((x) => [x.id, x.relationship, x.state])).toEqual([
      [me.id, '本人', 'accepted'],
      [mother.id, '父母', 'accepted'],
    ])
    const entry = fam.rows![1]
    // relation is a number that goes with the relationship text: 0 here for 父母, and 1 for 子女 in
    // the test that adds a child. The eye value that was null while pending now comes from the
    // record made at the start.
    expect(entry).toMatchObject({
      realName: '李秀英',
      relation: 0,
      address: '北京市朝阳区',
      leftNakedEyes: '0.5',
    })
    // the masked number from the lookup is not kept as a contact, and the account's own is not shown
    expect(entry.mobile).toBeNull()
    // Both the caller's own entry and the relative's are checked. not.toHaveProperty fails on a
    // key that is present with null, so these keys have to be left out and not merely emptied.
    for (const secret of ['passwordHash', 'idcard', 'token', 'wxOpenId', 'wxUnionId']) {
      expect(fam.rows![0]).not.toHaveProperty(secret)
      expect(entry).not.toHaveProperty(secret)
    }
    expect((await svc.post('eyesight/query', { userId: mother.id }, me.token)).rows).toHaveLength(1)
    const twice = await svc.post('familymember/create', motherRequest(me.id, mother.id), me.token)
    expect(twice.msg).toBe('该成员已在您的家人列表中')
  })

  it('drops a declined request, after which the owner may ask again', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { realName: '王芳', idcard: ownerCard })
    const mother = await signedIn(svc, { idcard: motherCard })
    const r = await svc.post('familymember/create', motherRequest(me.id, mother.id), me.token)
    expect(await svc.post('familymember/decline', { id: r.data.id }, mother.token)).toMatchObject({
      status: 200,
      msg: '已拒绝',
    })
    expect((await svc.post('person/querymyfamily', {}, me.token)).rows!.map((x) => x.id)).toEqual([me.id])
    expect((await svc.post('familymember/requests', {}, mother.token)).rows).toEqual([])
    // A decline leaves the archive shut: the query is refused outright, where the accepted link in
    // the test before it returned one record.
    expect((await svc.post('eyesight/query', { userId: mother.id }, me.token)).status).toBe(403)
    // A row left over from the declined request would make this answer 400, as a repeated request
    // does while the first is waiting.
    const anew = await svc.post('familymember/create', motherRequest(me.id, mother.id), me.token)
    expect(anew.data.state).toBe('pending')
  })

  it('counts a WeChat sign-in as an account, and refuses a person another family manages', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { idcard: ownerCard })
    const wxCard = idcardOf('11010519700101005')
    const wx = await signedIn(svc, { idcard: wxCard })
    // The row is changed to look like somebody who came in through WeChat: no password, but a
    // union id. A check for an account that looked at the password alone would take this person
    // for one made by a family and never ask for consent.
    await svc.app.db
      .updateTable('person')
      .set({ passwordHash: null, wxUnionId: 'union-1' })
      .where('id', '=', wx.id)
      .execute()
    const byWx = await svc.post('familymember/create', { userId: wx.id, userIdcard: wxCard }, me.token)
    expect(byWx.data.state).toBe('pending')

    // a child made by another family has no account to consent with
    const other = await signedIn(svc, { idcard: motherCard })
    const childCard = idcardOf('11010520150601003')
    const made = await svc.post(
      'familymember/create',
      { userIdcard: childCard, userName: '小明' },
      other.token,
    )
    const child = made.data.memberId
    // Reads the child's owners straight from the table, so that a link added for the wrong family
    // shows up whatever the endpoints answer.
    const links = () =>
      svc.app.db.selectFrom('familymember').select('ownerId').where('memberId', '=', child).execute()
    // Id and ID number belong together here, so the proof is in order. The refusal comes from the
    // child having no account while being in another family's care.
    const byId = await svc.post('familymember/create', { userId: child, userIdcard: childCard }, me.token)
    expect(byId).toMatchObject({ status: 403, msg: '该成员的视力档案由其家人管理，无法添加' })
    // nor is the number theirs to give a second person: answered as a free one, made without it
    const byForm = await svc.post(
      'familymember/create',
      { userIdcard: childCard, userName: '小明' },
      me.token,
    )
    expect(byForm).toMatchObject({ status: 200, msg: '操作成功' })
    const copy = await svc.app.db
      .selectFrom('person')
      .select(['idcard', 'birthday'])
      .where('id', '=', byForm.data.memberId)
      .executeTakeFirstOrThrow()
    // The number is dropped but what it told is kept: its digits 20150601 still give the birthday.
    // The second family gets a separate person, and the child's only link stays with the family
    // that made it.
    expect(copy).toEqual({ idcard: null, birthday: '2015-06-01' })
    expect(await links()).toEqual([{ ownerId: other.id }])
  })
})

describe('familymember/create', () => {
  // The middle column builds the form from the ids of the caller and the other person, which exist
  // only after both have signed in. The numbers for 30 February and for 2099 go through idcardOf,
  // so their check character is right and only the date can fail. A wrong number for an existing
  // id and an id nobody has get the same answer, so the caller can't tell which part was wrong.
  it.each([
    ['oneself by id', (me: number) => ({ userId: me, userIdcard: ownerCard }), '不能添加自己为家人'],
    ['oneself by ID number', () => ({ userIdcard: ownerCard, userName: '王芳' }), '不能添加自己为家人'],
    // the id alone proves nothing: it must come with that person's ID number
    [
      'a person by id with another ID number',
      (_me: number, other: number) => ({ userId: other, userIdcard: idcardOf('11010519550315012') }),
      '没有该用户',
    ],
    ['a person by id without ID number', (_me: number, other: number) => ({ userId: other }), '没有该用户'],
    ['an unknown id', () => ({ userId: 9999, userIdcard: motherCard }), '没有该用户'],
    ['a malformed ID number', () => ({ userIdcard: '123', userName: '某人' }), '请输入正确的身份证号'],
    [
      'an ID number with a wrong check character',
      // the right one is 2
      () => ({ userIdcard: '110105201506010035', userName: '某人' }),
      '请输入正确的身份证号',
    ],
    [
      'an ID number born on 30 February',
      () => ({ userIdcard: idcardOf('11010520150230003'), userName: '某人' }),
      '请输入正确的身份证号',
    ],
    [
      'an ID number born in the future',
      () => ({ userIdcard: idcardOf('11010520990101003'), userName: '某人' }),
      '请输入正确的身份证号',
    ],
    ['a new person without a name', () => ({ userIdcard: idcardOf('11010520200101001') }), '请填写姓名'],
  ])('refuses adding %s', async (_case, fields, msg) => {
    const svc = await startService()
    const me = await signedIn(svc, { idcard: ownerCard })
    const other = await signedIn(svc, { idcard: motherCard })
    const r = await svc.post(
      'familymember/create',
      { ...fields(me.id, other.id), relationship: '父母' },
      me.token,
    )
    expect(r.status).not.toBe(200)
    expect(r.msg).toBe(msg)
    // The message alone would not show a link written before the refusal, so the whole table has
    // to be empty still.
    expect(await svc.app.db.selectFrom('familymember').selectAll().execute()).toEqual([])
  })

  it('refuses adding to someone else’s list and without sign-in', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { idcard: ownerCard })
    const other = await signedIn(svc, { idcard: motherCard })
    // ownId says whose list is added to, and it must be the signed-in person's. When it is left
    // out, as in other tests here, the caller's own list is meant.
    const theirs = await svc.post('familymember/create', { ownId: other.id, userName: '孩子' }, me.token)
    expect(theirs.status).toBe(403)
    const anonymous = await svc.post('familymember/create', { userName: '孩子' })
    expect(anonymous.status).toBe(401)
    expect(await svc.app.db.selectFrom('familymember').selectAll().execute()).toEqual([])
  })

  it('makes a new person from the form, with birthday and sex from the ID number', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { idcard: ownerCard })
    // Digits 7 to 14, 20150601, give the birthday, and the 17th digit, 3, is odd, which stands for
    // male. The form sends neither field, so both expected values can only come from the number.
    const childCard = idcardOf('11010520150601003')
    const r = await svc.post(
      'familymember/create',
      {
        ownId: me.id,
        userIdcard: childCard,
        userName: '王小明',
        relationship: '子女',
        mobile: '13700000000',
      },
      me.token,
    )
    expect(r.status).toBe(200)
    const fam = await svc.post('person/querymyfamily', {}, me.token)
    expect(fam.rows![1]).toMatchObject({
      realName: '王小明',
      birthday: '2015-06-01',
      sex: '男',
      relationship: '子女',
      relation: 1,
      mobile: '13700000000',
      leftNakedEyes: null,
      lastEyeCkAt: null,
    })
    // the same ID number later finds the person the family made, not a second one
    const again = await svc.post(
      'familymember/create',
      { userIdcard: childCard, userName: '王小明' },
      me.token,
    )
    expect(again.msg).toBe('该成员已在您的家人列表中')
    // a member made this way has no password, so nobody signs in as them
    const made = await svc.app.db
      .selectFrom('person')
      .selectAll()
      .where('id', '=', fam.rows![1].id)
      .executeTakeFirstOrThrow()
    expect(made.passwordHash).toBeNull()
    // The phone number typed into the form shows in the family list, yet the person's own mobile
    // column stays null. The contact is kept apart from the person's record, where a number could
    // be taken for one of an account.
    expect(made.mobile).toBeNull()
  })

  it('keeps one family list apart from another', async () => {
    const svc = await startService()
    const a = await signedIn(svc, { idcard: ownerCard })
    const b = await signedIn(svc, { idcard: motherCard })
    await svc.post(
      'familymember/create',
      { userIdcard: idcardOf('11010520150601003'), userName: '甲的孩子' },
      a.token,
    )
    // The other family already has a child by now, so a query that ignored the owner would show an
    // extra row here.
    const ofB = await svc.post('person/querymyfamily', { ownid: b.id }, b.token)
    expect(ofB.rows!.map((x) => x.id)).toEqual([b.id])
  })
})

describe('invitation codes', () => {
  // Gives each invitation test the same start: two people with accounts, no link between them, and
  // a fresh code from the inviter.
  async function pair() {
    const svc = await startService()
    const inviter = await signedIn(svc, { realName: '王芳', idcard: ownerCard })
    const relative = await signedIn(svc, { realName: '李秀英', idcard: motherCard })
    const { data } = await svc.post('familymember/invitecode', {}, inviter.token)
    return { svc, inviter, relative, code: data.code as string, expiresAt: data.expiresAt as string }
  }
  // Cuts each row down to id and state and keeps the order, so that whole lists are compared and
  // an unexpected extra member fails the test.
  const listOf = async (svc: TestService, who: Someone) =>
    (await svc.post('person/querymyfamily', {}, who.token)).rows!.map((x) => [x.id, x.state])

  it('names the inviter, then binds both ways once; the code is valid for a day', async () => {
    const { svc, inviter, relative, code, expiresAt } = await pair()
    expect(code.length).toBeGreaterThanOrEqual(20)
    // the date text is in the service's time zone, whatever the machine's
    const hours = (parseDateText(expiresAt)!.getTime() - Date.now()) / 3_600_000
    // A little time has passed since the code was made, so the result lies just under 24. The
    // floor of 23.9 leaves six minutes for a slow run.
    expect(hours).toBeGreaterThan(23.9)
    expect(hours).toBeLessThanOrEqual(24)

    const named = await svc.post('familymember/inviter', { code }, relative.token)
    expect(named.data).toMatchObject({ id: inviter.id, realName: '王芳' })
    // asking who invites changes nothing
    expect(await listOf(svc, relative)).toEqual([[relative.id, 'accepted']])

    const bound = await svc.post('familymember/bind', { code }, relative.token)
    expect(bound).toMatchObject({ status: 200, data: { id: inviter.id } })
    // Both lists are read, because a link written in one direction only would still satisfy one of
    // the two checks.
    expect(await listOf(svc, inviter)).toEqual([
      [inviter.id, 'accepted'],
      [relative.id, 'accepted'],
    ])
    expect(await listOf(svc, relative)).toEqual([
      [relative.id, 'accepted'],
      [inviter.id, 'accepted'],
    ])

    const third = await signedIn(svc)
    // The code is spent after one use, although its day has hardly begun. Asking for the inviter
    // fails as well, so a used code no longer gives a name.
    for (const op of ['familymember/inviter', 'familymember/bind']) {
      expect(await svc.post(op, { code }, third.token)).toMatchObject({ status: 404, msg: '邀请码已失效' })
    }
    expect(await listOf(svc, third)).toEqual([[third.id, 'accepted']])
  })

  // The second column says how a case departs from the normal use: a function changes the database
  // first, null swaps in an invented code, and 'self' lets the inviter use their own. The const
  // assertion keeps these as literal types, so the typeof check in the test can narrow to the
  // functions.
  it.each([
    [
      'an expired code',
      async (svc: TestService) => {
        // No where clause is needed, as pair() made the only invitation in this database. The code
        // stays the same and only its expiry moves, to one second ago.
        await svc.app.db
          .updateTable('family_invite')
          .set({ expiresAt: new Date(Date.now() - 1000).toISOString() })
          .execute()
      },
      '邀请码已失效',
    ],
    [
      'a code replaced by a newer one',
      async (svc: TestService, inviter: Someone) => {
        // The new code is thrown away on purpose: the test goes on to try the older one from
        // pair().
        await svc.post('familymember/invitecode', {}, inviter.token)
      },
      '邀请码已失效',
    ],
    ['a made-up code', null, '邀请码已失效'],
    ['one’s own code', 'self', '不能与自己共享视力档案'],
  ] as const)('refuses %s and binds nobody', async (_case, before, msg) => {
    const { svc, inviter, relative, code } = await pair()
    if (typeof before === 'function') await before(svc, inviter)
    const who = before === 'self' ? inviter : relative
    const used = before === null ? 'x'.repeat(22) : code
    expect(await svc.post('familymember/bind', { code: used }, who.token)).toMatchObject({ msg })
    expect(await svc.app.db.selectFrom('familymember').selectAll().execute()).toEqual([])
  })

  it('accepts a request already waiting between the two', async () => {
    const { svc, inviter, relative, code } = await pair()
    // Leaves a pending link from the inviter to the relative. Binding has to turn that link into
    // an accepted one: a second link beside it would list the relative twice, and an untouched one
    // would stay among the open requests.
    await svc.post('familymember/create', motherRequest(inviter.id, relative.id), inviter.token)
    await svc.post('familymember/bind', { code }, relative.token)
    expect(await listOf(svc, inviter)).toEqual([
      [inviter.id, 'accepted'],
      [relative.id, 'accepted'],
    ])
    expect((await svc.post('familymember/requests', {}, relative.token)).rows).toEqual([])
  })

  it('needs a signed-in caller', async () => {
    const { svc, code } = await pair()
    for (const op of [
      'familymember/invitecode',
      'familymember/inviter',
      'familymember/bind',
      'familymember/requests',
    ]) {
      // The code is fresh and unused, so only the missing token can cause the 401.
      expect((await svc.post(op, { code })).status).toBe(401)
    }
  })
})
