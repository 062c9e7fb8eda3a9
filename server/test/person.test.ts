/*
 * Exercises registration, password sign-in, password reset and record editing through the
 * service's endpoints. Each test starts its own service and builds the people it needs there, so
 * head counts do not carry over. A token taken from one reply goes along as the third argument of
 * a later post, which is how a test acts as that person. A code has to be asked for before the
 * request that uses it, and the clock is moved with later where time must pass. Refusals are often
 * checked twice: by the reply, and by what still holds afterwards, such as the head count or the
 * old password.
 */
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from './helper.ts'
import { later, MOBILE, personCount, registerPerson, sendCode } from './accounts-fixture.ts'

describe('registration', () => {
  it('creates the person with a working token and never answers the hash', async () => {
    const svc = await startService()
    const me = await registerPerson(svc, MOBILE, 'secret123')
    expect(me).toMatchObject({ mobile: MOBILE, role: 'Normal' })
    expect(me).not.toHaveProperty('passwordHash')
    // At least 40 characters, all letters, digits, underscores or hyphens.
    expect(me.token).toMatch(/^[\w-]{40,}$/)

    // Reading the record back with the token proves that the session works, and the record read
    // this way must not carry the token itself.
    const found = await svc.post('person/find', { id: me.id }, me.token)
    expect(found).toMatchObject({ status: 200, data: { id: me.id, mobile: MOBILE } })
    expect(found.data).not.toHaveProperty('token')
    // No filter is needed, since the person just registered is the one row in the table.
    const stored = await svc.app.db.selectFrom('person').select('passwordHash').executeTakeFirstOrThrow()
    expect(stored.passwordHash).toMatch(/^scrypt\$/)
    expect(stored.passwordHash).not.toContain('secret123')
  })

  // Title, preparation and expected message. The preparation receives the running service because
  // a real code exists only after that service has been asked for one.
  type Case = [string, (svc: TestService) => Promise<Record<string, string>>, RegExp]
  const refusals: Case[] = [
    ['an empty number', async () => ({ mobile: '', code: '123456', password: 'secret123' }), /请输入手机号/],
    [
      'a malformed number',
      async () => ({ mobile: '1380000', code: '123456', password: 'secret123' }),
      /正确的手机号/,
    ],
    ['no code sent', async () => ({ mobile: MOBILE, code: '123456', password: 'secret123' }), /验证码已失效/],
    [
      'a wrong code',
      async (svc) => {
        // The real code is fetched first so that the one sent is sure to differ from it: 000000
        // normally, 111111 if the real code happens to be 000000.
        const code = await sendCode(svc, MOBILE, 1)
        return { mobile: MOBILE, code: code === '000000' ? '111111' : '000000', password: 'secret123' }
      },
      /验证码错误/,
    ],
    [
      'a code sent to another number',
      async (svc) => ({ mobile: MOBILE, code: await sendCode(svc, '13800000002', 1), password: 'secret123' }),
      /验证码已失效/,
    ],
    [
      'an expired code',
      async (svc) => {
        // The code must be issued before the clock moves. The jump of 5.1 minutes lands six
        // seconds past five minutes, so the correct code is refused for its age alone.
        const code = await sendCode(svc, MOBILE, 1)
        later({ minutes: 5.1 })
        return { mobile: MOBILE, code, password: 'secret123' }
      },
      /验证码已失效/,
    ],
    [
      'a password of five characters',
      async (svc) => ({ mobile: MOBILE, code: await sendCode(svc, MOBILE, 1), password: '12345' }),
      /密码长度/,
    ],
    [
      'no password',
      async (svc) => ({ mobile: MOBILE, code: await sendCode(svc, MOBILE, 1), password: '' }),
      /请输入密码/,
    ],
  ]
  it.each(refusals)('refuses %s and creates nobody', async (_name, prepare, msg) => {
    const svc = await startService()
    const fields = await prepare(svc)
    // Counted after the preparation, so the comparison below covers the register request and
    // nothing else.
    const before = await personCount(svc)
    const r = await svc.post('person/register', fields)
    expect(r.status).not.toBe(200)
    expect(r.msg).toMatch(msg)
    expect(r.data).toBeUndefined()
    expect(await personCount(svc)).toBe(before)
  })

  it('refuses a registered number, and a code works only once', async () => {
    const svc = await startService()
    await registerPerson(svc, MOBILE)
    // the number is taken, so no code is even sent for it
    expect(await svc.post('open/sendsms', { mobile: MOBILE, type: 1 })).toMatchObject({
      msg: '该手机号已注册',
    })

    // A second, free number gets a real code and uses it up. Sending the same code again is
    // answered with the taken number, and the count stays at the two people registered here.
    const code = await sendCode(svc, '13800000002', 1)
    const first = await svc.post('person/register', { mobile: '13800000002', code, password: 'secret123' })
    expect(first.status).toBe(200)
    const again = await svc.post('person/register', { mobile: '13800000002', code, password: 'other123' })
    expect(again).toMatchObject({ msg: '该手机号已注册' })
    expect(await personCount(svc)).toBe(2)
  })

  it('voids the code after five wrong tries, even for the right code', async () => {
    const svc = await startService()
    const code = await sendCode(svc, MOBILE, 1)
    // Picks a code that cannot equal the real one, otherwise a try in the loop could succeed.
    const wrong = code === '000000' ? '111111' : '000000'
    const messages: string[] = []
    for (let i = 0; i < 5; i++) {
      messages.push(
        (await svc.post('person/register', { mobile: MOBILE, code: wrong, password: 'secret123' })).msg,
      )
    }
    // Tries one to four get the plain message and the fifth announces that the code is void. The
    // sixth request carries the right code and must fail like an expired one, leaving no person
    // behind.
    expect(messages.slice(0, 4)).toEqual(Array(4).fill('验证码错误'))
    expect(messages[4]).toBe('验证码错误次数过多，请重新获取')
    const right = await svc.post('person/register', { mobile: MOBILE, code, password: 'secret123' })
    expect(right).toMatchObject({ msg: '验证码已失效，请重新获取' })
    expect(await personCount(svc)).toBe(0)
  })

  it('binds the number to the WeChat-only record of the signed-in caller', async () => {
    const svc = await startService()
    // The sandbox grant stands in for the WeChat app: its access token and open id are exchanged
    // for a person record that has a session but no mobile number yet.
    const grant = await svc.app.inject({ method: 'POST', url: '/sandbox/wechat/app-authorize', payload: {} })
    const { access_token, openid } = grant.json()
    const wx = (await svc.post('wxapi/userinfo_app', { token: access_token, openid })).data

    const code = await sendCode(svc, MOBILE, 1)
    // The claims repeat what the record already holds. What ties the request to that record is
    // wx.token, sent as the third argument; the next test makes a similar claim without it.
    const claims = { wxAppOpenId: wx.wxAppOpenId, wxNickName: wx.wxNickName, wxHeadImg: wx.wxHeadImg }
    const r = await svc.post(
      'person/register',
      { mobile: MOBILE, code, password: 'secret123', ...claims },
      wx.token,
    )
    // The same id and a count of one show that the existing row was filled in and no second row
    // was added. The sign-in below then reaches that row by number and password.
    expect(r).toMatchObject({ status: 200, data: { id: wx.id, mobile: MOBILE, wxAppOpenId: openid } })
    expect(await personCount(svc)).toBe(1)
    const signIn = await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'secret123' })
    expect(signIn.data.id).toBe(wx.id)
  })

  it('takes a claimed open id only on the proof of a session', async () => {
    const svc = await startService()
    const grant = (await svc.app.inject({ method: 'POST', url: '/sandbox/wechat/app-authorize' })).json()
    const wx = (await svc.post('wxapi/userinfo_app', { token: grant.access_token, openid: grant.openid }))
      .data

    // someone who merely knows the open id registers with it, without that person's session
    const code = await sendCode(svc, MOBILE, 1)
    // No token is passed here, so the open id is a bare claim. The request is not refused: a
    // separate person is created and the claim is dropped, which leaves wxAppOpenId null.
    const r = await svc.post('person/register', {
      mobile: MOBILE,
      code,
      password: 'secret123',
      wxAppOpenId: grant.openid,
    })
    expect(r.status).toBe(200)
    expect(r.data.id).not.toBe(wx.id)
    expect(r.data.wxAppOpenId).toBeNull()
    // The WeChat person must come out untouched, still without a number and still holding the open
    // id.
    const wechatPerson = await svc.post('person/find', {}, wx.token)
    expect(wechatPerson.data).toMatchObject({ mobile: null, wxAppOpenId: grant.openid })
  })
})

describe('password sign-in', () => {
  it('answers the record with a new token', async () => {
    const svc = await startService()
    const me = await registerPerson(svc, MOBILE, 'secret123')
    const r = await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'secret123' })
    expect(r).toMatchObject({ status: 200, data: { id: me.id, mobile: MOBILE } })
    // Signing in opens a further session instead of handing back the one from registration.
    expect(r.data.token).not.toBe(me.token)
    expect((await svc.post('person/find', {}, r.data.token)).data.id).toBe(me.id)
  })

  it('says the same for a wrong password and an unknown number', async () => {
    const svc = await startService()
    await registerPerson(svc, MOBILE, 'secret123')
    const wrong = await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'secret124' })
    const unknown = await svc.post('person/authwithpwd', { mobile: '13900000000', password: 'secret123' })
    // The whole replies are compared, not just their messages, because any difference would tell a
    // caller whether a number is registered.
    expect(wrong).toEqual(unknown)
    expect(wrong).toMatchObject({ msg: '手机号或密码错误' })
    expect(wrong.status).not.toBe(200)
  })

  it('locks a number for 15 minutes after five wrong passwords', async () => {
    const svc = await startService()
    await registerPerson(svc, MOBILE, 'secret123')
    // The passwords run from guess0 to guess4, and all five attempts get the ordinary message. The
    // lock shows from the sixth attempt on, which is why that one uses the correct password: it
    // must be refused all the same.
    for (let i = 0; i < 5; i++) {
      expect((await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'guess' + i })).msg).toBe(
        '手机号或密码错误',
      )
    }
    const locked = await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'secret123' })
    expect(locked.status).not.toBe(200)
    expect(locked.msg).toMatch(/^密码错误次数过多，请15分钟后再试，或通过“忘记密码”/)
    // other numbers are not touched
    expect((await svc.post('person/authwithpwd', { mobile: '13900000000', password: 'x' })).msg).toBe(
      '手机号或密码错误',
    )

    // Six seconds past the 15 minutes, the password refused above works again.
    later({ minutes: 15.1 })
    expect((await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'secret123' })).status).toBe(200)
  })
})

describe('password reset', () => {
  it('sets the new password and ends the other sessions', async () => {
    const svc = await startService()
    const me = await registerPerson(svc, MOBILE, 'secret123')
    // This second session sends the reset, so two sessions are open by then: me.token from the
    // registration and this one.
    const phone = (await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'secret123' })).data.token
    // Moves 66 seconds on between registering and asking for another code for the same number,
    // enough to outlast a resend wait of one minute.
    later({ minutes: 1.1 })
    // Without the third argument this asks for a code that the reset accepts; the value 1 used
    // elsewhere asks for a registration code.
    const code = await sendCode(svc, MOBILE)
    // the reset screen of the signed-in phone keeps its own session
    const r = await svc.post('person/resetpwd', { mobile: MOBILE, code, password: 'newsecret' }, phone)
    expect(r.status).toBe(200)

    expect(await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'secret123' })).toMatchObject({
      msg: '手机号或密码错误',
    })
    expect((await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'newsecret' })).data.id).toBe(
      me.id,
    )
    // Both halves of the rule: the session that did not send the reset is gone, while the one that
    // did still answers.
    expect(await svc.post('person/find', {}, me.token)).toMatchObject({ msg: '请先登录' })
    expect((await svc.post('person/find', {}, phone)).data.id).toBe(me.id)
  })

  // CODE marks the row that needs a genuine code, which is unknown while the table is built. The
  // test swaps it in, so the short password is the one thing wrong in that row.
  it.each([
    ['an unknown number', { mobile: '13900000000', code: '123456', password: 'newsecret' }, /未注册/],
    ['a wrong code', { mobile: MOBILE, code: 'wrong', password: 'newsecret' }, /验证码/],
    ['a short password', { mobile: MOBILE, code: 'CODE', password: '123' }, /密码长度/],
  ])('refuses %s and keeps the old password', async (_name, fields, msg) => {
    const svc = await startService()
    await registerPerson(svc, MOBILE, 'secret123')
    later({ minutes: 1.1 })
    const code = await sendCode(svc, MOBILE)
    const r = await svc.post('person/resetpwd', {
      ...fields,
      code: fields.code === 'CODE' ? code : fields.code,
    })
    expect(r.status).not.toBe(200)
    expect(r.msg).toMatch(msg)
    // The old password still signs in, so the refused reset changed nothing that matters here.
    expect((await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'secret123' })).status).toBe(200)
  })

  it('refuses a registration code for the reset', async () => {
    const svc = await startService()
    // The code has to come before the row is inserted, because a registration code is not sent to
    // a number that is already registered.
    const code = await sendCode(svc, MOBILE, 1)
    // the number gets an account some other way while its registration code is still fresh
    await svc.app.db
      .insertInto('person')
      .values({
        mobile: MOBILE,
        role: 'Normal',
        createAt: '2024-01-01 00:00:00',
        updateAt: '2024-01-01 00:00:00',
      })
      .execute()
    const r = await svc.post('person/resetpwd', { mobile: MOBILE, code, password: 'newsecret' })
    // To the reset, a code of the other kind counts as no code, so the reply is the same as for an
    // expired one.
    expect(r.msg).toBe('验证码已失效，请重新获取')
  })
})

describe('reading and editing a record', () => {
  type Who = { id: number; token: string }
  // Each row is a function because the ids and tokens it combines exist only once both people are
  // registered.
  it.each<[string, (me: Who, other: Who) => { fields: Record<string, unknown>; token?: string }]>([
    ['no token', (_me, other) => ({ fields: { id: other.id } })],
    ['someone else', (me, other) => ({ fields: { id: other.id }, token: me.token })],
    ['an unknown id', (me) => ({ fields: { id: 999 }, token: me.token })],
    ['an unknown token', () => ({ fields: {}, token: 'forged' })],
  ])('person/find refuses %s and answers no record', async (_name, make) => {
    const svc = await startService()
    const me = await registerPerson(svc, MOBILE)
    const other = await registerPerson(svc, '13800000002')
    // token is undefined when the row gives none, and the request then goes out without a session.
    const { fields, token } = make(me, other)
    const r = await svc.post('person/find', fields, token)
    expect(r.status).not.toBe(200)
    expect(r.data).toBeUndefined()
  })

  it('changes only the fields a user may edit, from the whole record sent back', async () => {
    const svc = await startService()
    const me = await registerPerson(svc, MOBILE)
    // The record is spread first in the request below, so the keys written after it win. They mix
    // editable fields, fields the caller may not set, and a key that is to be ignored.
    const record = (await svc.post('person/find', {}, me.token)).data
    const r = await svc.post(
      'person/update',
      {
        ...record,
        nickName: '小明',
        realName: '王小明',
        birthday: '20100305',
        idcard: '11010520100305106x',
        receiveAddr: JSON.stringify({ province: '北京市' }),
        role: 'Perf',
        mobile: '13999999999',
        passwordHash: 'scrypt$x$y',
        wxAppOpenId: 'taken',
        token: 'other',
        createAt: '2000-01-01 00:00:00',
        menEndAt: 'ignored',
      },
      me.token,
    )
    // Accepted values come back normalised: 20100305 gains its hyphens and the final x of the ID
    // number becomes X. The role, number, open id and creation time keep their earlier values
    // although the request named others.
    expect(r).toMatchObject({
      status: 200,
      data: {
        nickName: '小明',
        realName: '王小明',
        birthday: '2010-03-05',
        idcard: '11010520100305106X',
        role: 'Normal',
        mobile: MOBILE,
        wxAppOpenId: null,
        createAt: record.createAt,
      },
    })
    expect(r.data).not.toHaveProperty('token')
    // The hash is not part of the reply, so the old password signing in is the proof that the one
    // sent was ignored.
    expect((await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'secret123' })).status).toBe(200)

    // empty texts clear, as the ID-card screen does when it read no card; absent fields stay
    const cleared = await svc.post('person/update', { idcard: '', realName: '', birthday: '' }, me.token)
    expect(cleared.data).toMatchObject({ idcard: null, realName: null, birthday: null, nickName: '小明' })
  })

  // OTHER and ME are placeholders, replaced in the test by the second person's id and the caller's
  // own token.
  it.each([
    ['no token', {}, undefined],
    ['another person id', { id: 'OTHER' }, 'ME'],
    ['a birthday that is no date', { birthday: '2010-02-30' }, 'ME'],
    ['a birthday in the future', { birthday: '2999-01-01' }, 'ME'],
    ['an ID-card number of the wrong shape', { idcard: '12345' }, 'ME'],
    ['a nickname too long', { nickName: '名'.repeat(31) }, 'ME'],
  ])('person/update refuses %s and changes nothing', async (_name, fields: Record<string, string>, who) => {
    const svc = await startService()
    const me = await registerPerson(svc, MOBILE)
    const other = await registerPerson(svc, '13800000002')
    // Takes both people's full rows, ordered by id so that the two reads can be compared directly.
    const before = await svc.app.db.selectFrom('person').selectAll().orderBy('id').execute()
    // A valid new nickname travels with each bad field, so a partial save would show up in the
    // rows. The row's own fields come later in the spread, so the 31-character nickname replaces
    // it.
    const body = { nickName: '改名', ...fields, ...(fields.id === 'OTHER' ? { id: other.id } : {}) }
    const r = await svc.post('person/update', body, who === 'ME' ? me.token : undefined)
    expect(r.status).not.toBe(200)
    expect(await svc.app.db.selectFrom('person').selectAll().orderBy('id').execute()).toEqual(before)
  })
})

describe('account family', () => {
  it('is the same people as the person family', async () => {
    const svc = await startService()
    const code = await sendCode(svc, MOBILE, 1)
    const reg = await svc.post('account/register', { mobile: MOBILE, code, password: 'secret123' })
    expect(reg).toMatchObject({ status: 200, data: { mobile: MOBILE } })
    // Registered through one family, the person signs in through both. The change is then made
    // with the account token and read with the person token, so both must lead to one row.
    const viaPerson = await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'secret123' })
    const viaAccount = await svc.post('account/authwithpwd', { mobile: MOBILE, password: 'secret123' })
    expect(viaAccount.data.id).toBe(viaPerson.data.id)
    const upd = await svc.post('account/update', { nickName: '阿明' }, viaAccount.data.token)
    expect((await svc.post('person/find', {}, viaPerson.data.token)).data.nickName).toBe(upd.data.nickName)
  })
})
