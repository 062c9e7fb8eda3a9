// The console's community side at a desktop viewport: an editor publishes a News article with a
// picture and a list, which the phone app's news list, its detail and the public page show; a
// reader reports a post, a moderator hides it, it leaves the knowledge tab and its author sees it hidden;
// an admin registers device serials and opens the releases.
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { call, freshMobile, keepSession, register, type Person } from './service'
import { screen } from './phone'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A staff member made with the documented command; answers the printed password. */
function staffWith(mobile: string, role: string): string {
  const out = execFileSync('npx', ['tsx', 'src/tools/staff-add.ts', mobile, '--role', role], {
    cwd: path.resolve(import.meta.dirname, '..', '..', 'server'),
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
  })
  return /：(\S+)\s*$/.exec(out)![1]!
}

async function signIn(page: Page, role: string) {
  const mobile = freshMobile('139')
  const password = staffWith(mobile, role)
  await page.goto('/admin/')
  await page.getByPlaceholder('手机号').fill(mobile)
  await page.getByPlaceholder('密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByRole('button', { name: '退出' })).toBeVisible()
}

async function phone(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  return context.newPage()
}

test('an editor publishes a News article with a picture and a list; the app and the public page show it', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000)
  // the editor works within the console's own content policy: nothing it does is refused
  const refused: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text())
  })
  await signIn(page, 'editor')
  await page.getByRole('menuitem', { name: '文章发布' }).click()
  await page.getByRole('button', { name: '写文章' }).click()
  const form = page.getByRole('dialog', { name: '写文章' })
  const title = `护眼快讯${Date.now() % 100000}`
  await form.locator('input[name="article-title"]').fill(title)
  await form.locator('textarea[name="article-digest"]').fill('控制台发布的资讯')
  // the cover, through our uploads
  await form
    .locator('.pictures input[type="file"]')
    .first()
    .setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.pictures__item img')).toHaveCount(1)

  // the body: a paragraph, a list of two, and a picture in the text
  const body = form.locator('.rich-editor').first()
  await body.locator('.tiptap').click()
  await page.keyboard.type('暑假每天户外两小时。')
  await page.keyboard.press('Enter')
  await body.getByRole('button', { name: '• 列表' }).click()
  await page.keyboard.type('少看屏幕')
  await page.keyboard.press('Enter')
  await page.keyboard.type('多远眺')
  // out of the list again before the picture
  await page.keyboard.press('Enter')
  await page.keyboard.press('Enter')
  await body
    .locator('input.rich-editor__file')
    .setInputFiles({ name: 'inline.png', mimeType: 'image/png', buffer: PNG })
  await expect(body.locator('.tiptap img')).toHaveCount(1)
  await form.getByRole('button', { name: '保存并发布' }).click()
  const row = page.locator('.el-table__row', { hasText: title })
  await expect(row).toContainText('已发布')
  const id = Number(await row.locator('td').first().innerText())
  expect(refused).toEqual([])

  // the app's news list and the article's detail show it at once
  const app = await phone(browser)
  await app.goto('/#/pages/knowledge/zxlb')
  await expect(screen(app)).toContainText(title)
  await app.goto(`/#/pages/knowledge/article-detail?id=${id}`)
  await expect(screen(app).locator('li', { hasText: '少看屏幕' })).toBeVisible()
  await expect(screen(app).locator('li', { hasText: '多远眺' })).toBeVisible()
  await expect(screen(app).locator('.thread__body img')).toHaveCount(1)

  // and the public page of a shared article
  const shared = await app.request.get(`/wxh5/external/article.html?id=${id}`)
  const html = await shared.text()
  expect(html).toContain(title)
  expect(html).toMatch(/<ul><li><p>少看屏幕<\/p><\/li><li><p>多远眺<\/p><\/li><\/ul>/)
  expect(html).toMatch(/<img src="\/files\/[^"]+"/)
})

async function postOf(request: APIRequestContext, author: Person, content: string): Promise<number> {
  await call(request, 'article/create', { content, userId: String(author.id) }, author.token)
  const { rows } = await call(request, 'article/query', { types: 'Grdt,Zjdt', kword: content })
  return rows[0].id
}

test('a reader reports a post, a moderator hides it: it leaves the knowledge tab and its author sees it hidden', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(60_000)
  const author = await register(request, { nickName: '发帖人' })
  const reader = await register(request)
  const content = `低价转让护眼仪加微信${Date.now() % 100000}`
  const id = await postOf(request, author, content)
  await call(
    request,
    'report/create',
    { kind: 'article', id: String(id), reason: '广告', note: '留了微信' },
    reader.token,
  )

  const app = await phone(browser)
  await app.goto('/#/pages/knowledge/knowledge')
  await expect(screen(app)).toContainText(content)

  await signIn(page, 'moderator')
  await page.getByRole('menuitem', { name: '举报与审核' }).click()
  const row = page.locator('.el-table__row', { hasText: content })
  await expect(row).toContainText('广告×1')
  await expect(row).toContainText('发帖人')
  await row.getByRole('button', { name: '隐藏' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.el-table__row', { hasText: content })).toHaveCount(0)

  // gone from the knowledge tab for everyone
  await app.reload()
  await expect(screen(app).getByTestId('post-card').first()).toBeVisible()
  await expect(screen(app)).not.toContainText(content)

  // its author still opens it, and is told it is hidden
  const own = await phone(browser)
  await keepSession(own, request, author)
  await own.goto(`/#/pages/knowledge/comment?id=${id}`)
  await expect(screen(own).getByTestId('hidden-notice')).toHaveText('该内容已被隐藏')
  await expect(screen(own)).toContainText(content)
})

test('an admin registers device serials, each code picture and secret shown once, and sees the releases', async ({
  page,
}) => {
  await signIn(page, 'admin')
  await page.getByRole('menuitem', { name: '设备管理' }).click()
  await page.getByRole('button', { name: '登记设备' }).click()
  const dialog = page.getByRole('dialog', { name: '登记设备' })
  const model = `护眼仪 E2E${Date.now() % 100000}`
  await dialog.locator('input[name="device-model"]').fill(model)
  await dialog.locator('.el-input-number input').fill('2')
  await dialog.getByRole('button', { name: '登记' }).click()
  const serials = dialog.getByTestId('new-serial')
  await expect(serials).toHaveCount(2)
  for (const serial of await serials.all()) {
    await expect(serial).toContainText(/密钥：[0-9a-f]{64}/)
    // the code picture is drawn, under the console's own content policy
    expect(await serial.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    )
  }
  await dialog.getByRole('button', { name: '我已保存，关闭' }).click()
  await expect(page.locator('.el-table__row', { hasText: model })).toHaveCount(2)
  await expect(page.getByText(/密钥：/)).toHaveCount(0)

  await page.getByRole('menuitem', { name: '版本发布' }).click()
  await expect(page.getByTestId('published')).toBeVisible()
  await expect(page.getByRole('button', { name: '上传安装包（zip）' })).toBeVisible()
})
