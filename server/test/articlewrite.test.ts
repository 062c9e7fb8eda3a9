/*
 * Exercises writing posts, questions and answers, and finding them again by keyword. The writing
 * tests sign people in, send a request that often claims too much, then read the row from the
 * table or through article/find, because the service decides author, type and counts itself. The
 * search tests write, edit and delete article rows directly in the table and query through the
 * endpoint, showing that results follow the table and not just the service's own writes. Each test
 * starts its own service.
 */
import { describe, expect, it } from 'vitest'
import { dateText } from '../src/time.ts'
import { startService, type TestService } from './helper.ts'
import { signedIn, type Someone } from './people.ts'
import { oneCharacterArticles, searchIds } from './search-fixture.ts'
import { storedUpload } from './upload-fixture.ts'

async function person(svc: TestService, fields: Record<string, string> = {}) {
  const who = await signedIn(svc)
  // An UPDATE with nothing to set is not valid SQL, so the default empty object has to skip it.
  if (Object.keys(fields).length > 0) {
    await svc.app.db.updateTable('person').set(fields).where('id', '=', who.id).execute()
  }
  return who
}

/**
 * Takes the highest id, so it means "the one just created" only when called straight after a
 * create, before anything else inserts an article.
 */
const newest = (svc: TestService) =>
  svc.app.db.selectFrom('article').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow()

/**
 * Goes through the endpoint so that the question is stored as a real one, and then reads its id
 * from the table. Passing r.msg to expect prints the service's message if the create fails.
 */
async function question(svc: TestService, asker: Someone, content = '孩子看东西总眯眼怎么办？') {
  const r = await svc.post('article/create', { type: 'Wdq', content, userId: asker.id }, asker.token)
  expect(r.status, r.msg).toBe(200)
  return (await newest(svc)).id
}

describe('article/create', () => {
  // The columns are the person's extra fields, the type asked for, the type stored and the
  // expected author. The role decides between the two post types: Zjdt asked without the role is
  // stored as Grdt, and Grdt asked with role Perf becomes Zjdt. Wdq stays Wdq, and even an expert
  // signs it with the common orgName and no posiName.
  it.each([
    ['an ordinary post', {}, 'Grdt', 'Grdt', { name: '小明', orgName: 'Zorvia护眼' }],
    ['a post claiming to be an expert', {}, 'Zjdt', 'Grdt', { name: '小明', orgName: 'Zorvia护眼' }],
    [
      'an expert post',
      { role: 'Perf' },
      'Grdt',
      'Zjdt',
      { name: '小明', orgName: '眼科医院', posiName: '主任' },
    ],
    ['an expert question', { role: 'Perf' }, 'Wdq', 'Wdq', { name: '小明', orgName: 'Zorvia护眼' }],
  ])('%s', async (_case, extra, asked, stored, author) => {
    const svc = await startService()
    const me = await person(svc, {
      nickName: '小明',
      headImg: '/h.png',
      orgName: '眼科医院',
      posiName: '主任',
      ...extra,
    })
    // 100 characters is longer than either title limit, so the cut shows: 88 for posts and 66 for
    // questions.
    const content = 'x'.repeat(100)
    // The picture must be an upload this service holds, since an address from elsewhere is
    // refused, as a case below shows.
    const OWN_PIC = await storedUpload(svc)
    const r = await svc.post(
      'article/create',
      {
        type: asked,
        content,
        userId: me.id,
        author: JSON.stringify({ name: '冒充', orgName: '别家', posiName: '院长' }),
        imageList: JSON.stringify([OWN_PIC]),
        tags: JSON.stringify(['近视防控', '近视防控']),
      },
      me.token,
    )
    expect(r.status, r.msg).toBe(200)
    const row = await newest(svc)
    expect(row).toMatchObject({ type: stored, authorId: me.id, imageList: JSON.stringify([OWN_PIC]) })
    // An exact comparison, so a posiName on an ordinary post or a question would fail although the
    // person row has one.
    expect(JSON.parse(row.author)).toEqual({ head: '/h.png', ...author })
    expect(row.title).toBe('x'.repeat(stored === 'Wdq' ? 66 : 88))
    // The same tag is sent twice and stored once. A question drops its tags and keeps the empty
    // list.
    expect(row.tags).toBe(stored === 'Wdq' ? '[]' : '["近视防控"]')
  })

  it('publishes a text of spaces and stores no tags as "[]"', async () => {
    const svc = await startService()
    const me = await person(svc)
    // Sends neither type nor userId: the type falls back to Grdt and the author comes from the
    // session. Three spaces pass as a post, whereas an empty text is refused below.
    expect((await svc.post('article/create', { content: '   ' }, me.token)).status).toBe(200)
    expect(await newest(svc)).toMatchObject({ content: '   ', tags: '[]', type: 'Grdt' })
  })

  it.each([
    ['nobody signed in', {}, false, 401],
    ['someone else as the author', { userId: 999 }, true, 403],
    ['an empty post', { content: '' }, true, 400],
    ['an empty question', { content: '', type: 'Wdq' }, true, 400],
    ['a post over 2000 characters', { content: '字'.repeat(2001) }, true, 400],
    ['a picture from elsewhere', { imageList: '["https://evil.example/a.png"]' }, true, 400],
    ['a list that is not JSON', { imageList: '[oops' }, true, 400],
    ['a news article', { type: 'News' }, true, 403],
  ])('refuses %s and stores nothing', async (_case, fields, withToken, status) => {
    const svc = await startService()
    const me = await person(svc)
    const r = await svc.post(
      'article/create',
      { content: '正文', ...fields },
      withToken ? me.token : undefined,
    )
    expect(r.status).toBe(status)
    // Asks for at least one Chinese character, so a bare code or an English error text would fail.
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/)
    const { n } = await svc.app.db
      .selectFrom('article')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('authorId', '=', me.id)
      .executeTakeFirstOrThrow()
    expect(Number(n)).toBe(0)
  })
})

describe('answers and article/update', () => {
  it('answers a question, keeps the count and best answer on the service, and lets nobody rewrite it', async () => {
    const svc = await startService()
    const asker = await person(svc, { nickName: '提问者' })
    const helper = await person(svc, { nickName: '热心人' })
    const stranger = await person(svc)
    const qid = await question(svc, asker)

    const a = await svc.post(
      'articleanswer/create',
      { articleId: qid, content: '多去户外', authorId: helper.id, author: '{"name":"假名"}' },
      helper.token,
    )
    expect(a.status, a.msg).toBe(200)
    expect(JSON.parse(a.data.author).name).toBe('热心人')
    // Kept as the reference for the rest of the test: later reads are compared with this q to show
    // what the updates did not change.
    const q = (await svc.post('article/find', { id: qid })).data
    expect(q.answerNum).toBe(1)
    expect(JSON.parse(q.bestAnswer)).toMatchObject({ id: a.data.id, content: '多去户外' })

    // the answer screen then sends the question back with its own idea of the counts
    const back = await svc.post(
      'article/update',
      { ...q, content: '改掉', bestAnswer: '{"content":"假"}', answerNum: 99 },
      helper.token,
    )
    expect(back.status).toBe(200)
    // The helper, who has answered, gets 200 for the same kind of request and nothing changes. The
    // stranger, who has not answered, is refused with 403.
    const stranger1 = await svc.post('article/update', { ...q, content: '改掉' }, stranger.token)
    expect(stranger1.status).toBe(403)
    const after = (await svc.post('article/find', { id: qid })).data
    expect(after).toMatchObject({ content: q.content, answerNum: 1, bestAnswer: q.bestAnswer })

    // the author edits their own question
    const own = await svc.post('article/update', { id: qid, content: '新的问题' }, asker.token)
    expect(own.status).toBe(200)
    expect((await svc.post('article/find', { id: qid })).data).toMatchObject({
      content: '新的问题',
      title: '新的问题',
      answerNum: 1,
    })

    const list = await svc.post('articleanswer/query', { articleId: qid, pagefrom: 1, pagesize: 10 })
    expect(list.rows!.map((r) => r.id)).toEqual([a.data.id])
  })

  it('counts two answers that arrive at once, the last one stored being the best', async () => {
    const svc = await startService()
    const asker = await person(svc)
    const qid = await question(svc, asker)
    const others = [await person(svc), await person(svc)]
    // Both answers are sent before either has been answered. A count read first and written back
    // later could lose one and end at 1. Which is stored first is not fixed, so the best answer is
    // expected to be the one with the higher id.
    const replies = await Promise.all(
      others.map((o, i) => svc.post('articleanswer/create', { articleId: qid, content: `答${i}` }, o.token)),
    )
    expect(replies.map((r) => r.status)).toEqual([200, 200])
    const q = (await svc.post('article/find', { id: qid })).data
    expect(q.answerNum).toBe(2)
    expect(JSON.parse(q.bestAnswer).id).toBe(Math.max(...replies.map((r) => r.data.id)))
  })

  it.each([
    ['an empty answer', { content: '  ' }, 400],
    ['a post that is not a question', { content: '答', articleId: 'post' }, 404],
    ['someone else as the author', { content: '答', authorId: 999 }, 403],
  ])('refuses %s', async (_case, fields, status) => {
    const svc = await startService()
    const me = await person(svc)
    const qid = await question(svc, me)
    // The post is created after the question so that newest() returns the post. Swapping the two
    // steps would point postId at the question.
    await svc.post('article/create', { content: '动态' }, me.token)
    const postId = (await newest(svc)).id
    // Only the presence of the key matters: the word 'post' is replaced by the real id, which is
    // unknown while the table is built.
    const articleId = 'articleId' in fields ? postId : qid
    const r = await svc.post('articleanswer/create', { ...fields, articleId }, me.token)
    expect(r.status).toBe(status)
    expect((await svc.post('article/find', { id: qid })).data.answerNum).toBe(0)
  })
})

describe('keyword search', () => {
  async function insert(
    svc: TestService,
    rows: Array<{ type: string; title?: string; digest?: string; content?: string }>,
  ) {
    const ids: number[] = []
    for (const [i, row] of rows.entries()) {
      // Rows are dated one minute apart and inserted one by one, so a later row has both the later
      // time and the higher id. The returned ids keep the order of the rows, which lets the caller
      // name them by position.
      const at = dateText(new Date(Date.UTC(2024, 0, 1, 8, i)))
      const r = await svc.app.db
        .insertInto('article')
        .values({ ...row, createAt: at, updateAt: at })
        .returning('id')
        .executeTakeFirstOrThrow()
      ids.push(r.id)
    }
    return ids
  }
  const search = async (svc: TestService, fields: Record<string, string>) =>
    (await svc.post('article/query', { pagefrom: 1, pagesize: 10, ...fields })).rows!.map((r) => r.id)

  it('ranks title matches first, follows rows written straight into the table, and matches characters as themselves', async () => {
    const svc = await startService()
    const [body, title, older, quote, single, decoy] = await insert(svc, [
      { type: 'Grdt', content: '每天户外活动两小时' },
      { type: 'Zjdt', title: '户外活动与近视' },
      { type: 'Grdt', title: '老文章', digest: '户外' },
      { type: 'News', title: "它's 100%_真的" },
      { type: 'News', title: '一个字：眼' },
      { type: 'News', title: '户 外 分开' },
    ])
    // The comparator puts the title match first and the rest by falling id, giving title, older,
    // body. The row '户 外 分开' must not appear, since its two characters are not adjacent.
    expect(await search(svc, { kword: '户外' })).toEqual(
      [title, older, body].sort((a, b) => (a === title ? -1 : b === title ? 1 : b - a)),
    )
    expect(await search(svc, { kword: '户外', types: 'Grdt,Zjdt' })).toEqual([title, older, body])
    expect(await search(svc, { kword: '户外', type: 'News' })).toEqual([])
    // The quote, percent sign and underscore are searched for as plain characters and must neither
    // break the query nor act as wildcards.
    expect(await search(svc, { kword: "'s 100%_" })).toEqual([quote])
    expect(await search(svc, { kword: '100%x' })).toEqual([])
    expect(await search(svc, { kword: '眼' })).toEqual([single])
    // A single space is a keyword of its own and is not trimmed away: it finds the two rows that
    // contain a space, newest first.
    expect(await search(svc, { kword: ' ' })).toEqual([decoy, quote])

    // staff edit and remove articles outside the app: the index follows
    await svc.app.db.updateTable('article').set({ content: '眼保健操' }).where('id', '=', body).execute()
    await svc.app.db.deleteFrom('article').where('id', '=', title).execute()
    expect(await search(svc, { kword: '户外' })).toEqual([older])
    // The edited row now matches through its content, so it comes after `single`, which has the
    // character in its title.
    expect(await search(svc, { kword: '眼' })).toEqual([single, body])
  })
})

describe('one-character keywords', () => {
  it('finds them through the index with the same order, filters and pages, and follows edits', async () => {
    const svc = await startService()
    const { ids, cases } = await oneCharacterArticles(svc.app.db)
    // Each case holds the request fields beside the ids expected for them. The fields are printed
    // on failure, as the loop alone would not tell which case broke.
    for (const { ids: expected, ...fields } of cases)
      expect(await searchIds(svc, fields), JSON.stringify(fields)).toEqual(expected)
    await svc.app.db.updateTable('article').set({ title: '无' }).where('id', '=', ids.table).execute()
    await svc.app.db.deleteFrom('article').where('id', '=', ids.body).execute()
    expect(await searchIds(svc, { kword: '视' })).toEqual([ids.snake])
  })
})
