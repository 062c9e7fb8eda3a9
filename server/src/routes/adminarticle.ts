/*
 * Gives editors the list, a single article, saving and withdrawal. The reads go straight to the
 * database handle, while both changes open a transaction, apply the change, then write an audit
 * entry from the before and after states it returned. A failure in either step undoes both.
 */
import { op, family } from '../http/operation.ts'
import { ok, okRows } from '../http/envelope.ts'
import {
  findConsoleArticle,
  queryConsoleArticles,
  saveArticle,
  setWithdrawn,
} from '../domain/console/publishing.ts'
import { writeAudit } from '../domain/console/audit.ts'
import { ownFilesOf } from '../uploads/file-address.ts'

// The service's own articles, for editors. What is saved shows at once in the app and on the public page.

export const EDITOR = ['admin', 'editor'] as const

const query = op('adminarticle/query', {
  access: 'console',
  roles: EDITOR,
  handler: async (q, { db }) => {
    // The total travels beside the rows, so the client can page through more than it received.
    const { rows, total } = await queryConsoleArticles(db, q)
    return okRows(rows, total)
  },
})

const find = op('adminarticle/find', {
  access: 'console',
  roles: EDITOR,
  handler: async ({ id }, { db }) => ok(await findConsoleArticle(db, id)),
})

const save = op('adminarticle/save', {
  access: 'console',
  roles: EDITOR,
  handler: async (input, { db, staff, request }) =>
    db.transaction().execute(async (trx) => {
      const { before, after } = await saveArticle(trx, input, ownFilesOf(request.server))
      // The state before decides the kind: none means the article is new and is logged as
      // article.create, otherwise as article.update.
      await writeAudit(trx, staff, {
        kind: before ? 'article.update' : 'article.create',
        target: `article:${after.id}`,
        summary: after.title,
        before,
        after,
      })
      return ok(after, '已保存')
    }),
})

const withdraw = op('adminarticle/withdraw', {
  access: 'console',
  roles: EDITOR,
  handler: async ({ id, withdrawn }, { db, staff }) =>
    db.transaction().execute(async (trx) => {
      // The request carries a number and the domain takes a boolean: 1 withdraws, 0 publishes
      // again.
      const { before, after, title } = await setWithdrawn(trx, id, withdrawn === 1)
      // Both directions share this kind; the end of the summary tells them apart, 撤回 for 1 and
      // 重新发布 for 0.
      await writeAudit(trx, staff, {
        kind: 'article.withdraw',
        target: `article:${id}`,
        summary: `${title} ${withdrawn ? '撤回' : '重新发布'}`,
        before,
        after,
      })
      return ok(undefined, withdrawn ? '已撤回' : '已重新发布')
    }),
})

export const adminarticleFamily = family('adminarticle', { query, find, save, withdraw })
