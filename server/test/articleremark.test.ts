/*
 * Runs likes, comments and the shared article page against a service started inside each test,
 * checking both what the endpoints answer and what is left in the database. A test first writes
 * its article straight into the table, then usually makes two people whose names it sets in the
 * person table, because comments are signed from that row and not from the request. API calls go
 * through svc.post with a session token, while the HTML page is fetched with inject so that
 * headers and the caller's address can be chosen. Counters are read back from the table to tell a
 * stored number from one that was merely answered.
 */
import { describe, expect, it } from 'vitest'
import { dateText } from '../src/time.ts'
import { registerPerson } from './accounts-fixture.ts'
import { startService, type TestService } from './helper.ts'

/**
 * Inserting directly skips the rules of article/create, which lets a test begin with counters at
 * 4, a News type or markup that the page must strip. `fields` is spread last, so it overrides any
 * default, type and title included.
 */
async function article(svc: TestService, fields: Record<string, unknown> = {}) {
  const row = await svc.app.db
    .insertInto('article')
    .values({ type: 'Grdt', title: '户外两小时', createAt: dateText(), updateAt: dateText(), ...fields })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * Selects from the table and throws when the id matches no row, so a wrong id fails the test here
 * instead of comparing against undefined.
 */
const counts = (svc: TestService, id: number) =>
  svc.app.db
    .selectFrom('article')
    .select(['ngood', 'collectNum', 'commentNum'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow()

/** Two signed-in people with names of their own. */
async function twoPeople(svc: TestService) {
  const a = await registerPerson(svc, '13800000011')
  const b = await registerPerson(svc, '13800000012')
  // The names are written after registration, directly in the table. Only `a` gets a headImg,
  // which is why the author check on a's comment can expect the head '/files/a.png'.
  await svc.app.db
    .updateTable('person')
    .set({ nickName: '晴天', headImg: '/files/a.png' })
    .where('id', '=', a.id)
    .execute()
  await svc.app.db.updateTable('person').set({ nickName: '木木' }).where('id', '=', b.id).execute()
  return { a, b }
}

describe('likes and collections', () => {
  // Each row pairs an endpoint with the counter it raises. `as const` keeps col as one of two
  // literal names, which the typed lookup in the counts row needs.
  it.each([
    ['article/addgood', 'ngood'],
    ['article/addcollect', 'collectNum'],
  ] as const)(
    '%s counts each signed-in person once, answers the counts, and refuses without a session',
    async (path, col) => {
      const svc = await startService()
      // Both counters start at 4 so that a first answer of 5 shows the service adding to the
      // stored number. Starting from 0 could not tell that from a recount of the people who liked
      // the article.
      const id = await article(svc, { ngood: 4, collectNum: 4 })
      const { a, b } = await twoPeople(svc)
      const answered = []
      // Each token is sent twice running: a's first call takes 4 to 5 and its repeat still gets
      // 200 with 5, then b takes it to 6 and repeats at 6. A repeat is a success without effect,
      // not an error.
      for (const token of [a.token, a.token, b.token, b.token]) {
        const reply = await svc.post(path, { id }, token)
        expect(reply).toMatchObject({ status: 200 })
        answered.push(reply.data[col])
      }
      expect(answered).toEqual([5, 5, 6, 6])
      expect(await svc.post(path, { id })).toMatchObject({ status: 401, msg: '请先登录' })
      // Read after the call without a session, so it also shows that the refused request left the
      // count at 6.
      expect((await counts(svc, id))[col]).toBe(6)
      const unknown = await svc.post(path, { id: id + 99 }, a.token)
      expect(unknown).toMatchObject({ status: 404, msg: '没有该文章' })
    },
  )

  it('a comment count cannot be raised by asking for it', async () => {
    const svc = await startService()
    const id = await article(svc)
    const { a } = await twoPeople(svc)
    // The endpoint accepts the call and changes nothing: three answers of 200 leave commentNum at
    // 0. The number rises through articleremark/create, as the next group checks.
    for (let i = 0; i < 3; i++)
      expect(await svc.post('article/addcomment', { id }, a.token)).toMatchObject({ status: 200 })
    expect((await counts(svc, id)).commentNum).toBe(0)
  })
})

describe('articleremark/create', () => {
  it('stores comments under the caller’s own name and counts them with their replies', async () => {
    const svc = await startService()
    const id = await article(svc)
    const { a, b } = await twoPeople(svc)
    // The body carries an invented author, 50 replies and 9 likes beside the real fields. These
    // are ignored and not refused: the call succeeds, both numbers come back as 0 and the author
    // is built from the person row.
    const made = await svc.post(
      'articleremark/create',
      {
        articleId: id,
        content: '很有用',
        authorId: a.id,
        author: '{"name":"官方客服","head":"x"}',
        replyNum: 50,
        goodNum: 9,
      },
      a.token,
    )
    expect(made).toMatchObject({
      status: 200,
      data: { articleId: id, authorId: a.id, replyNum: 0, goodNum: 0 },
    })
    // The author is kept as JSON text inside the row, hence the parse. toEqual also fails on an
    // extra key, so nothing else of the person may slip into this text.
    expect(JSON.parse(made.data.author)).toEqual({ name: '晴天', head: '/files/a.png' })

    // A reply names its parent comment and no article. The service looks the article up through
    // the parent, giving toReplyAid the article's id while articleId stays null.
    const reply = await svc.post(
      'articleremark/create',
      { content: '同意', authorId: b.id, toReplyRid: made.data.id, toReplyAuthor: '{"name":"假的"}' },
      b.token,
    )
    expect(reply).toMatchObject({
      status: 200,
      data: { articleId: null, toReplyRid: made.data.id, toReplyAid: id },
    })
    // Compared as text: the reply must carry the parent's stored author unchanged, whatever
    // toReplyAuthor the caller sent.
    expect(reply.data.toReplyAuthor).toBe(made.data.author)

    // One comment and one reply make 2, so commentNum covers both levels. The query by articleId
    // lists one row, and the reply shows there only as replyNum 1.
    expect((await counts(svc, id)).commentNum).toBe(2)
    const comments = await svc.post('articleremark/query', { articleId: id })
    expect(comments.rows).toHaveLength(1)
    expect(comments.rows![0]).toMatchObject({ id: made.data.id, replyNum: 1 })
    // The table does have a topicId column, which the paging test below fills by hand, but the
    // query must not hand it out.
    expect(comments.rows![0]).not.toHaveProperty('topicId')
  })

  // The fields of a case are spread over a valid body, so each case breaks one rule and the
  // message can be tied to it.
  it.each([
    ['no session', {}, false, '请先登录'],
    ['someone else as author', { authorId: 'other' }, true, '只能以自己的身份发表评论'],
    ['an empty text', { content: '' }, true, '评论内容不能为空'],
    ['only spaces', { content: '   ' }, true, '评论内容不能为空'],
    ['a text over 1000 characters', { content: '字'.repeat(1001) }, true, '评论内容不能超过1000个字'],
    ['a reply to no comment', { toReplyRid: 999 }, true, '回复的评论不存在'],
    ['an unknown article', { articleId: 999 }, true, '没有该文章'],
  ])('refuses %s and stores nothing', async (_case, fields, signedIn, msg) => {
    const svc = await startService()
    const id = await article(svc)
    const { a, b } = await twoPeople(svc)
    const body: Record<string, unknown> = { articleId: id, content: '好', authorId: a.id, ...fields }
    // The table is built before any service runs, when b's id does not exist yet, so 'other' holds
    // its place until here.
    if (body.authorId === 'other') body.authorId = b.id
    const r = await svc.post('articleremark/create', body, signedIn ? a.token : undefined)
    expect(r.status).not.toBe(200)
    expect(r.msg).toBe(msg)
    // The select has no filter because this test stores no comment of its own: any row found would
    // have come from the refused request.
    expect(await svc.app.db.selectFrom('articleremark').select('id').execute()).toEqual([])
  })

  it('takes 1000 characters exactly', async () => {
    const svc = await startService()
    const id = await article(svc)
    const { a } = await twoPeople(svc)
    // Together with the 1001 case above this pins the limit as inclusive. It also leaves out
    // authorId, which is therefore optional when a session is given.
    const r = await svc.post('articleremark/create', { articleId: id, content: '字'.repeat(1000) }, a.token)
    expect(r.status).toBe(200)
  })
})

describe('articleremark/query', () => {
  it('serves comments newest first and at most 100 replies, oldest first', async () => {
    const svc = await startService()
    const id = await article(svc)
    const { a } = await twoPeople(svc)
    const first = await svc.post('articleremark/create', { articleId: id, content: '一' }, a.token)
    // The first create is awaited before the second is sent. Sent together, which of them is newer
    // would be left open and the order below could not be stated.
    const second = await svc.post('articleremark/create', { articleId: id, content: '二' }, a.token)
    const comments = await svc.post('articleremark/query', { articleId: id })
    expect(comments.rows!.map((r) => r.id)).toEqual([second.data.id, first.data.id])

    // The replies go straight into the table, so topicId and toReplyAid are given by hand. There
    // are 150 of them to exceed the cap of 100 by a clear margin.
    await svc.app.db
      .insertInto('articleremark')
      .values(
        Array.from({ length: 150 }, (_, i) => ({
          topicId: id,
          articleId: null,
          content: `回复${i}`,
          authorId: a.id,
          author: '{}',
          toReplyRid: first.data.id,
          toReplyAid: id,
          createAt: dateText(),
        })),
      )
      .execute()
    // Asking for 500 is cut to 100 and not refused, while the 5 asked for below is honoured. The
    // request key is torelayrid here, not the toReplyRid that create takes.
    const replies = await svc.post('articleremark/query', { torelayrid: first.data.id, pagesize: 500 })
    expect(replies.rows).toHaveLength(100)
    expect(replies.rows![0].content).toBe('回复0')
    const few = await svc.post('articleremark/query', { torelayrid: first.data.id, pagesize: 5 })
    expect(few.rows).toHaveLength(5)
  })
})

describe('articleremark/update', () => {
  // Hands back the comment just as create answered it, because the update tests send the whole row
  // again with a few fields changed.
  async function commented(svc: TestService) {
    const id = await article(svc)
    const people = await twoPeople(svc)
    const c = await svc.post('articleremark/create', { articleId: id, content: '原文' }, people.a.token)
    return { ...people, id, comment: c.data }
  }
  const stored = (svc: TestService, id: number) =>
    svc.app.db
      .selectFrom('articleremark')
      .select(['content', 'replyNum', 'goodNum'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow()

  it('answers the replier’s raised count with success and keeps the service’s own count', async () => {
    const svc = await startService()
    const { b, comment } = await commented(svc)
    await svc.post('articleremark/create', { content: '回复', toReplyRid: comment.id }, b.token)
    // b did not write the comment but sends it back with the text unchanged, which is allowed. The
    // replyNum of 40, goodNum of 7 and unknown key `au` are dropped: the stored 1 comes from b's
    // real reply.
    const r = await svc.post(
      'articleremark/update',
      { ...comment, replyNum: 40, goodNum: 7, au: { name: 'x' } },
      b.token,
    )
    expect(r.status).toBe(200)
    expect(await stored(svc, comment.id)).toEqual({ content: '原文', replyNum: 1, goodNum: 0 })
  })

  it('lets only the author change the text', async () => {
    const svc = await startService()
    const { a, b, comment } = await commented(svc)
    // The same person b gets 200 in the test above with the text untouched. Here the changed text
    // alone turns the answer into 403.
    const other = await svc.post('articleremark/update', { ...comment, content: '被改了' }, b.token)
    expect(other).toMatchObject({ status: 403, msg: '只能修改自己的评论' })
    expect((await stored(svc, comment.id)).content).toBe('原文')
    expect(await svc.post('articleremark/update', { ...comment, content: '被改了' })).toMatchObject({
      status: 401,
    })

    // Sent by the author, so the refusal is for the empty text and not for ownership.
    expect(await svc.post('articleremark/update', { ...comment, content: '' }, a.token)).toMatchObject({
      msg: '评论内容不能为空',
    })
    expect((await svc.post('articleremark/update', { ...comment, content: '改好了' }, a.token)).status).toBe(
      200,
    )
    expect((await stored(svc, comment.id)).content).toBe('改好了')
    expect(await svc.post('articleremark/update', { id: 999, content: 'x' }, a.token)).toMatchObject({
      status: 404,
    })
  })
})

describe('the shared article page', () => {
  // The id goes into the address as it stands, so callers must pass it already percent-encoded.
  const get = (svc: TestService, id: string) =>
    svc.app.inject({ method: 'GET', url: `/wxh5/external/article.html?id=${id}` })

  it('shows the article with its preview tags and a sanitised body', async () => {
    const svc = await startService({ publicUrl: 'https://eye.example.com' })
    // Title and content are treated differently. The title is plain text whose angle brackets must
    // come out escaped, while the content of a News article is HTML that keeps its harmless text
    // and loses scripts, handlers and frames.
    const id = await article(svc, {
      type: 'News',
      title: '暑假护眼 <指南>',
      digest: '每天户外两小时',
      author: JSON.stringify({ name: 'Zorvia护眼', accName: 'Zorvia护眼官方' }),
      imageList: JSON.stringify(['/wxh5/external/img/demo/outdoor.svg']),
      content:
        '<p onclick="steal()">正文<script>alert(1)</script><a href="javascript:alert(2)">链接</a></p><img src="x" onerror="bad()"><iframe src="https://evil.example"></iframe>',
    })
    const res = await get(svc, String(id))
    expect(res.statusCode).toBe(200)
    const html = res.body
    expect(html).toContain('<title>暑假护眼 &lt;指南&gt;</title>')
    expect(html).toContain('<meta property="og:title" content="暑假护眼 &lt;指南&gt;">')
    expect(html).toContain('<meta property="og:description" content="每天户外两小时">')
    // The stored picture path is relative, but the preview tag needs a full address, so publicUrl
    // is put in front of it.
    expect(html).toContain(
      '<meta property="og:image" content="https://eye.example.com/wxh5/external/img/demo/outdoor.svg">',
    )
    expect(html).toContain('Zorvia护眼官方')
    expect(html).toContain('正文')
    // The whole page is searched, not just the article body, so a script tag added to the page's
    // own template would fail here too.
    for (const bad of ['<script', 'onclick', 'onerror', 'javascript:', '<iframe'])
      expect(html).not.toContain(bad)
  })

  it.each(['Grdt', 'Zjdt', 'Wdq'])('shows a %s typed in the app as text', async (type) => {
    const svc = await startService()
    // For these types the content is text, unlike News: '<b>' is shown as typed and the line break
    // splits it into two paragraphs.
    const id = await article(svc, { type, content: '第一行<b>不是标签\n第二行' })
    const html = (await get(svc, String(id))).body
    expect(html).toContain('<p>第一行&lt;b&gt;不是标签</p><p>第二行</p>')
  })

  it('prints addresses under our public address or trusted proxy only, never a Host header', async () => {
    // One picture is a path under /files and the other a full address elsewhere. The foreign
    // picture and the forged headers share one host name, so a single search for it covers both.
    const pictures = {
      imageList: JSON.stringify([
        '/files/0123456789abcdef0123456789abcdef.png',
        'https://evil.example/t.png',
      ]),
    }
    const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example' }
    // Each call inserts a fresh article into the given service. The default remoteAddress is the
    // one that trustProxy lists further down.
    const page = async (svc: TestService, headers: Record<string, string>, remoteAddress = '127.0.0.1') =>
      (
        await svc.app.inject({
          method: 'GET',
          url: `/wxh5/external/article.html?id=${await article(svc, pictures)}`,
          headers,
          remoteAddress,
        })
      ).body

    // Without publicUrl or a proxy there is no host to build a full address from, so the og:image
    // tag is left out altogether, while the picture in the page keeps its relative path.
    const bare = await page(await startService(), forged)
    expect(bare).not.toContain('evil.example')
    expect(bare).not.toContain('og:image')
    expect(bare).toContain('<img src="/files/0123456789abcdef0123456789abcdef.png"')

    const set = await page(await startService({ publicUrl: 'https://eye.example.com' }), forged)
    expect(set).not.toContain('evil.example')
    expect(set).toContain('content="https://eye.example.com/files/0123456789abcdef0123456789abcdef.png"')

    const proxied = await startService({ trustProxy: ['127.0.0.1'] })
    const viaProxy = {
      host: '10.0.0.7:3001',
      'x-forwarded-host': 'eye.example.com',
      'x-forwarded-proto': 'https',
    }
    expect(await page(proxied, viaProxy)).toContain('content="https://eye.example.com/files/')
    expect(await page(proxied, forged, '192.0.2.9')).not.toContain('evil.example')
  })

  it.each(['999', 'abc', '1%20or%201=1', ''])('answers 文章不存在 for id "%s"', async (id) => {
    const svc = await startService()
    // An article does exist, so a lookup that dropped or loosened the id condition would show it
    // instead of answering 404.
    await article(svc)
    const res = await get(svc, id)
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('文章不存在')
  })
})
