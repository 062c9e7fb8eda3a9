import type { Db } from '../../db/connect.ts'
import { dateText } from '../../time.ts'
import { eyeValuesOf } from '../../db/eye-values.ts'
import type { PersonRow } from '../../db/schema.ts'
import type { FamilymemberRow } from '../../db/vision-schema.ts'
import { Refusal } from '../../errors.ts'
import { idcardFacts, isIdcard, normaliseIdcard } from './idcard.ts'
import { checkIdNumber, holderOf } from '../idcard.ts'

/** The relation list the add-member form offers, by name. */
export const RELATIONS: ReadonlyArray<{ name: string; code: number }> = [
  { name: '父母', code: 0 },
  { name: '子女', code: 1 },
  { name: '兄弟姐妹', code: 2 },
]
export const SELF_RELATION = '本人'

export async function ownsFamilyOf(db: Db, ownerId: number, memberId: number): Promise<boolean> {
  const link = await db
    .selectFrom('familymember')
    .select('id')
    .where('ownerId', '=', ownerId)
    .where('memberId', '=', memberId)
    .executeTakeFirst()
  return link !== undefined
}

/** What an owner sees of a person on the family list: the archive, never credentials or ids of other services. */
function familyEntry(
  person: PersonRow,
  relationship: string,
  relation: number | null,
  contact: { mobile: string | null; address: string | null },
) {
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
    lastEyeCkAt: person.lastEyeCkAt,
    lastEyeCkId: person.lastEyeCkId,
    ...eyeValuesOf(person),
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
    ])
    .where('familymember.ownerId', '=', owner.id)
    .orderBy('familymember.id')
    .execute()
  return [
    familyEntry(owner, SELF_RELATION, null, { mobile: owner.mobile, address: owner.receiveAddr }),
    ...members.map((m) =>
      familyEntry(m, m.linkRelationship, m.linkRelation, { mobile: m.linkMobile, address: m.linkAddress }),
    ),
  ]
}

/** A phone number shown to someone who only knows the person's ID number. */
export function maskMobile(mobile: string | null): string | null {
  if (!mobile) return mobile
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****'
}

/** The person holding an ID number, as the add-member form may see them. */
export async function lookupByIdcard(db: Db, idcard: string) {
  const number = checkIdNumber(idcard)
  const holder = number ? await holderOf(db, number) : undefined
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
 * Adds a person to the owner's family list. An existing person is added only when the ID number
 * typed is theirs: the id alone proves nothing, and membership opens their archive to the owner.
 * Without a match, a new person is made from the form.
 */
export async function addMember(db: Db, owner: PersonRow, input: NewMember): Promise<FamilymemberRow> {
  const idcard = input.userIdcard ? normaliseIdcard(input.userIdcard) : undefined
  if (idcard !== undefined && !isIdcard(idcard)) throw new Refusal('请输入正确的身份证号', 400)

  let member: PersonRow | undefined
  if (input.userId !== undefined) {
    member = await db.selectFrom('person').selectAll().where('id', '=', input.userId).executeTakeFirst()
    if (!member || !idcard || member.idcard !== idcard) throw new Refusal('没有该用户', 404)
  } else if (idcard) {
    member = await db
      .selectFrom('person')
      .selectAll()
      .where('idcard', '=', idcard)
      .orderBy('id')
      .executeTakeFirst()
  }
  if (member?.id === owner.id || (idcard && idcard === owner.idcard)) {
    throw new Refusal('不能添加自己为家人', 400)
  }

  const relationship = input.relationship ?? ''
  const relation = RELATIONS.find((r) => r.name === relationship || String(r.code) === relationship) ?? null
  const contact = input.mobile && /^\+?\d{5,20}$/.test(input.mobile) ? input.mobile : null

  return db.transaction().execute(async (trx) => {
    let memberId = member?.id
    if (memberId === undefined) {
      if (!input.userName) throw new Refusal('请填写姓名', 400)
      const facts = idcard ? idcardFacts(idcard) : { birthday: null, sex: null }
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
    } else if (await ownsFamilyOf(trx, owner.id, memberId)) {
      throw new Refusal('该成员已在您的家人列表中', 400)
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
