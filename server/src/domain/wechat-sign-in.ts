import type { Db } from '../db/connect.ts'
import type { PersonRow } from '../db/schema.ts'
import { dateText } from '../time.ts'
import type { WechatIdentity } from '../providers/wechat/wechat-provider.ts'
import { signedInRecord } from './accounts.ts'

/** The person column that holds the open id of each build. */
export type OpenIdColumn = 'wxAppOpenId' | 'wxMpOpenId' | 'wxOpenId'

async function findHolder(db: Db, column: OpenIdColumn, identity: WechatIdentity, caller: PersonRow | null) {
  const known = await db
    .selectFrom('person')
    .selectAll()
    .where(column, '=', identity.openid)
    .executeTakeFirst()
  if (known) return known
  // A signed-in caller without this build's WeChat link gets it, rather than a second person.
  if (caller && !caller[column]) return caller
  if (!identity.unionid) return undefined
  // The same WeChat user, already known from another build.
  return db
    .selectFrom('person')
    .selectAll()
    .where('wxUnionId', '=', identity.unionid)
    .where(column, 'is', null)
    .executeTakeFirst()
}

/** Finds or makes the person of a WeChat identity that the provider vouched for, and signs them in. */
export async function signInWithWechat(
  db: Db,
  caller: PersonRow | null,
  column: OpenIdColumn,
  identity: WechatIdentity,
) {
  const now = dateText()
  const wechatInfo = { wxNickName: identity.nickname, wxHeadImg: identity.headimgurl || null, updateAt: now }
  const holder = await findHolder(db, column, identity, caller)
  let person: PersonRow | undefined
  if (holder) {
    person = await db
      .updateTable('person')
      .set({ ...wechatInfo, [column]: identity.openid, wxUnionId: holder.wxUnionId ?? identity.unionid })
      .where('id', '=', holder.id)
      .returningAll()
      .executeTakeFirstOrThrow()
  } else {
    try {
      person = await db
        .insertInto('person')
        .values({
          ...wechatInfo,
          [column]: identity.openid,
          wxUnionId: identity.unionid,
          role: 'Normal',
          createAt: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow()
    } catch (err) {
      // The same identity signing in twice at once: the other request made the person.
      person = await db
        .selectFrom('person')
        .selectAll()
        .where(column, '=', identity.openid)
        .executeTakeFirst()
      if (!person) throw err
    }
  }
  return signedInRecord(db, person)
}
