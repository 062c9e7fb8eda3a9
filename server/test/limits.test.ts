/*
 * Checks the service's limits on SMS codes, password resets, sign-in tries, created content and
 * view counts. Most tests start a service with one limit set very low, use it up, expect the
 * refusal and then show who is not affected: another address, another number or another person.
 * Moving time forward with later() shows that a window ends. Where a refusal must leave no trace,
 * the database is read directly, since the reply alone cannot show that.
 */
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from './helper.ts'
import { codeOf, later, MOBILE, registerPerson } from './accounts-fixture.ts'
import { signedIn, type Someone } from './people.ts'
import { chatBurst, limits, postFrom, smsAddressBurst } from './limits-fixture.ts'

const HOME = '10.0.0.1'
const STRANGER = '10.0.0.66'

/**
 * Type 1 asks for a registration code; without a type the field is left out, and the request is
 * for a reset code.
 */
const sendFrom = (svc: TestService, address: string, mobile: string, type?: 1) =>
  postFrom(svc, address, 'open/sendsms', { mobile, ...(type ? { type } : {}) })

describe('SMS codes, beside the per-number gap', () => {
  it('sends to so many numbers an hour per client address; the same number asked again is not another', async () => {
    // A resend gap of 0 lets the same number be asked again at once, so the hourly limit is the
    // one under test.
    const svc = await startService({ smsResendSeconds: 0, ...limits({ smsNumbersPerAddressHourly: 3 }) })
    // Four requests but three different numbers; the repeated one must not use up a fourth place.
    for (const mobile of ['13900000001', '13900000002', '13900000003', '13900000001']) {
      expect(await sendFrom(svc, STRANGER, mobile, 1)).toMatchObject({ status: 200 })
    }
    const fourth = await sendFrom(svc, STRANGER, '13900000004', 1)
    expect(fourth).toMatchObject({ status: 429, msg: '获取验证码的手机号过多，请一小时后再试' })
    // The refusal came before a code was made for the number.
    await expect(codeOf(svc, '13900000004')).rejects.toThrow(/no code/)
    // another address is not held up, and the hour passes
    expect(await sendFrom(svc, HOME, '13900000004', 1)).toMatchObject({ status: 200 })
    // Just past the hour, so the three earlier numbers no longer count against this address.
    later({ minutes: 61 })
    expect(await sendFrom(svc, STRANGER, '13900000005', 1)).toMatchObject({ status: 200 })
  })

  it.each([
    [
      'one number’s codes a day',
      { smsPerNumberDaily: 2 },
      ['13900000001', '13900000001'],
      '13900000001',
      '该手机号今天接收的验证码已达上限，请明天再试',
    ],
    [
      'the service’s codes a day',
      { smsDaily: 2 },
      ['13900000001', '13900000002'],
      '13900000003',
      '今日短信发送量已达上限，请明天再试',
    ],
  ])('caps %s, from any address, until the day has passed', async (_what, cap, allowed, refused, msg) => {
    const svc = await startService({ smsResendSeconds: 0, ...limits(cap) })
    for (const [i, mobile] of allowed.entries()) {
      expect(await sendFrom(svc, `10.0.1.${i}`, mobile, 1)).toMatchObject({ status: 200 })
    }
    // The outbox is compared before and after the refused request: nothing may be queued for
    // sending.
    const before = await svc.app.db.selectFrom('sms_outbox').select('id').execute()
    expect(await sendFrom(svc, '10.0.2.1', refused, 1)).toMatchObject({ status: 429, msg })
    expect(await svc.app.db.selectFrom('sms_outbox').select('id').execute()).toEqual(before)
    // 1441 minutes, one more than a day.
    later({ minutes: 24 * 60 + 1 })
    expect(await sendFrom(svc, '10.0.2.1', refused, 1)).toMatchObject({ status: 200 })
  })

  it('holds the address limit when twenty numbers are asked for at once', async () => {
    // No limit is overridden here, so 10 has to agree with the service's default numbers per
    // address: of twenty requests ten go out and ten are refused.
    await smsAddressBurst([await startService()], STRANGER, 10)
  })
})

describe('password reset codes', () => {
  /** Five wrong tries void the number's reset code. */
  async function voidCode(svc: TestService) {
    expect(await svc.post('open/sendsms', { mobile: MOBILE })).toMatchObject({ status: 200 })
    const code = await codeOf(svc, MOBILE)
    // Wrong for certain, even when the code drawn happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < 5; i++)
      await svc.post('person/resetpwd', { mobile: MOBILE, code: wrong, password: 'newpass123' })
  }

  it('stop for hours after voided codes, while the password still signs in', async () => {
    // Two voided codes bring on the lock, and the resend gap of 0 lets the second code follow the
    // first directly.
    const svc = await startService({
      smsResendSeconds: 0,
      ...limits({ resetMaxVoided: 2, resetLockHours: 6 }),
    })
    await registerPerson(svc, MOBILE, 'secret123')
    await voidCode(svc)
    await voidCode(svc)
    const lockedMsg = /验证码错误次数过多，该手机号已暂停找回密码，请6小时后再试；仍可用原密码登录/
    const ask = await svc.post('open/sendsms', { mobile: MOBILE })
    expect(ask.status).toBe(429)
    expect(ask.msg).toMatch(lockedMsg)
    // No code 123456 was asked for, yet the answer must be the lock message and not that of a
    // wrong code: the lock applies to submitting as well as to asking.
    const submit = await svc.post('person/resetpwd', {
      mobile: MOBILE,
      code: '123456',
      password: 'newpass123',
    })
    expect(submit.msg).toMatch(lockedMsg)
    // The lock covers resetting alone; otherwise a stranger's wrong codes would keep the owner
    // out.
    expect(await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'secret123' })).toMatchObject({
      status: 200,
    })
    // registration codes of other numbers are not held up
    expect(await svc.post('open/sendsms', { mobile: '13900000009', type: 1 })).toMatchObject({ status: 200 })

    // 361 minutes, just past the six hours of the lock.
    later({ minutes: 6 * 60 + 1 })
    expect(await svc.post('open/sendsms', { mobile: MOBILE })).toMatchObject({ status: 200 })
    const reset = await svc.post('person/resetpwd', {
      mobile: MOBILE,
      code: await codeOf(svc, MOBILE),
      password: 'newpass123',
    })
    expect(reset, reset.msg).toMatchObject({ status: 200 })
  })
})

describe('sign-in tries', () => {
  const tryFrom = (svc: TestService, address: string, mobile: string, password: string) =>
    postFrom(svc, address, 'person/authwithpwd', { mobile, password })

  it('lock a number only for the address that failed', async () => {
    const svc = await startService()
    await registerPerson(svc, MOBILE, 'secret123')
    // Under the default limits five wrong passwords are still answered 401; the sixth try is
    // refused with 429 although its password is right.
    for (let i = 0; i < 5; i++) {
      expect(await tryFrom(svc, STRANGER, MOBILE, `guess${i}`)).toMatchObject({ status: 401 })
    }
    expect((await tryFrom(svc, STRANGER, MOBILE, 'secret123')).status).toBe(429)
    // Same number and password from another address: the count belongs to the pair of number and
    // address.
    expect(await tryFrom(svc, HOME, MOBILE, 'secret123')).toMatchObject({ status: 200 })
  })

  it('count one address’s failures across numbers, so one password is not sprayed', async () => {
    const svc = await startService(limits({ loginPerAddress: 3 }))
    // One failure for each of three numbers, so no single number gets near a limit of its own.
    // None of them is registered here, and they still count as failures.
    for (const n of [1, 2, 3]) {
      expect(await tryFrom(svc, STRANGER, `1390000000${n}`, '123456')).toMatchObject({ status: 401 })
    }
    const fourth = await tryFrom(svc, STRANGER, '13900000004', '123456')
    expect(fourth).toMatchObject({ status: 429, msg: '登录尝试过于频繁，请60分钟后再试' })
    // 401 and not 429: from another address the password of this number is still looked at.
    expect((await tryFrom(svc, HOME, '13900000004', '123456')).status).toBe(401)
  })

  it('hold a number tried from many addresses, but not at an address it signed in from', async () => {
    // Two failures per pair of number and address, four per number over all addresses.
    const svc = await startService(limits({ loginPerNumberAndAddress: 2, loginPerNumber: 4 }))
    await registerPerson(svc, MOBILE, 'secret123')
    // This success has to come before the failures, as it makes HOME an address the number has
    // signed in from.
    expect(await tryFrom(svc, HOME, MOBILE, 'secret123')).toMatchObject({ status: 200 })
    // Two failures from each of two addresses add up to the number's four while neither address
    // goes over its own two.
    for (const address of ['10.0.3.1', '10.0.3.1', '10.0.3.2', '10.0.3.2']) {
      expect((await tryFrom(svc, address, MOBILE, 'wrong-one')).status).toBe(401)
    }
    // This address has no failures and sends the right password, so only the count for the number
    // can refuse it.
    const fresh = await tryFrom(svc, '10.0.3.3', MOBILE, 'secret123')
    expect(fresh.status).toBe(429)
    expect(fresh.msg).toMatch(/密码错误次数过多/)
    expect(await tryFrom(svc, HOME, MOBILE, 'secret123')).toMatchObject({ status: 200 })
  })
})

// What one person may create, a minute and a day; each maker creates one thing and answers the reply.
type Maker = (svc: TestService, me: Someone, i: number) => Promise<{ status: number | string; msg: string }>

/**
 * Creates an article by a newly signed-in author and gives its id. The separate author keeps the
 * article out of the tested person's allowance, and having just one article makes the lookup by
 * author exact.
 */
async function anArticle(svc: TestService, type: 'Grdt' | 'Wdq'): Promise<number> {
  const author = await signedIn(svc)
  await svc.post('article/create', { content: '护眼小知识', type }, author.token)
  const row = await svc.app.db
    .selectFrom('article')
    .select('id')
    .where('authorId', '=', author.id)
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * Title, changed limit, the action's wording in the refusals, the maker, and the table where its
 * rows land. With 2 a minute and 3 a day both limits are reached within a few calls.
 */
const makers: Array<[string, Partial<Record<string, unknown>>, string, Maker, string]> = [
  [
    'posts',
    { posts: { perMinute: 2, perDay: 3 } },
    '发布',
    (svc, me, i) => svc.post('article/create', { content: `动态${i}` }, me.token),
    'article',
  ],
  [
    'comments',
    { comments: { perMinute: 2, perDay: 3 } },
    '评论',
    async (svc, me, i) =>
      svc.post(
        'articleremark/create',
        { articleId: await anArticle(svc, 'Grdt'), content: `评论${i}` },
        me.token,
      ),
    'articleremark',
  ],
  [
    'answers',
    { answers: { perMinute: 2, perDay: 3 } },
    '回答',
    async (svc, me, i) =>
      svc.post(
        'articleanswer/create',
        { articleId: await anArticle(svc, 'Wdq'), content: `回答${i}` },
        me.token,
      ),
    'articleanswer',
  ],
  [
    'chat messages',
    { chatMessages: { perMinute: 2, perDay: 3 } },
    '发送消息',
    (svc, me, i) =>
      svc.post(
        'chat/create',
        {
          fromUserId: me.id,
          toUserId: 99999,
          roomId: `${me.id}_99999`,
          msgDetail: JSON.stringify({ type: 'text', content: `你好${i}` }),
        },
        me.token,
      ),
    'chat_message',
  ],
  [
    'family members',
    { familyMembers: { perMinute: 2, perDay: 3 } },
    '添加成员',
    (svc, me, i) => svc.post('familymember/create', { userName: `家人${i}`, relationship: '父母' }, me.token),
    'familymember',
  ],
]

describe('creation rates', () => {
  it.each(makers)(
    'limit %s per person a minute and a day, storing nothing refused',
    async (_what, rate, act, make, table) => {
      const svc = await startService(limits(rate))
      const me = await signedIn(svc)
      const mine = async () => {
        // The column that holds the creator differs by table.
        const column = table === 'familymember' ? 'ownerId' : table === 'chat_message' ? 'userId' : 'authorId'
        // The casts only satisfy Kysely's types; the query runs with the real table and column
        // names.
        const rows = await svc.app.db
          .selectFrom(table as 'article')
          .select('id')
          .where(column as 'authorId', '=', me.id)
          .execute()
        return rows.length
      }
      for (const i of [1, 2]) expect(await make(svc, me, i), act).toMatchObject({ status: 200 })
      // The third within the minute is refused, and the count below shows that it stored nothing.
      expect(await make(svc, me, 3)).toMatchObject({ status: 429, msg: `${act}过于频繁，请稍后再试` })
      expect(await mine()).toBe(2)
      // someone else is not held up
      expect((await make(svc, await signedIn(svc), 4)).status).toBe(200)

      later({ seconds: 61 })
      // The third one accepted, after 1 and 2, which fills the day. It would fail if the refused
      // attempt 3 had been counted.
      expect((await make(svc, me, 5)).status).toBe(200)
      // Just the second in this new minute, so the minute's limit would allow it; the day's limit
      // refuses, with a different message.
      expect(await make(svc, me, 6)).toMatchObject({
        status: 429,
        msg: `今天${act}的次数已达上限，请明天再试`,
      })
      expect(await mine()).toBe(3)
    },
  )

  it('holds a minute’s chat messages when thirty arrive at once', async () => {
    // The day's 100 is above the thirty sent, which leaves the minute's 10 as the limit that acts.
    const svc = await startService(limits({ chatMessages: { perMinute: 10, perDay: 100 } }))
    await chatBurst(svc, await signedIn(svc), 10)
  })

  it('gives the allowance back when the creation is refused for what it says', async () => {
    // With one comment a minute, the second request succeeds only if the 404 before it gave its
    // place back.
    const svc = await startService(limits({ comments: { perMinute: 1, perDay: 5 } }))
    const me = await signedIn(svc)
    const missing = await svc.post('articleremark/create', { articleId: 4040, content: '好文' }, me.token)
    expect(missing).toMatchObject({ status: 404 })
    const articleId = await anArticle(svc, 'Grdt')
    expect(await svc.post('articleremark/create', { articleId, content: '好文' }, me.token)).toMatchObject({
      status: 200,
    })
  })
})

describe('view counts', () => {
  it('count a person or an address once an hour', async () => {
    const svc = await startService()
    const articleId = await anArticle(svc, 'Grdt')
    const reader = await signedIn(svc)
    // Opens the article and gives the view count from the reply, which already includes this view.
    const look = async (address: string, token?: string) =>
      (await postFrom(svc, address, 'article/find', { id: articleId }, token)).data.lookNum as number
    // Counts are compared with this first reply, so the test does not depend on where counting
    // starts.
    const first = await look(HOME)
    expect(await look(HOME)).toBe(first)
    expect(await look(STRANGER)).toBe(first + 1)
    // a person is one viewer wherever they read
    expect(await look(HOME, reader.token)).toBe(first + 2)
    expect(await look(STRANGER, reader.token)).toBe(first + 2)
    later({ minutes: 61 })
    // Views so far: HOME, STRANGER and the reader, then HOME again after the hour, hence first +
    // 3.
    expect(await look(HOME)).toBe(first + 3)
  })
})
