/*
 * Drives `report/create` on a started service and then reads the `report` table directly, so both
 * the reply and the stored rows are checked. Each test puts a post with an answer and a comment
 * straight into the database and registers a separate reader, whose token signs the reports. One
 * test covers accepted and repeated reports; the other sends requests that must be refused and
 * expects the table to stay empty.
 */
import { describe, expect, it } from 'vitest'
import { dateText } from '../src/time.ts'
import { registerPerson } from './accounts-fixture.ts'
import { startService, type TestService } from './helper.ts'

/** A post with one answer and one comment, by a person of its own. */
async function postWithReplies(svc: TestService) {
  const author = await registerPerson(svc, '13800000021')
  const db = svc.app.db
  const stamp = dateText()
  // The post has to go in first, because the comment and the answer below both store its id.
  const { id: articleId } = await db
    .insertInto('article')
    .values({ type: 'Grdt', title: '免费领取护眼仪', authorId: author.id, createAt: stamp, updateAt: stamp })
    .returning('id')
    .executeTakeFirstOrThrow()
  const { id: commentId } = await db
    .insertInto('articleremark')
    .values({
      topicId: articleId,
      articleId,
      content: '加我微信',
      authorId: author.id,
      author: '{}',
      toReplyAid: null,
      toReplyRid: null,
      createAt: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const { id: answerId } = await db
    .insertInto('articleanswer')
    .values({ articleId, content: '点这个链接', authorId: author.id, author: '{}', createAt: stamp })
    .returning('id')
    .executeTakeFirstOrThrow()
  return { articleId, commentId, answerId }
}

/**
 * Names its columns, so the exact comparisons below depend on these six fields and on nothing else
 * a row may hold.
 */
const reports = (svc: TestService) =>
  svc.app.db
    .selectFrom('report')
    .select(['reporterId', 'kind', 'itemId', 'reason', 'note', 'state'])
    .execute()

describe('reports from readers', () => {
  it('keeps one report per reader and item, of posts, answers and comments alike', async () => {
    const svc = await startService()
    const items = await postWithReplies(svc)
    const reader = await registerPerson(svc, '13800000022')
    for (const [kind, id] of [
      ['article', items.articleId],
      ['answer', items.answerId],
      ['comment', items.commentId],
    ] as const) {
      const first = await svc.post(
        'report/create',
        { kind, id, reason: '广告', note: ' 引流 ' },
        reader.token,
      )
      expect(first).toMatchObject({ status: 200, msg: '举报成功，我们会尽快处理' })
      // The repeat gives another reason, which shows that reader, kind and item decide what counts
      // as a duplicate. The rows expected below still carry the first reason.
      const again = await svc.post('report/create', { kind, id, reason: '其他' }, reader.token)
      expect(again.status).not.toBe(200)
      expect(again.msg).toBe('你已举报过该内容，我们会尽快处理')
    }
    // The note was sent as ' 引流 ' and is expected back without the surrounding spaces.
    expect(await reports(svc)).toEqual([
      {
        reporterId: reader.id,
        kind: 'article',
        itemId: items.articleId,
        reason: '广告',
        note: '引流',
        state: 'open',
      },
      {
        reporterId: reader.id,
        kind: 'answer',
        itemId: items.answerId,
        reason: '广告',
        note: '引流',
        state: 'open',
      },
      {
        reporterId: reader.id,
        kind: 'comment',
        itemId: items.commentId,
        reason: '广告',
        note: '引流',
        state: 'open',
      },
    ])
    // another reader's report of the same item is a report of its own
    const other = await registerPerson(svc, '13800000023')
    expect(
      (
        await svc.post(
          'report/create',
          { kind: 'article', id: items.articleId, reason: '虚假医疗信息' },
          other.token,
        )
      ).status,
    ).toBe(200)
    // Three rows from the first reader and one from the second.
    expect(await reports(svc)).toHaveLength(4)
  })

  // Each case holds the fields to change, whether a token is sent, and the expected message. The
  // changes are spread last, so they override the valid fields: `{ id: 999999 }` still reports an
  // article for 广告, only under an id that was not inserted. The note of 201 characters is one over
  // the limit.
  it.each([
    ['without a session', {}, false, '请先登录'],
    ['of an unknown reason', { reason: '不喜欢' }, true, '请选择举报原因'],
    ['of an unknown kind', { kind: 'goods' }, true, '不支持举报该内容'],
    ['of an item that does not exist', { id: 999999 }, true, '该内容不存在或已删除'],
    ['with a note over 200 characters', { note: '长'.repeat(201) }, true, '补充说明不能超过200个字'],
  ])('refuses a report %s and keeps nothing', async (_case, change, signedIn, message) => {
    const svc = await startService()
    const items = await postWithReplies(svc)
    const reader = await registerPerson(svc, '13800000022')
    const r = await svc.post(
      'report/create',
      { kind: 'article', id: items.articleId, reason: '广告', ...change },
      signedIn ? reader.token : undefined,
    )
    expect(r.status).not.toBe(200)
    expect(r.msg).toContain(message)
    expect(await reports(svc)).toEqual([])
  })
})
