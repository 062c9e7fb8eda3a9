/*
 * Manages the links through which family members share: adding members, answering requests,
 * inviting by code, listing viewers and removing links. Each operation passes the signed-in caller
 * to its domain call, so it acts on that person's behalf.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { addMember } from '../domain/family/members.ts'
import { acceptRequest, declineRequest, removeLink, requestsTo, viewersOf } from '../domain/family/consent.ts'
import { inviterOf, issueInvite, redeemInvite } from '../domain/family/invite.ts'

/**
 * ownId is optional and serves only as a check: for caller 5, a value of 5 or none goes on, while
 * 6 gets a 403. It is split off, so addMember receives the other fields alone.
 */
const create = op('familymember/create', {
  access: 'user',
  handler: async ({ ownId, ...member }, { db, caller, settings }) => {
    // members are only ever added to the caller's own list
    if (ownId !== undefined && ownId !== caller.id) return fail('只能添加到自己的家人列表', 403)
    // The link's state picks the reply: a pending one still needs the other person's consent, so
    // the text says a request was sent.
    const link = await addMember(db, caller, member, settings.limits.familyMembers)
    return ok(link, link.state === 'pending' ? '已发送申请，等待对方同意' : '操作成功')
  },
})

// Requests made to the caller, and their answer to one.
const requests = op('familymember/requests', {
  access: 'user',
  handler: async (_fields, { db, caller }) => okRows(await requestsTo(db, caller)),
})

const accept = op('familymember/accept', {
  access: 'user',
  // Accepting returns what acceptRequest gives back, while declining below answers with no data.
  handler: async ({ id }, { db, caller }) => ok(await acceptRequest(db, caller, id), '已同意'),
})

const decline = op('familymember/decline', {
  access: 'user',
  handler: async ({ id }, { db, caller }) => {
    await declineRequest(db, caller, id)
    return ok(undefined, '已拒绝')
  },
})

// The invitation page's binding code, and redeeming another person's.
const invitecode = op('familymember/invitecode', {
  access: 'user',
  handler: async (_fields, { db, caller }) => ok(await issueInvite(db, caller), '操作成功'),
})

const inviter = op('familymember/inviter', {
  access: 'user',
  // Takes the same kind of code as bind, but answers with the inviter.
  handler: async ({ code }, { db, caller }) => ok(await inviterOf(db, caller, code), '查询成功'),
})

const bind = op('familymember/bind', {
  access: 'user',
  handler: async ({ code }, { db, caller }) => ok(await redeemInvite(db, caller, code), '绑定成功'),
})

const viewers = op('familymember/viewers', {
  access: 'user',
  handler: async (_fields, { db, caller }) => okRows(await viewersOf(db, caller)),
})

// The member list's delete mark: either side ends the sharing.
const remove = op('familymember/remove', {
  access: 'user',
  handler: async ({ id }, { db, caller }) => {
    await removeLink(db, caller, id)
    return ok(undefined, '已移除')
  },
})

/**
 * Each key matches the last part of its operation's path, so the two should be changed together.
 */
export const familymemberFamily = family('familymember', {
  viewers,
  remove,
  create,
  requests,
  accept,
  decline,
  invitecode,
  inviter,
  bind,
})
