/*
 * Serves the report queue and item search, and lets moderators hide, restore or dismiss items and
 * mute or unmute people. Each change runs in a transaction that also writes its audit entry, so
 * neither is kept without the other. Items are addressed by kind and id together, which also form
 * the audit target, while mutes are addressed by person.
 */
import { op, family } from '../http/operation.ts'
import { ok, okRows } from '../http/envelope.ts'
import {
  activeMutes,
  dismissReports,
  mutePerson,
  reportQueue,
  searchItems,
  setHidden,
  unmutePerson,
} from '../domain/console/moderation.ts'
import { writeAudit } from '../domain/console/audit.ts'

// Moderation of the community, for moderators: reported items, hiding, restoring, mutes.

const MODERATOR = ['admin', 'moderator'] as const

const queue = op('adminmod/queue', {
  access: 'console',
  roles: MODERATOR,
  handler: async ({ pagefrom, pagesize, order }, { db }) => {
    // The total goes out with the page of rows; search below passes its rows alone.
    const { rows, total } = await reportQueue(db, pagefrom, pagesize, order)
    return okRows(rows, total)
  },
})

const search = op('adminmod/search', {
  access: 'console',
  roles: MODERATOR,
  handler: async ({ kind, kword, pagefrom, pagesize }, { db }) =>
    okRows(await searchItems(db, kind, kword, pagefrom, pagesize)),
})

/**
 * Builds both the hide and the restore operation, which differ only in path and in the hidden
 * flag. That flag picks the stored state, the audit kind and the reply text, so the path and the
 * flag have to be paired correctly where this is called in the family.
 */
const visibility = <P extends 'adminmod/hide' | 'adminmod/restore'>(path: P, hidden: boolean) =>
  op(path, {
    access: 'console',
    roles: MODERATOR,
    handler: async ({ kind, id }, { db, staff }) =>
      db.transaction().execute(async (trx) => {
        const { before, after } = await setHidden(trx, kind, id, hidden)
        await writeAudit(trx, staff, {
          kind: hidden ? 'moderation.hide' : 'moderation.restore',
          target: `${kind}:${id}`,
          summary: before.excerpt,
          before,
          after,
        })
        return ok(undefined, hidden ? '已隐藏' : '已恢复')
      }),
  })

const dismiss = op('adminmod/dismiss', {
  access: 'console',
  roles: MODERATOR,
  handler: async ({ kind, id }, { db, staff }) =>
    db.transaction().execute(async (trx) => {
      // The returned item supplies the excerpt and the number of reports for the summary, and is
      // recorded as the state before; no after is passed.
      const item = await dismissReports(trx, kind, id)
      await writeAudit(trx, staff, {
        kind: 'moderation.dismiss',
        target: `${kind}:${id}`,
        summary: `${item.excerpt}（${item.reports}条举报）`,
        before: item,
      })
      return ok(undefined, '已驳回举报')
    }),
})

const mutes = op('adminmod/mutes', {
  access: 'console',
  roles: MODERATOR,
  handler: async (_f, { db }) => okRows(await activeMutes(db)),
})

const mute = op('adminmod/mute', {
  access: 'console',
  roles: MODERATOR,
  handler: async ({ personId, days, reason }, { db, staff }) =>
    db.transaction().execute(async (trx) => {
      // The end of the mute is taken from the returned record, not worked out from days here, so
      // the audit text and the reply show the same until.
      const record = await mutePerson(trx, personId, days, reason, staff.id)
      await writeAudit(trx, staff, {
        kind: 'moderation.mute',
        target: `person:${personId}`,
        summary: `${record.personName} 禁言至 ${record.until}：${reason}`,
        after: record,
      })
      return ok(record, '已禁言')
    }),
})

const unmute = op('adminmod/unmute', {
  access: 'console',
  roles: MODERATOR,
  handler: async ({ personId }, { db, staff }) =>
    db.transaction().execute(async (trx) => {
      // At least one record has to come back, since the summary reads personName from the first.
      // An empty list would throw at that point and roll the transaction back.
      const before = await unmutePerson(trx, personId)
      await writeAudit(trx, staff, {
        kind: 'moderation.unmute',
        target: `person:${personId}`,
        summary: `${before[0]!.personName} 解除禁言`,
        before,
      })
      return ok(undefined, '已解除禁言')
    }),
})

export const adminmodFamily = family('adminmod', {
  queue,
  search,
  hide: visibility('adminmod/hide', true),
  restore: visibility('adminmod/restore', false),
  dismiss,
  mutes,
  mute,
  unmute,
})
