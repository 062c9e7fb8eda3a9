// Editors' articles, sub-categories, notices and experts: what the console saves is what the app
// lists, finds and searches at once, and what its public page shows; bodies keep to the shared
// rich-text allow-list whatever the editor sent.
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from '../helper.ts'
import { signedIn } from '../people.ts'
import { multipart, PNG } from '../upload-fixture.ts'
import { consoleToken } from './staff-fixture.ts'

/**
 * Returns the address the service gave the picture. Articles need such an address, since pictures
 * from elsewhere are refused.
 */
async function upload(svc: TestService): Promise<string> {
  const res = await svc.app.inject({ method: 'POST', url: '/api/attach/upload', ...multipart(PNG) })
  return res.json().data[0].url
}

/**
 * Keeps the status code beside the body, because a withdrawn article must answer 404 and not just
 * show different text.
 */
const page = async (svc: TestService, id: number) => {
  const res = await svc.app.inject({ method: 'GET', url: `/wxh5/external/article.html?id=${id}` })
  return { code: res.statusCode, body: res.body }
}

/** An editor's News article with an uploaded picture; a field given as a function gets that picture. */
async function newsArticle(svc: TestService, over: Record<string, unknown> = {}) {
  const token = await consoleToken(svc, ['editor'])
  const picture = await upload(svc)
  // The picture's address is known only after the upload, so functions are resolved here. The
  // result is spread last into the request and wins over the defaults, so a test names just the
  // fields it cares about.
  const fields = Object.fromEntries(
    Object.entries(over).map(([k, v]) => [
      k,
      typeof v === 'function' ? (v as (p: string) => string)(picture) : v,
    ]),
  )
  const saved = await svc.post(
    'adminarticle/save',
    {
      type: 'News',
      title: '暑期护眼指南发布',
      digest: '假期用眼更要注意',
      content: `<p>每天户外两小时</p><ul><li>少看屏幕</li><li>多远眺</li></ul><p><img src="${picture}" style="width:100%"></p>`,
      imageList: JSON.stringify([picture]),
      tags: JSON.stringify(['近视防控']),
      orgName: 'Zorvia护眼',
      recommend: 1,
      ...fields,
    },
    token,
  )
  // This helper serves only articles that should be accepted; the refusal cases post to
  // adminarticle/save directly.
  expect(saved, saved.msg).toMatchObject({ status: 200 })
  return { token, article: saved.data, picture }
}

describe('publishing', () => {
  it('a saved article shows at once in the app lists, detail, search and public page; withdrawn, it is gone', async () => {
    const svc = await startService()
    const { token, article, picture } = await newsArticle(svc)
    // Fills in the paging, so each call names just its filter. Comparing the full list of ids also
    // shows that nothing else turns up.
    const ids = async (q: Record<string, unknown>) =>
      (await svc.post('article/query', { pagefrom: 1, pagesize: 10, ...q })).rows!.map((r) => r.id)

    expect(await ids({ type: 'News' })).toEqual([article.id])
    // The type of the article is News, yet it is listed under Xgtj too, as it was saved with
    // recommend set to 1.
    expect(await ids({ type: 'Xgtj' })).toEqual([article.id])
    expect(await ids({ type: 'News', kword: '暑期护眼' })).toEqual([article.id])
    const found = (await svc.post('article/find', { id: article.id })).data
    expect(found).toMatchObject({
      title: '暑期护眼指南发布',
      authorId: null,
      imageList: JSON.stringify([picture]),
    })
    expect(found.content).toContain('<li>多远眺</li>')
    // No person stands behind the article, so authorId is null and the author, stored as JSON
    // text, takes its name from orgName.
    expect(JSON.parse(found.author)).toMatchObject({ name: 'Zorvia护眼', orgName: 'Zorvia护眼' })
    const shown = await page(svc, article.id)
    expect(shown.code).toBe(200)
    expect(shown.body).toContain('<li>少看屏幕</li>')

    // an edit shows at once too, and the keyword index follows it
    const { content, digest, imageList, tags } = found
    // An update sends the whole set of fields again, not just the new title. The id is what makes
    // the save an edit; without it a new article would be created.
    const fields = { type: 'News', content, digest, imageList, tags, orgName: 'Zorvia护眼', recommend: 1 }
    const edited = await svc.post(
      'adminarticle/save',
      { ...fields, id: article.id, title: '寒假护眼指南' },
      token,
    )
    expect(edited, edited.msg).toMatchObject({ status: 200 })
    // The word 暑期 stood only in the old title, as the digest says 假期. A hit here would mean that
    // the index still held the old words.
    expect(await ids({ type: 'News', kword: '暑期' })).toEqual([])
    expect(await ids({ type: 'News', kword: '寒假' })).toEqual([article.id])

    expect((await svc.post('adminarticle/withdraw', { id: article.id, withdrawn: 1 }, token)).status).toBe(
      200,
    )
    expect(await ids({ type: 'News' })).toEqual([])
    expect(await ids({ type: 'Xgtj' })).toEqual([])
    expect(await ids({ type: 'News', kword: '寒假' })).toEqual([])
    expect(await svc.post('article/find', { id: article.id })).toMatchObject({ status: 404 })
    const gone = await page(svc, article.id)
    expect(gone.code).toBe(404)
    expect(gone.body).toContain('文章不存在')
    // kept for the console, and published again on request
    expect((await svc.post('adminarticle/query', { state: 2 }, token)).rows!.map((r) => r.id)).toEqual([
      article.id,
    ])
    // the console sorts by what its columns offer, nothing else
    expect(await svc.post('adminarticle/query', { sort: 'title' }, token)).toMatchObject({ status: 400 })
    // Already withdrawn, so a second withdrawal is a conflict and leaves no entry in the log read
    // below.
    expect((await svc.post('adminarticle/withdraw', { id: article.id, withdrawn: 1 }, token)).status).toBe(
      409,
    )
    await svc.post('adminarticle/withdraw', { id: article.id, withdrawn: 0 }, token)
    expect(await ids({ type: 'News' })).toEqual([article.id])

    // The last two entries are the withdrawal and the publishing again: both directions go through
    // one operation and are logged under the same kind.
    const audit = await svc.app.db.selectFrom('audit_log').select('kind').orderBy('id').execute()
    expect(audit.map((a) => a.kind)).toEqual([
      'article.create',
      'article.update',
      'article.withdraw',
      'article.withdraw',
    ])
  })

  it('stores the body without scripts, event attributes or script addresses, whatever the editor sent', async () => {
    const svc = await startService()
    const { article, picture } = await newsArticle(svc, {
      content: (pic: string) =>
        `<p onclick="steal()">正文<script>alert(1)</script></p><img src="${pic}" onerror="alert(2)"><a href="javascript:alert(3)">链接</a><iframe src="/x"></iframe>`,
    })
    const stored = await svc.app.db
      .selectFrom('article')
      .select('content')
      .where('id', '=', article.id)
      .executeTakeFirstOrThrow()
    // The full string is compared, so anything left over fails. The script goes with its text, the
    // iframe goes entirely, and the link keeps its words but loses its href. The uploaded picture
    // keeps its src and loses only onerror.
    expect(stored.content).toBe(`<p>正文</p><img src="${picture}"><a>链接</a>`)
  })

  it.each([
    [
      'a picture that is not our upload',
      { imageList: JSON.stringify(['https://elsewhere.example/a.png']) },
      '只能使用上传的图片',
    ],
    [
      'an encyclopedia entry without its best answer',
      { type: 'Bwbk', bestAnswer: '<p> </p>' },
      '请填写百问百科的最佳回答',
    ],
    ['a body of nothing but markup', { content: '<script>x</script>' }, '请输入正文'],
    [
      'a picture in the body from elsewhere',
      { content: '<p>看图</p><img src="https://elsewhere.example/a.png">' },
      '正文中只能使用上传的图片',
    ],
    ['an unknown sub-category', { subcateId: 999 }, '没有该分类'],
    ['a kind the app writes', { type: 'Grdt' }, '请选择文章类型'],
  ])('refuses %s and stores nothing', async (_case, over, msg) => {
    const svc = await startService()
    const token = await consoleToken(svc, ['editor'])
    // The base fields are valid and over, spread last, spoils them in one respect, so the message
    // can be tied to that cause. Text is judged without its markup: <p> </p> and
    // <script>x</script> both count as empty.
    const r = await svc.post(
      'adminarticle/save',
      { type: 'News', title: '标题', content: '<p>正文</p>', orgName: 'Zorvia护眼', ...over },
      token,
    )
    expect(r.status).not.toBe(200)
    expect(r.msg).toContain(msg)
    // The table must be empty, not just lack the new title: the service was started for this case
    // and no article was saved before.
    expect(await svc.app.db.selectFrom('article').select('id').execute()).toEqual([])
  })

  it('an encyclopedia entry gets its best answer and a sub-category managed here', async () => {
    const svc = await startService()
    const token = await consoleToken(svc, ['editor'])
    const sub = (await svc.post('adminsubcate/save', { name: '干眼症', memo: '常见眼表疾病' }, token)).data
    // Saving with an id renames the same sub-category. The memo changes along with the name, and
    // toEqual allows no further fields in the answer.
    const renamed = await svc.post('adminsubcate/save', { id: sub.id, name: '干眼', memo: '眼表' }, token)
    expect(renamed.data).toEqual({ id: sub.id, name: '干眼', memo: '眼表' })
    // The app reads the new name through its own operation, so the rename is not confined to the
    // console.
    expect((await svc.post('articlesubcate/find', { id: sub.id })).data).toMatchObject({
      name: '干眼',
      memo: '眼表',
    })
    const { article, picture } = await newsArticle(svc, {
      type: 'Bwbk',
      title: '干眼症怎么缓解？',
      subcateId: sub.id,
      // The handler has no quotes around its value here, unlike the one in the body test, and must
      // be dropped all the same.
      bestAnswer: (pic: string) => `<p>多眨眼，<b>热敷</b><img src="${pic}" onerror=alert(1)></p>`,
    })
    const rows = (await svc.post('article/query', { type: 'Bwbk' })).rows!
    expect(rows.map((r) => r.id)).toEqual([article.id])
    // The best answer is wrapped in JSON with content as its single field, and its markup is
    // filtered as a body is: the bold text and the uploaded picture stay.
    expect(JSON.parse(rows[0].bestAnswer)).toEqual({
      content: `<p>多眨眼，<b>热敷</b><img src="${picture}"></p>`,
    })
    // The editor's best answer counts as one answer, though nobody wrote any through the app.
    expect(rows[0]).toMatchObject({ subcateId: sub.id, answerNum: 1 })
  })
})

describe('notices and experts', () => {
  it('notices the console saves are the ones the app lists and opens; a withdrawn one is gone', async () => {
    const svc = await startService()
    const token = await consoleToken(svc, ['editor'])
    // An explicit createAt gives the edit further down a known value to preserve.
    const first = await svc.post(
      'adminnotice/save',
      { title: '系统维护通知', detail: '<p>今晚维护</p><script>x</script>', createAt: '2026-12-01 09:00:00' },
      token,
    )
    expect(first, first.msg).toMatchObject({ status: 200, data: { detail: '<p>今晚维护</p>' } })
    const second = (
      await svc.post('adminnotice/save', { title: '新功能上线', detail: '<p>视力档案</p>' }, token)
    ).data
    // Titles alone are enough to show order, renaming and removal in one comparison.
    const listed = async () => (await svc.post('notice/query', {})).rows!.map((n) => n.title)
    expect(await listed()).toEqual(['新功能上线', '系统维护通知'])
    await svc.post(
      'adminnotice/save',
      { id: first.data.id, title: '维护通知（更新）', detail: '<p>明晚</p>' },
      token,
    )
    // The edit sent no createAt, so the notice keeps its first one and is not dated anew.
    expect((await svc.post('notice/find', { n_id: first.data.id })).data).toMatchObject({
      title: '维护通知（更新）',
      createAt: '2026-12-01 09:00:00',
    })
    await svc.post('adminnotice/withdraw', { id: second.id, withdrawn: 1 }, token)
    expect(await listed()).toEqual(['维护通知（更新）'])
    expect(await svc.post('notice/find', { n_id: second.id })).toMatchObject({ status: 404 })
    // The console still lists both notices, the withdrawn one included, while the app shows one.
    expect((await svc.post('adminnotice/query', {}, token)).rows).toHaveLength(2)
  })

  it('makes a registered person an expert with organisation, position and picture, and stops it', async () => {
    const svc = await startService()
    const token = await consoleToken(svc, ['editor'])
    // The person must exist before being made an expert: the console finds them by mobile number
    // and does not create anyone.
    const doctor = await signedIn(svc, { mobile: '13700000001' })
    const picture = await upload(svc)
    const saved = await svc.post(
      'adminexpert/save',
      { mobile: '13700000001', orgName: '市眼科医院', posiName: '主任医师', headImg: picture },
      token,
    )
    // The id is that of the person who signed in, so the save extends that record instead of
    // adding a second one.
    expect(saved, saved.msg).toMatchObject({ status: 200, data: { id: doctor.id, headImg: picture } })
    // Reads the experts as the app does, through the person list filtered by the role Perf.
    const experts = async () => (await svc.post('person/query', { role: 'Perf', pagesize: 6 })).rows!
    expect(await experts()).toMatchObject([{ id: doctor.id, orgName: '市眼科医院', posiName: '主任医师' }])
    // Nobody signed in with this number, so the save is refused with a message that says so.
    expect(
      await svc.post('adminexpert/save', { mobile: '13700000009', orgName: 'a', posiName: 'b' }, token),
    ).toMatchObject({
      msg: '该手机号尚未注册',
    })
    // Stopping takes the person out of the expert list at once.
    expect((await svc.post('adminexpert/stop', { id: doctor.id }, token)).status).toBe(200)
    expect(await experts()).toEqual([])
  })
})
