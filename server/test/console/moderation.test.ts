// Moderation: the queue of reported items, hiding (gone from every list, search, count and the
// public page; kept, and shown to its author as hidden), restoring, dismissing, and mutes.
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from '../helper.ts'
import { signedIn, type Someone } from '../people.ts'
import { consoleToken } from './staff-fixture.ts'

/**
 * The nickname is set directly in the table, since the queue and the search show it as the
 * author's name. The returned object is the one from signedIn, not read again after the change.
 */
async function writer(svc: TestService, nickName: string): Promise<Someone> {
  const who = await signedIn(svc)
  await svc.app.db.updateTable('person').set({ nickName }).where('id', '=', who.id).execute()
  return who
}

/**
 * Takes the highest id as the article just made, so it must run right after the create call, with
 * no other article written in between.
 */
const newestArticle = async (svc: TestService) =>
  (await svc.app.db.selectFrom('article').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow()).id

/**
 * Checks that the post was accepted before looking up its id; otherwise a refused post would
 * return the id of an older article. Types used here are Grdt for posts and Wdq for questions.
 */
async function post(svc: TestService, author: Someone, content: string, type = 'Grdt') {
  const r = await svc.post('article/create', { content, type }, author.token)
  expect(r, r.msg).toMatchObject({ status: 200 })
  return newestArticle(svc)
}

async function report(
  svc: TestService,
  reader: Someone,
  kind: string,
  id: number,
  reason: string,
  note = '',
) {
  const r = await svc.post('report/create', { kind, id, reason, note }, reader.token)
  expect(r, r.msg).toMatchObject({ status: 200 })
}

/**
 * Asks without a token, so it gives what an anonymous visitor sees. Without a keyword it is the
 * plain list, with one it is the search.
 */
const postIds = async (svc: TestService, kword?: string) =>
  (await svc.post('article/query', { types: 'Grdt,Zjdt', kword })).rows!.map((r) => r.id)

describe('moderation', () => {
  it('queues reported items newest first with their reasons; hiding takes a post out of everything but its author’s view', async () => {
    const svc = await startService()
    const mod = await consoleToken(svc, ['moderator'])
    const author = await writer(svc, '小红')
    const [r1, r2, r3] = [await signedIn(svc), await signedIn(svc), await signedIn(svc)]
    const spam = await post(svc, author, '加微信领免费护眼仪')
    const other = await post(svc, author, '今天做了眼保健操')
    await report(svc, r1, 'article', spam, '广告', '留了微信号')
    await report(svc, r2, 'article', spam, '广告')
    await report(svc, r3, 'article', spam, '虚假医疗信息')
    await report(svc, r1, 'article', other, '其他')
    // the reports of the spam came first
    await svc.app.db
      .updateTable('report')
      .set({ createAt: '2026-12-01 08:00:00' })
      .where('itemId', '=', spam)
      .execute()

    // The default order goes by time, not by number: the other post, with one recent report,
    // stands before the spam with three older ones. Asking for most turns the two around.
    const queue = await svc.post('adminmod/queue', {}, mod)
    expect(queue.rows!.map((r) => [r.itemId, r.reports])).toEqual([
      [other, 1],
      [spam, 3],
    ])
    const most = await svc.post('adminmod/queue', { order: 'most' }, mod)
    expect(most.rows!.map((r) => r.itemId)).toEqual([spam, other])
    // Three reports fold into one row: reasons are tallied, 2 + 1, and only the one report that
    // came with a note adds to notes.
    expect(queue.rows![1]).toMatchObject({
      kind: 'article',
      authorId: author.id,
      authorName: '小红',
      excerpt: '加微信领免费护眼仪',
      reasons: { 广告: 2, 虚假医疗信息: 1 },
      notes: ['留了微信号'],
    })

    expect(await svc.post('adminmod/hide', { kind: 'article', id: spam }, mod)).toMatchObject({ status: 200 })
    expect(await postIds(svc)).toEqual([other])
    expect(await postIds(svc, '护眼仪')).toEqual([])
    const publicPage = await svc.app.inject({ method: 'GET', url: `/wxh5/external/article.html?id=${spam}` })
    expect(publicPage.body).toContain('文章不存在')
    expect(await svc.post('article/find', { id: spam })).toMatchObject({ status: 404 })
    // Having reported the post gives no right to see it: the reader gets the same 404 as a visitor
    // without a token.
    expect(await svc.post('article/find', { id: spam }, r1.token)).toMatchObject({ status: 404 })
    // The author gets the post with state 1 and a message that says it is hidden, not a 404.
    expect(await svc.post('article/find', { id: spam }, author.token)).toMatchObject({
      status: 200,
      msg: '该内容已被隐藏',
      data: { state: 1 },
    })
    // nobody comments on or likes a hidden post
    expect(await svc.post('articleremark/create', { articleId: spam, content: '?' }, r1.token)).toMatchObject(
      {
        status: 404,
      },
    )
    // its reports are settled: the queue holds the other post alone
    expect((await svc.post('adminmod/queue', {}, mod)).rows!.map((r) => r.itemId)).toEqual([other])
    // The post is hidden already, so hiding it again is a conflict.
    expect(await svc.post('adminmod/hide', { kind: 'article', id: spam }, mod)).toMatchObject({ status: 409 })

    expect(await svc.post('adminmod/restore', { kind: 'article', id: spam }, mod)).toMatchObject({
      status: 200,
    })
    // A restored post returns to its old place: the other was written later and stays in front.
    expect(await postIds(svc)).toEqual([other, spam])
    expect(await svc.post('adminmod/dismiss', { kind: 'article', id: other }, mod)).toMatchObject({
      status: 200,
    })
    expect((await svc.post('adminmod/queue', {}, mod)).rows).toEqual([])
    // Four actions were sent but three are logged: the second hide was refused and left no entry.
    const kinds = await svc.app.db.selectFrom('audit_log').select('kind').orderBy('id').execute()
    expect(kinds.map((k) => k.kind)).toEqual(['moderation.hide', 'moderation.restore', 'moderation.dismiss'])
  })

  it('hidden comments and answers leave the lists and counts, found by search; their authors still see them, marked', async () => {
    const svc = await startService()
    const mod = await consoleToken(svc, ['moderator'])
    const asker = await writer(svc, '提问者')
    const rude = await writer(svc, '路人')
    const kind = await writer(svc, '热心人')
    const question = await post(svc, asker, '孩子近视怎么办', 'Wdq')
    const article = await post(svc, asker, '分享护眼心得')
    // The polite answer is written first and the rude one second. This order matters below, both
    // for the list and for which answer counts as best.
    const good = (
      await svc.post('articleanswer/create', { articleId: question, content: '多去户外' }, kind.token)
    ).data
    const bad = (
      await svc.post('articleanswer/create', { articleId: question, content: '骂人的回答' }, rude.token)
    ).data
    const comment = (
      await svc.post('articleremark/create', { articleId: article, content: '骂人的评论' }, rude.token)
    ).data
    await svc.post('articleremark/create', { articleId: article, content: '说得好' }, kind.token)

    // Search reaches items nobody has reported, hence the 0 reports, so a moderator can act
    // without waiting for a report.
    const found = await svc.post('adminmod/search', { kind: 'comment', kword: '骂人' }, mod)
    expect(found.rows!.map((r) => [r.itemId, r.reports, r.authorName])).toEqual([[comment.id, 0, '路人']])
    const answerFound = await svc.post('adminmod/search', { kind: 'answer', kword: '骂人' }, mod)
    expect(answerFound.rows!.map((r) => r.itemId)).toEqual([bad.id])
    await svc.post('adminmod/hide', { kind: 'comment', id: comment.id }, mod)
    await svc.post('adminmod/hide', { kind: 'answer', id: bad.id }, mod)

    const questionRow = (await svc.post('article/find', { id: question })).data
    // Hiding lowers the stored figures too: of two answers one remains, and the best answer, kept
    // as JSON text, is now the visible one.
    expect(questionRow.answerNum).toBe(1)
    expect(JSON.parse(questionRow.bestAnswer)).toMatchObject({ id: good.id, content: '多去户外' })
    expect((await svc.post('article/find', { id: article })).data.commentNum).toBe(1)
    // Returns content and state in pairs. The optional token decides whose view it is: without one
    // a visitor's, with one that person's.
    const comments = async (token?: string) =>
      (await svc.post('articleremark/query', { articleId: article }, token)).rows!.map((r) => [
        r.content,
        r.state,
      ])
    expect(await comments()).toEqual([['说得好', 0]])
    // The author finds the hidden comment at its usual place in the newest-first list, marked with
    // state 1, while the visible one has 0.
    expect(await comments(rude.token)).toEqual([
      ['说得好', 0],
      ['骂人的评论', 1],
    ])
    const answers = async (token?: string) =>
      (await svc.post('articleanswer/query', { articleId: question }, token)).rows!.map((r) => r.content)
    expect(await answers()).toEqual(['多去户外'])
    // The rude answer was written last, so it leads its author's list even while hidden.
    expect(await answers(rude.token)).toEqual(['骂人的回答', '多去户外'])

    await svc.post('adminmod/restore', { kind: 'answer', id: bad.id }, mod)
    const restored = (await svc.post('article/find', { id: question })).data
    expect(restored.answerNum).toBe(2)
    // The best answer is worked out again on restoring: with both visible it is the later of the
    // two.
    expect(JSON.parse(restored.bestAnswer)).toMatchObject({ id: bad.id })
  })

  it('a muted author is told why and until when, and may write again once unmuted', async () => {
    const svc = await startService()
    const mod = await consoleToken(svc, ['moderator'])
    const author = await writer(svc, '小张')
    // Both items are written before the mute, so that a comment and an answer have something to
    // attach to when they are refused.
    const article = await post(svc, author, '第一篇')
    const question = await post(svc, author, '一个问题', 'Wdq')
    const muted = await svc.post(
      'adminmod/mute',
      { personId: author.id, days: 7, reason: '多次发布广告' },
      mod,
    )
    expect(muted, muted.msg).toMatchObject({
      status: 200,
      data: { personName: '小张', reason: '多次发布广告' },
    })
    // The end time is taken from the answer, so the message can be compared in full without
    // working out the clock here.
    const until = muted.data.until as string
    // The mute covers all three ways of writing. Checking one alone would not show that the others
    // refuse as well.
    for (const [path, fields] of [
      ['article/create', { content: '又一篇' }],
      ['articleremark/create', { articleId: article, content: '评论' }],
      ['articleanswer/create', { articleId: question, content: '回答' }],
    ] as const) {
      const r = await svc.post(path, fields, author.token)
      expect(r, path).toMatchObject({ status: 403, msg: `你已被禁言至 ${until}，原因：多次发布广告` })
    }
    // Still the two articles from before the mute: the refused call stored nothing.
    expect(await svc.app.db.selectFrom('article').select('id').execute()).toHaveLength(2)
    expect((await svc.post('adminmod/mutes', {}, mod)).rows!.map((m) => m.personId)).toEqual([author.id])
    // Zero days is refused as invalid; a mute is lifted with the unmute operation below.
    expect(await svc.post('adminmod/mute', { personId: author.id, days: 0, reason: 'x' }, mod)).toMatchObject(
      {
        status: 400,
      },
    )

    await svc.post('adminmod/unmute', { personId: author.id }, mod)
    expect((await svc.post('adminmod/mutes', {}, mod)).rows).toEqual([])
    expect(await svc.post('article/create', { content: '又一篇' }, author.token)).toMatchObject({
      status: 200,
    })
  })
})
