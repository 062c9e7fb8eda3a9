/*
 * Looks up one activity by id, with or without a session, and answers 404 when nothing is found.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok } from '../http/envelope.ts'
import { findActivity } from '../domain/shop/catalogue.ts'

const find = op('activity/find', {
  access: 'public',
  handler: async ({ id }, { db }) => {
    const activity = await findActivity(db, id)
    return activity ? ok(activity, '查询成功') : fail('没有该活动', 404)
  },
})

export const activityFamily = family('activity', { find })
