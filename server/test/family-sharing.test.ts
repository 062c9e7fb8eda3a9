/*
 * Checks the privacy side of family links: ID numbers, what an owner may read of a member, and how
 * either side ends the sharing. Members come in two kinds. One is a person with an account, linked
 * here by a direct insert. The other is a managed member, created by the owner without an account.
 * Changes that affect the other side are announced in that person's chat room, so tests read the
 * room as well as the tables.
 */
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from './helper.ts'
import { idcardOf, signedIn, type Someone } from './people.ts'

const ownerCard = idcardOf('11010519800101002')
/**
 * Begins with 110105, which the reading test searches for to find any trace of the number in an
 * answer.
 */
const grandmaCard = idcardOf('11010519450202006')

/** What customer service (the service itself) told a person in their chat room. */
async function toldTo(svc: TestService, who: Someone): Promise<string[]> {
  // Read with the person's own token, so it shows what they would really see. An answer without
  // rows counts as nothing told.
  const rows = (await svc.post('chat/query', {}, who.token)).rows ?? []
  return rows.filter((m) => m.fromService).map((m) => m.detail.content as string)
}

/**
 * Read from the table because answers blank the number for other people. Null means the person
 * holds none.
 */
const idcardOfPerson = async (svc: TestService, id: number) =>
  (await svc.app.db.selectFrom('person').select('idcard').where('id', '=', id).executeTakeFirstOrThrow())
    .idcard

describe('ID numbers on the family list', () => {
  it('count a member’s creation with a number as an ID-number lookup', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { idcard: ownerCard })
    // Ten different numbers are looked up, and all ten are still answered.
    for (let i = 0; i < 10; i++) {
      const idcard = idcardOf(`1101051950010${String(i).padStart(3, '0')}1`)
      expect((await svc.post('person/query', { idcard }, me.token)).status).toBe(200)
    }
    // The eleventh use of an ID number comes through another call and is refused, so both calls
    // draw on the same allowance. Otherwise creating members would be a way around the limit on
    // lookups.
    const r = await svc.post('familymember/create', { userIdcard: grandmaCard, userName: '奶奶' }, me.token)
    expect(r).toMatchObject({ status: 429, msg: '查询过于频繁，请稍后再试' })
    // The refusal comes before anything is written, so no link is left behind.
    expect(await svc.app.db.selectFrom('familymember').selectAll().execute()).toEqual([])
  })

  it('answer a number someone else holds as a free one, and the holder keeps it', async () => {
    const svc = await startService()
    const me = await signedIn(svc, { idcard: ownerCard })
    const holder = await signedIn(svc, { idcard: grandmaCard })
    // No userId is given, so this makes a managed member, accepted at once, instead of sending a
    // request to the person who holds the number.
    const held = await svc.post(
      'familymember/create',
      { userIdcard: grandmaCard, userName: '奶奶' },
      me.token,
    )
    const free = await svc.post(
      'familymember/create',
      { userIdcard: idcardOf('11010519460303007'), userName: '爷爷' },
      me.token,
    )
    // Both answers must look the same, or the owner could use this call to find out whose number
    // is already registered.
    for (const r of [held, free])
      expect(r).toMatchObject({ status: 200, msg: '操作成功', data: { state: 'accepted' } })
    expect(await idcardOfPerson(svc, holder.id)).toBe(grandmaCard)
    // The new member is a separate person stored without the number. The owner is not told so in
    // the answer.
    expect(await idcardOfPerson(svc, held.data.memberId)).toBeNull()
  })

  it('go to the person who proves the number theirs, and the member’s owner is told', async () => {
    const svc = await startService()
    const owner = await signedIn(svc, { idcard: ownerCard })
    const made = await svc.post(
      'familymember/create',
      { userIdcard: grandmaCard, userName: '王奶奶' },
      owner.token,
    )
    const memberId = made.data.memberId as number
    // Nobody held the number yet, so this time the managed member gets it. That is what the next
    // steps take away again.
    expect(await idcardOfPerson(svc, memberId)).toBe(grandmaCard)

    // the real holder signs up and sets the number on their own profile
    const grandma = await signedIn(svc)
    // A managed member has no account, so the number can pass to a person who signs up and enters
    // it. Compare the stranger below, who meets a holder with an account and is refused.
    const set = await svc.post('person/update', { idcard: grandmaCard }, grandma.token)
    expect(set).toMatchObject({ status: 200, data: { idcard: grandmaCard } })
    expect(await idcardOfPerson(svc, memberId)).toBeNull()
    // the member stays on the owner's list, and the owner hears why the number went
    const family = await svc.post('person/querymyfamily', {}, owner.token)
    // The owner stands first on their own list, followed by the member, who has lost the number
    // but not their place.
    expect(family.rows!.map((r) => r.id)).toEqual([owner.id, memberId])
    const told = await toldTo(svc, owner)
    expect(told).toHaveLength(1)
    expect(told[0]).toMatch(/王奶奶.*身份证号.*移除/)

    // a number held by someone with an account of their own is not taken
    const stranger = await signedIn(svc)
    const taken = await svc.post('person/update', { idcard: grandmaCard }, stranger.token)
    // Here the message may say that the number is in use, unlike when a family member is created.
    expect(taken).toMatchObject({ status: 400, msg: '该身份证号已被使用' })
    expect(await idcardOfPerson(svc, grandma.id)).toBe(grandmaCard)
  })
})

describe('what an owner reads of a member', () => {
  it('is what the family list shows: no ID number, address or WeChat ids', async () => {
    const svc = await startService()
    const owner = await signedIn(svc)
    const member = await signedIn(svc, { realName: '李雷', idcard: grandmaCard })
    // Fills the private fields first, so the nulls expected below show that they were held back
    // and not merely empty.
    await svc.app.db
      .updateTable('person')
      .set({
        receiveAddr: '{"addressName":"幸福路1号"}',
        wxOpenId: 'wx-open-1',
        wxUnionId: 'wx-union-1',
        leftNakedEyes: '1.0',
      })
      .where('id', '=', member.id)
      .execute()
    await svc.app.db
      .insertInto('familymember')
      .values({
        ownerId: owner.id,
        memberId: member.id,
        relation: 0,
        relationship: '父母',
        mobile: null,
        address: null,
        state: 'accepted',
        createAt: '2026-01-01 00:00:00',
      })
      .execute()
    const found = await svc.post('person/find', { id: member.id }, owner.token)
    expect(found).toMatchObject({
      status: 200,
      data: { id: member.id, realName: '李雷', leftNakedEyes: '1.0' },
    })
    // The fields are present but null, not left out.
    expect(found.data).toMatchObject({ idcard: null, receiveAddr: null, wxOpenId: null, wxUnionId: null })
    // Searches the whole answer, so a private value tucked into some other field would be caught
    // too.
    expect(JSON.stringify(found.data)).not.toMatch(/幸福路|wx-open|wx-union|110105/)
    // the member reads all of their own record
    expect((await svc.post('person/find', {}, member.token)).data).toMatchObject({
      idcard: grandmaCard,
      wxOpenId: 'wx-open-1',
    })
  })
})

describe('ending the sharing', () => {
  // The link is inserted as already accepted, so no request is made and the chat rooms hold
  // nothing but what the removal itself says.
  async function linked(svc: TestService) {
    const owner = await signedIn(svc, { realName: '张伟' })
    const member = await signedIn(svc, { realName: '李雷', idcard: grandmaCard })
    await svc.app.db
      .insertInto('familymember')
      .values({
        ownerId: owner.id,
        memberId: member.id,
        relation: 0,
        relationship: '父母',
        mobile: null,
        address: null,
        state: 'accepted',
        createAt: '2026-01-01 00:00:00',
      })
      .execute()
    return { owner, member }
  }
  const links = (svc: TestService) =>
    svc.app.db.selectFrom('familymember').select(['ownerId', 'memberId']).execute()

  it('lets the member withdraw consent; the owner no longer reads them and is told', async () => {
    const svc = await startService()
    const { owner, member } = await linked(svc)
    // The id names the other side of the link. The member passes the owner's id here, and the
    // owner passes the member's id in the removal test below.
    expect(await svc.post('familymember/remove', { id: owner.id }, member.token)).toMatchObject({
      status: 200,
    })
    expect(await links(svc)).toEqual([])
    // Access must end with the link, for the person's record and for their eyesight archive alike.
    expect((await svc.post('person/find', { id: member.id }, owner.token)).status).toBe(403)
    expect(
      (await svc.post('eyesight/query', { userId: member.id, pagefrom: 1, pagesize: 10 }, owner.token))
        .status,
    ).not.toBe(200)
    expect(await toldTo(svc, owner)).toEqual(['“李雷”已停止与您共享视力档案，已从您的家人列表中移除。'])
    // Only the other side is told. Whoever ends the sharing gets no message about it.
    expect(await toldTo(svc, member)).toEqual([])
  })

  it('shows the member who sees their archive from off their own list', async () => {
    const svc = await startService()
    const { owner, member } = await linked(svc)
    const both = await signedIn(svc)
    // Links this person and the member in both directions, so each is on the other's list.
    for (const [ownerId, memberId] of [
      [both.id, member.id],
      [member.id, both.id],
    ]) {
      await svc.app.db
        .insertInto('familymember')
        .values({
          ownerId,
          memberId,
          relation: null,
          relationship: '亲友',
          mobile: null,
          address: null,
          state: 'accepted',
          createAt: '2026-01-01 00:00:00',
        })
        .execute()
    }
    const viewers = await svc.post('familymember/viewers', {}, member.token)
    // The person linked both ways sees the archive too, but is left out because the member already
    // has them on their own list. That leaves the owner.
    expect(viewers.rows!.map((v) => [v.ownerId, v.realName])).toEqual([[owner.id, '张伟']])
    // Nobody has the owner as a member, so the list is empty.
    expect((await svc.post('familymember/viewers', {}, owner.token)).rows).toEqual([])
  })

  it('lets the owner remove a member, who is told', async () => {
    const svc = await startService()
    const { owner, member } = await linked(svc)
    expect(await svc.post('familymember/remove', { id: member.id }, owner.token)).toMatchObject({
      status: 200,
    })
    expect(await links(svc)).toEqual([])
    expect(await toldTo(svc, member)).toEqual(['“张伟”已将您从其家人列表中移除，不再查看您的视力档案。'])
  })

  it('removes a managed member by their owner only, letting their number go', async () => {
    const svc = await startService()
    const owner = await signedIn(svc)
    const stranger = await signedIn(svc)
    const made = await svc.post(
      'familymember/create',
      { userIdcard: grandmaCard, userName: '奶奶' },
      owner.token,
    )
    const memberId = made.data.memberId as number
    // A stranger gets the same message as for a member that does not exist, and the link checked
    // below stays.
    const refused = await svc.post('familymember/remove', { id: memberId }, stranger.token)
    expect(refused).toMatchObject({ status: 404, msg: '没有该成员' })
    expect(await links(svc)).toEqual([{ ownerId: owner.id, memberId }])

    expect(await svc.post('familymember/remove', { id: memberId }, owner.token)).toMatchObject({
      status: 200,
    })
    expect(await links(svc)).toEqual([])
    // Nobody could use the number through this member any more, so it is cleared and becomes free
    // for someone else.
    expect(await idcardOfPerson(svc, memberId)).toBeNull()
  })
})
