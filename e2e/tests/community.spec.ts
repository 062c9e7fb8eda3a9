// Writing in the knowledge community: asking with a picture and answering from another account,
// and the post search's history and its "nothing found".
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screen } from './phone'
import { keepSession, register } from './service'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const barButton = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })

test('a question asked with a picture is answered from another account', async ({ page, request }) => {
  const asker = await register(request, { nickName: '好奇的家长' })
  await keepSession(page, request, asker)
  await page.goto('/#/pages/knowledge/publish')
  const question = `孩子看黑板眯眼怎么办 ${Date.now()}`
  await screen(page).getByTestId('ask-text').fill(question)
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByTestId('upload-add').tap()
  await (await chooser).setFiles({ name: 'eye.png', mimeType: 'image/png', buffer: PNG })
  await expect(screen(page).getByTestId('upload-tile')).toHaveCount(1)
  await barButton(page, '发布').tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/knowledge/question')
  await expect(screen(page).getByTestId('question-card').filter({ hasText: question })).toBeVisible()

  const helper = await register(request, { nickName: '热心的医生' })
  await keepSession(page, request, helper)
  await page.goto('/#/pages/knowledge/question')
  await screen(page)
    .getByTestId('question-card')
    .filter({ hasText: question })
    .getByTestId('question-reply')
    .tap()
  await expect(screen(page).getByTestId('answer-question')).toHaveText(question)
  await screen(page).getByTestId('answer-text').fill('多去户外，看远处')
  await barButton(page, '提交').tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/knowledge/question')

  const card = screen(page).getByTestId('question-card').filter({ hasText: question })
  await expect(card.getByTestId('question-answer')).toContainText('多去户外')
  await card.locator('.q-card__title').tap()
  await expect(screen(page).getByTestId('answer-count')).toHaveText('共 1 个回答')
  await expect(screen(page).getByTestId('answer')).toContainText('多去户外，看远处')
})

test('the post search keeps each search in its history and says when nothing matches', async ({ page }) => {
  await page.goto('/#/pages/knowledge/dtsearch')
  const box = screen(page).getByPlaceholder('搜索 近视/预防/等关键词')
  await box.fill('近视')
  await barButton(page, '搜索').tap()
  await barButton(page, '搜索').tap()
  await box.fill('没有这种词啊')
  await barButton(page, '搜索').tap()
  await expect(page.getByText('没有相关数据哦！亲！')).toBeVisible()
  const history = screen(page).getByTestId('search-history')
  await expect(history).toHaveText(['近视', '近视', '没有这种词啊'])
})
