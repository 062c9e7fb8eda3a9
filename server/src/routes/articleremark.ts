/*
 * Lists remarks, and lets signed-in users write and edit them. The caller is passed to both
 * writing calls, and new remarks also get the configured comment limit.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { createRemark, listRemarks, updateRemark } from '../domain/article/remarks.ts'

const query = op('articleremark/query', {
  access: 'public',
  handler: async ({ articleId, torelayrid, pagefrom, pagesize }, { db }) => {
    // torelayrid wins when both ids are sent, and articleId is then ignored. Comparing with
    // undefined means an id of 0 still counts as given.
    if (torelayrid !== undefined)
      return okRows(await listRemarks(db, { commentId: torelayrid }, pagefrom, pagesize))
    if (articleId !== undefined) return okRows(await listRemarks(db, { articleId }, pagefrom, pagesize))
    return fail('缺少参数 articleId', 400)
  },
})

const create = op('articleremark/create', {
  access: 'user',
  handler: async (fields, { db, caller, settings }) =>
    ok(await createRemark(db, caller, fields, settings.limits.comments), '评论成功'),
})

const update = op('articleremark/update', {
  access: 'user',
  handler: async ({ id, content }, { db, caller }) => {
    await updateRemark(db, caller, id, content)
    return ok(undefined, '操作成功')
  },
})

export const articleremarkFamily = family('articleremark', { query, create, update })
