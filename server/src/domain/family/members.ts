import type { Db } from '../../db/connect.ts'
import { dateText } from '../../time.ts'
import { EYE_VALUES, eyeValuesOf, type EyeValues } from '../../db/eye-values.ts'
import type { PersonRow } from '../../db/schema.ts'
import type { FamilymemberRow } from '../../db/vision-schema.ts'
import { Refusal } from '../../errors.ts'
import type { FamilyState, Person } from '@zorvia/contract'
import { checkIdNumber, holderOf } from '../idcard.ts'
import { idcardFacts } from './idcard.ts'
import { isUniqueViolation } from '../../db/conflict.ts'
import type { Rate } from '../../settings.ts'
import { takeCreation } from '../limits/creation.ts'
import { countLookup } from './lookup-limit.ts'

/** The relation list the add-member form offers, by name. */
export const RELATIONS: ReadonlyArray<{ name: string; code: number }> = [
  { name: '父母', code: 0 },
  { name: '子女', code: 1 },
  { name: '兄弟姐妹', code: 2 },
]
export const SELF_RELATION = '本人'

/** Whether the member's archive is open to the owner: a link the member has consented to. */
export async function ownsFamilyOf(db: Db, ownerId: number, memberId: number): Promise<boolean> {
  const link = await linkOf(db, ownerId, memberId)
  return link?.state === 'accepted'
}

export async function linkOf(db: Db, ownerId: number, memberId: number) {
  return db
    .selectFrom('familymember')
    .selectAll()
    .where('ownerId', '=', ownerId)
    .where('memberId', '=', memberId)
    .executeTakeFirst()
}

/** Someone who signs in themself (a password or WeChat), and so decides who sees their archive. */
export const hasOwnAccount = (p: PersonRow): boolean =>
  [p.passwordHash, p.wxAppOpenId, p.wxMpOpenId, p.wxOpenId, p.wxUnionId].some((v) => !!v)

/** What an owner sees of a person on the family list: the archive, never credentials or ids of other services. */
function familyEntry(
  person: PersonRow,
  relationship: string,
  relation: number | null,
  contact: { mobile: string | null; address: string | null },
  state: FamilyState,
) {
  if (state === 'pending') return pendingEntry(person, relationship, relation, contact)
  return {
    id: person.id,
    realName: person.realName,
    nickName: person.nickName,
    wxNickName: person.wxNickName,
    headImg: person.headImg,
    wxHeadImg: person.wxHeadImg,
    birthday: person.birthday,
    sex: person.sex,
    relationship,
    relation,
    mobile: contact.mobile,
    address: contact.address,
    state,
    lastEyeCkAt: person.lastEyeCkAt,
    lastEyeCkId: person.lastEyeCkId,
    ...eyeValuesOf(person),
  }
}

const NO_EYE_VALUES = Object.fromEntries(EYE_VALUES.map((col) => [col, null])) as EyeValues

/** Before consent the owner sees only what they typed or the lookup showed: no picture, birthday or eyes. */
function pendingEntry(
  person: PersonRow,
  relationship: string,
  relation: number | null,
  contact: { mobile: string | null; address: string | null },
) {
  return {
    id: person.id,
    realName: person.realName,
    nickName: person.realName ? null : person.nickName,
    wxNickName: null,
    headImg: null,
    wxHeadImg: null,
    birthday: null,
    sex: null,
    relationship,
    relation,
    mobile: contact.mobile,
    address: contact.address,
    state: 'pending' as const,
    lastEyeCkAt: null,
    lastEyeCkId: null,
    ...NO_EYE_VALUES,
  }
}

/** The owner's own entry first, then the members in the order they were added. */
export async function familyList(db: Db, owner: PersonRow) {
  const members = await db
    .selectFrom('familymember')
    .innerJoin('person', 'person.id', 'familymember.memberId')
    .selectAll('person')
    .select([
      'familymember.relationship as linkRelationship',
      'familymember.relation as linkRelation',
      'familymember.mobile as linkMobile',
      'familymember.address as linkAddress',
      'familymember.state as linkState',
    ])
    .where('familymember.ownerId', '=', owner.id)
    .orderBy('familymember.id')
    .execute()
  return [
    familyEntry(owner, SELF_RELATION, null, { mobile: owner.mobile, address: owner.receiveAddr }, 'accepted'),
    ...members.map((m) =>
      familyEntry(
        m,
        m.linkRelationship,
        m.linkRelation,
        { mobile: m.linkMobile, address: m.linkAddress },
        m.linkState,
      ),
    ),
  ]
}

/**
 * A member as their owner reads them alone ("person/find"): what the family list shows of them, in
 * the person record's shape, and nothing more (no ID number, address or WeChat ids).
 */
export async function memberRecord(db: Db, owner: PersonRow, memberId: number): Promise<Person | undefined> {
  const entry = (await familyList(db, owner)).find((e) => e.id === memberId && e.state === 'accepted')
  if (!entry || memberId === owner.id) return undefined
  const row = await db
    .selectFrom('person')
    .select(['role', 'createAt', 'updateAt'])
    .where('id', '=', memberId)
    .executeTakeFirstOrThrow()
  const { relationship: _r, relation: _c, address: _a, state: _s, ...shown } = entry
  return {
    ...shown,
    ...row,
    idcard: null,
    receiveAddr: null,
    posiName: null,
    orgName: null,
    intro: null,
    wxAppOpenId: null,
    wxMpOpenId: null,
    wxOpenId: null,
    wxUnionId: null,
  }
}

/** A phone number shown to someone who only knows the person's ID number. */
export function maskMobile(mobile: string | null): string | null {
  if (!mobile) return mobile
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****'
}

/** The person holding an ID number, as the add-member form may see them. */
export async function lookupByIdcard(db: Db, idcard: string) {
  const valid = checkIdNumber(idcard)
  const holder = valid ? await holderOf(db, valid) : undefined
  return holder ? [{ id: holder.id, realName: holder.realName, mobile: maskMobile(holder.mobile) }] : []
}

export interface NewMember {
  userId?: number
  userIdcard?: string
  userName?: string
  relationship?: string
  mobile?: string
  address?: string
}

/**
 * Adds a person to the owner's family list. An existing person is named by their id together with
 * their ID number (the id alone proves nothing); since membership opens their archive, someone with
 * an account of their own gets a request to accept, and someone without one (managed by another
 * family) cannot be added. Without an id, a new person is made from the form and joins at once.
 *
 * What the answer says about an ID number is what a lookup would, so it counts as one. Without an
 * id, a number that someone off the owner's list holds is answered as a free one: the new member is
 * made all the same, without the number, which stays with its holder (the person who proves it
 * theirs takes it, see id-claim).
 */
export async function addMember(
  db: Db,
  owner: PersonRow,
  input: NewMember,
  rate: Rate,
): Promise<FamilymemberRow> {
  const typed = input.userIdcard ? checkIdNumber(input.userIdcard) : undefined
  if (typed === null) throw new Refusal('请输入正确的身份证号', 400)
  if (typed && typed === owner.idcard) throw new Refusal('不能添加自己为家人', 400)
  if (typed) await countLookup(db, owner.id)
  let idcard = typed

  let member: PersonRow | undefined
  if (input.userId !== undefined) {
    member = await db.selectFrom('person').selectAll().where('id', '=', input.userId).executeTakeFirst()
    if (!member || !idcard || member.idcard !== idcard) throw new Refusal('没有该用户', 404)
  } else if (idcard) {
    const holder = await holderOf(db, idcard)
    if (holder) {
      if (holder.id === owner.id) throw new Refusal('不能添加自己为家人', 400)
      const link = await linkOf(db, owner.id, holder.id)
      if (link?.state === 'pending') throw new Refusal('已向对方发送申请，请等待对方同意', 400)
      if (link) throw new Refusal('该成员已在您的家人列表中', 400)
      idcard = undefined
    }
  }
  if (member?.id === owner.id) throw new Refusal('不能添加自己为家人', 400)

  let state: FamilyState = 'accepted'
  if (member) {
    const link = await linkOf(db, owner.id, member.id)
    if (link?.state === 'accepted') throw new Refusal('该成员已在您的家人列表中', 400)
    if (link) throw new Refusal('已向对方发送申请，请等待对方同意', 400)
    if (!hasOwnAccount(member)) throw new Refusal('该成员的视力档案由其家人管理，无法添加', 403)
    state = 'pending'
  }

  const relationship = input.relationship ?? ''
  const relation = RELATIONS.find((r) => r.name === relationship || String(r.code) === relationship) ?? null
  const contact = input.mobile && /^\+?\d{5,20}$/.test(input.mobile) ? input.mobile : null

  try {
    return await storeMember(db, owner, input, rate, {
      member,
      idcard,
      facts: typed ? idcardFacts(typed) : { birthday: null, sex: null },
      state,
      relationship,
      relation,
      contact,
    })
  } catch (err) {
    // The same person added at once by two requests: the one that lost hears what a later try would.
    if (isUniqueViolation(err)) throw await alreadyListed(db, owner, member?.id, idcard)
    throw err
  }
}

async function alreadyListed(
  db: Db,
  owner: PersonRow,
  memberId: number | undefined,
  idcard: string | undefined,
) {
  const holderId = memberId ?? (idcard ? (await holderOf(db, idcard))?.id : undefined)
  const link = holderId === undefined ? undefined : await linkOf(db, owner.id, holderId)
  if (link?.state === 'pending') return new Refusal('已向对方发送申请，请等待对方同意', 400)
  if (link) return new Refusal('该成员已在您的家人列表中', 400)
  return new Refusal('该身份证号已被使用', 400)
}

interface MemberPlan {
  member: PersonRow | undefined
  /** the number the new person holds, when it is free */
  idcard: string | undefined
  /** birthday and sex as the typed number tells them */
  facts: { birthday: string | null; sex: string | null }
  state: FamilyState
  relationship: string
  relation: (typeof RELATIONS)[number] | null
  contact: string | null
}

function storeMember(
  db: Db,
  owner: PersonRow,
  input: NewMember,
  rate: Rate,
  plan: MemberPlan,
): Promise<FamilymemberRow> {
  const { member, idcard, facts, state, relationship, relation, contact } = plan
  return db.transaction().execute(async (trx) => {
    await takeCreation(trx, 'member', owner.id, rate)
    let memberId = member?.id
    if (memberId === undefined) {
      if (!input.userName) throw new Refusal('请填写姓名', 400)
      const stamp = dateText()
      const created = await trx
        .insertInto('person')
        .values({
          realName: input.userName,
          idcard: idcard ?? null,
          birthday: facts.birthday,
          sex: facts.sex,
          role: 'Normal',
          createAt: stamp,
          updateAt: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      memberId = created.id
    }
    return trx
      .insertInto('familymember')
      .values({
        ownerId: owner.id,
        memberId,
        relation: relation?.code ?? null,
        relationship: relation?.name ?? relationship,
        mobile: contact,
        address: input.address ?? null,
        state,
        createAt: dateText(),
      })
      .returningAll()
      .executeTakeFirstOrThrow()
  })
}

export const expertFields = [
  'id',
  'nickName',
  'realName',
  'headImg',
  'posiName',
  'orgName',
  'intro',
  'role',
] as const

/** Experts for the consult screen: public fields only. */
export async function listExperts(db: Db, pagefrom: number, pagesize: number) {
  return db
    .selectFrom('person')
    .select(expertFields)
    .where('role', '=', 'Perf')
    .orderBy('id')
    .limit(pagesize)
    .offset((pagefrom - 1) * pagesize)
    .execute()
}
