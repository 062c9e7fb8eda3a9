import type { Db } from '../../db/connect.ts'
import { takeAllowances } from '../../db/allowance.ts'
import type { Rate } from '../../settings.ts'
import { MINUTE } from '../../time.ts'

// What people write for others to read is counted per person, a minute and a day, so that no one
// script floods the community, the chat or the family lists.

export type CreationKind = 'post' | 'comment' | 'answer' | 'chat' | 'member'

const DAY = 24 * 60 * MINUTE

const ACTS: Record<CreationKind, string> = {
  post: '发布',
  comment: '评论',
  answer: '回答',
  chat: '发送消息',
  member: '添加成员',
}

/**
 * Takes one of the person's creations of a kind, or refuses: too many within the minute, or within
 * the day. Called inside the creation's own transaction, a refusal later on gives it back.
 */
export async function takeCreation(db: Db, kind: CreationKind, personId: number, rate: Rate): Promise<void> {
  const act = ACTS[kind]
  await takeAllowances(db, [
    {
      key: `${kind}:${personId}`,
      caps: [
        { max: rate.perMinute, window: MINUTE, message: `${act}过于频繁，请稍后再试` },
        { max: rate.perDay, window: DAY, message: `今天${act}的次数已达上限，请明天再试` },
      ],
    },
  ])
}
