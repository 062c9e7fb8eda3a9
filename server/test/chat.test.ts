/*
 * Checks the chat from both ends: a user writing and reading in their own room, and staff reading
 * and answering it from the console. A room is named by the user's id followed by _99999, the id
 * of customer service, and that name ties both sides together. Each test starts a new service,
 * signs people in and sends messages through the routes. Refusals are followed by a look at what
 * is stored, so an error reply alone does not pass.
 */
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from './helper.ts'
import { signedIn, type Someone } from './people.ts'
import { addStaff } from '../src/tools/staff-add.ts'
import { storedUpload } from './upload-fixture.ts'

/**
 * Builds a valid message from the given person to customer service. The extra fields are spread
 * last, so a test can replace a single one, even the serialized detail, and keep the rest valid.
 */
function say(svc: TestService, who: Someone, detail: object, over: Record<string, unknown> = {}) {
  return svc.post(
    'chat/create',
    {
      fromUserId: who.id,
      fromUserInfo: JSON.stringify({ id: who.id, nickName: 'x' }),
      toUserId: 99999,
      roomId: `${who.id}_99999`,
      msgDetail: JSON.stringify(detail),
      ...over,
    },
    who.token,
  )
}

/**
 * Makes a staff account with the same function the tool uses and signs in through the console
 * route. The number differs from those given to users here, so the account is new.
 */
async function staffMember(svc: TestService): Promise<string> {
  const added = await addStaff(svc.app.db, '13900000009')
  // For a person who already exists no password comes back, and there would be nothing to sign in
  // with.
  if (!added.created) throw new Error('expected a new staff account')
  const r = await svc.post('admin/signin', { mobile: '13900000009', password: added.password })
  expect(r, r.msg).toMatchObject({ status: 200 })
  return r.data.token
}

describe('chat/create and chat/query', () => {
  it('keeps each message in the caller own room, files as our upload paths', async () => {
    const svc = await startService()
    const ann = await signedIn(svc, { mobile: '13800000001' })
    const bob = await signedIn(svc, { mobile: '13800000002' })
    expect(await say(svc, ann, { type: 'text', content: 'hello' })).toMatchObject({ status: 200 })
    // The file has to be stored first: an address from elsewhere is refused, as a case further
    // down shows.
    const file = await storedUpload(svc, 'webm')
    expect(await say(svc, ann, { type: 'voice', url: file, length: '00:05' })).toMatchObject({ status: 200 })

    const own = await svc.post('chat/query', {}, ann.token)
    // Messages come back oldest first, and each detail is an object again although it was sent as
    // text.
    expect(own.rows!.map((m) => m.detail)).toEqual([
      { type: 'text', content: 'hello' },
      { type: 'voice', url: file, length: '00:05' },
    ])
    // The given id itself is excluded: of two messages, asking after the first leaves one.
    const after = await svc.post('chat/query', { afterId: own.rows![0].id }, ann.token)
    expect(after.rows).toHaveLength(1)
    // nobody reads another's room
    expect((await svc.post('chat/query', {}, bob.token)).rows).toEqual([])
  })

  // Each case has a function for the outer fields, since the person's id is known only after
  // signing in, and a plain object for the detail.
  it.each([
    ['another user as sender', (o: Someone) => ({ fromUserId: o.id + 1 }), {}, 403],
    ['another room', (o: Someone) => ({ roomId: `${o.id + 1}_99999` }), {}, 403],
    ['a receiver other than customer service', () => ({ toUserId: 5 }), {}, 400],
    ['an unknown type', () => ({}), { type: 'html', content: '<b>' }, 400],
    ['an empty text', () => ({}), { type: 'text', content: '  ' }, 400],
    ['a picture from elsewhere', () => ({}), { type: 'img', url: 'https://evil.example/x.png' }, 400],
    ['a detail that is no JSON', () => ({ msgDetail: '{' }), {}, 400],
  ])('refuses %s and stores nothing', async (_case, over, detail, status) => {
    const svc = await startService()
    const ann = await signedIn(svc)
    // The case is laid over a valid text message, so just the part it names is wrong. An unknown
    // type, for example, still comes with content.
    const r = await say(svc, ann, { type: 'text', content: 'hi', ...detail }, over(ann))
    expect(r.status).toBe(status)
    // The message must hold at least one Chinese character, so a bare technical error text would
    // fail.
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect((await svc.post('chat/query', {}, ann.token)).rows).toEqual([])
  })

  it('refuses a call without a user', async () => {
    const svc = await startService()
    // Sent without say(), which would add a token. The detail has no type and would be refused
    // too, so the 401 shows that the missing user decides.
    const r = await svc.post('chat/create', {
      fromUserId: 1,
      toUserId: 99999,
      roomId: '1_99999',
      msgDetail: '{}',
    })
    expect(r).toMatchObject({ status: 401, msg: '请先登录' })
  })
})

describe('customer service in the console', () => {
  it('lists rooms with unread counts, reads a room, and replies into the user room', async () => {
    const svc = await startService()
    const ann = await signedIn(svc, { mobile: '13800000001' })
    await say(svc, ann, { type: 'text', content: 'one' })
    await say(svc, ann, { type: 'text', content: 'two' })
    const staff = await staffMember(svc)

    // The match also fixes the length of the list, so two messages make one room with two unread
    // and not two rooms.
    const rooms = await svc.post('adminchat/rooms', {}, staff)
    expect(rooms.rows).toMatchObject([{ roomId: `${ann.id}_99999`, name: '13800000001', unread: 2 }])
    expect(rooms.rows![0].last.detail.content).toBe('two')
    // Reading the messages is what clears the count. The rooms call that found 2 unread must
    // therefore come before, and the one that finds 0 after.
    expect((await svc.post('adminchat/messages', { roomId: `${ann.id}_99999` }, staff)).rows).toHaveLength(2)
    expect((await svc.post('adminchat/rooms', {}, staff)).rows![0].unread).toBe(0)

    // Staff give just the room and the text; the reply is marked as coming from the service
    // without being asked for.
    const sent = await svc.post('adminchat/reply', { roomId: `${ann.id}_99999`, content: '您好' }, staff)
    expect(sent).toMatchObject({ status: 200, data: { fromService: true } })
    // Read with the user's own token, so the reply has really arrived in their room, as its newest
    // message.
    const seen = await svc.post('chat/query', {}, ann.token)
    expect(seen.rows!.at(-1)).toMatchObject({ fromService: true, detail: { type: 'text', content: '您好' } })
  })

  it('replies only into rooms of real users', async () => {
    const svc = await startService()
    const staff = await staffMember(svc)
    // The first name has the right form but no such user exists, the second does not have the form
    // at all.
    for (const roomId of ['999_99999', '../1']) {
      expect(await svc.post('adminchat/reply', { roomId, content: 'x' }, staff)).toMatchObject({
        status: 404,
      })
    }
    // The table is read directly, because a message in a room without a user would not show up in
    // any user's own query.
    expect(await svc.app.db.selectFrom('chat_message').selectAll().execute()).toEqual([])
  })

  it('staff:add gives the role to an existing person without touching their password', async () => {
    const svc = await startService()
    const ann = await signedIn(svc, { mobile: '13800000001' })
    // The exact match also rules out a password in the answer, as none was set.
    expect(await addStaff(svc.app.db, '13800000001')).toEqual({ created: false })
    const row = await svc.app.db
      .selectFrom('person')
      .selectAll()
      .where('id', '=', ann.id)
      .executeTakeFirstOrThrow()
    // The person's own role and password hash are unchanged. The staff role is kept in a table of
    // its own, so the same account goes on as a normal user.
    expect(row).toMatchObject({ role: 'Normal', passwordHash: 'scrypt$x$y' })
    const roles = await svc.app.db
      .selectFrom('staff_role')
      .select('role')
      .where('personId', '=', ann.id)
      .execute()
    expect(roles).toEqual([{ role: 'service' }])
  })
})
