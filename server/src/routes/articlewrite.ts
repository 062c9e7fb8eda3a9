import { op } from '../http/operation.ts'
import { ok } from '../http/envelope.ts'
import { createArticle, updateArticle } from '../domain/article/posting.ts'
import { ownFilesOf } from '../uploads/file-address.ts'

// Posts and questions from the app, and their authors' edits; part of the article family.

export const create = op('article/create', {
  access: 'user',
  handler: async (fields, { db, caller, settings, request }) => {
    await createArticle(db, caller, fields, settings.limits.posts, ownFilesOf(request.server))
    return ok(undefined, '发布成功')
  },
})

export const update = op('article/update', {
  access: 'user',
  handler: async ({ id, ...fields }, { db, caller, request }) => {
    await updateArticle(db, caller, id, fields, ownFilesOf(request.server))
    return ok(undefined, '操作成功')
  },
})
