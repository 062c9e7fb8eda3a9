// Customer-service chat: a user writes with emoji, a picture and a voice message; customer service
// answers from the console and the reply shows in the open chat.
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { freshMobile, keepSession, register, stored } from './service'
import { screen } from './phone'

const CHAT = '/#/pages/shop/chat'

/** Makes a customer-service member with the documented command against the journeys' database; gives the password. */
function addStaff(mobile: string): string {
  const out = execFileSync('npx', ['tsx', 'src/tools/staff-add.ts', mobile, '--role', 'service'], {
    cwd: path.resolve(import.meta.dirname, '..', '..', 'server'),
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
  })
  return out.trim().split('：').pop()!
}

const bubbles = (page: Page) => screen(page).locator('.chat-row')

async function sendText(page: Page, text: string) {
  await screen(page).locator('.chat-bar__input').fill(text)
  await screen(page).getByRole('button', { name: '发送' }).click()
}

/** Holds the talk bar with one finger for a while, as a thumb would. */
async function holdToTalk(page: Page, ms: number) {
  const box = (await screen(page).locator('.chat-bar__hold').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await expect(page.locator('.chat-recording')).toBeVisible()
  await expect(screen(page).locator('.chat-bar__hold')).toHaveText('松开 结束')
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a user chats with customer service, who answers from the console', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(60_000)
  const user = await register(request)
  await keepSession(page, request, user)
  await page.context().grantPermissions(['microphone'])

  // opened directly: the welcome message
  await page.goto(CHAT)
  await expect(bubbles(page).first()).toContainText('客服连线中，请发送消息等待回复，或者直接拨打客服电话')
  await expect(bubbles(page).first()).toContainText('售后客服008')

  // text with emoji: the code becomes our picture, the bracketed word stays
  await sendText(page, '[微笑] 你好 [不是表情]')
  const mine = bubbles(page).nth(1)
  await expect(mine).toContainText('你好 [不是表情]')
  await expect(mine.locator('img.chat-content__emoji')).toHaveAttribute('src', /\/emoji\/1f642\.svg$/)
  await expect(mine.locator('img.chat-content__emoji')).toHaveJSProperty('complete', true)

  // a picture, fitted to 350/750 of the width
  const picture = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 700
    c.height = 350
    const g = c.getContext('2d')!
    g.fillStyle = '#2a9'
    g.fillRect(0, 0, 700, 350)
    return c.toDataURL('image/png').split(',')[1]
  })
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByRole('button', { name: '图片' }).click()
  await (
    await chooser
  ).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') })
  const shownPicture = screen(page).locator('img.chat-bubble--img')
  await expect(shownPicture).toHaveCSS('width', '175px')
  await expect(shownPicture).toHaveCSS('height', '87.5px')

  // a voice message from the fake microphone, with its length
  await screen(page).getByRole('button', { name: '切换语音' }).click()
  await holdToTalk(page, 2300)
  await expect(screen(page).locator('.chat-bubble--voice')).toContainText(/00:0[1-3]/)
  await expect(screen(page).locator('.chat-bar__hold')).toHaveText('按住 说话')

  // reopened: the messages follow the welcome, ids continuing
  await page.reload()
  await expect(bubbles(page)).toHaveCount(4)
  expect(await bubbles(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))).toEqual([
    '1',
    '2',
    '3',
    '4',
  ])
  expect(((await stored(page, 'my_msg')) as Array<{ id: number }>).map((m) => m.id)).toEqual([2, 3, 4])

  // customer service signs in to the console and sees the room with picture and voice
  const staffMobile = freshMobile('139')
  const password = addStaff(staffMobile)
  const staffPage = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage()
  await staffPage.goto('/staff/')
  await expect(staffPage).toHaveURL(/\/admin\/#\/chat$/)
  await staffPage.getByPlaceholder('手机号').fill(staffMobile)
  await staffPage.getByPlaceholder('密码').fill(password)
  await staffPage.getByRole('button', { name: '登录' }).click()
  const room = staffPage.locator('.chat-room', { hasText: user.mobile })
  await expect(room).toContainText('[语音]')
  await expect(room.locator('.el-badge__content')).toHaveText('3')
  await room.click()
  await expect(staffPage.locator('.chat-msg').first()).toContainText('你好 [不是表情]')
  await expect(staffPage.locator('.chat-msg img.chat-content__emoji')).toHaveAttribute(
    'src',
    /\/emoji\/1f642\.svg$/,
  )
  await expect(staffPage.locator('.chat-msg__picture')).toHaveJSProperty('naturalWidth', 700)
  await expect(staffPage.locator('.chat-msg audio')).toHaveAttribute('src', /^\/files\/[0-9a-f]{32}\.\w+$/)
  await staffPage.getByPlaceholder('回复客户').fill('您好，请问有什么可以帮您？[微笑]')
  await staffPage.getByRole('button', { name: '发送' }).click()

  // the reply arrives in the user's open chat within a few seconds
  const reply = bubbles(page).nth(4)
  await expect(reply).toContainText('您好，请问有什么可以帮您？', { timeout: 8000 })
  await expect(reply).toHaveClass(/chat-row--theirs/)
  await expect(reply.locator('img.chat-content__emoji')).toHaveCount(1)
  await expect(reply).toHaveAttribute('data-id', '5')
})

test('a user token opens nothing in the console', async ({ page, request }) => {
  const user = await register(request)
  await page.goto('/admin/')
  await page.evaluate((token) => sessionStorage.setItem('console_token', token), user.token)
  await page.reload()
  await expect(page.getByRole('alert')).toHaveText('请先登录管理后台')
  await expect(page.getByPlaceholder('手机号')).toBeVisible()
  await expect(page.locator('.chat-room')).toHaveCount(0)

  // signing in with the user's own password is refused too
  await page.getByPlaceholder('手机号').fill(user.mobile)
  await page.getByPlaceholder('密码').fill('secret123')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByRole('alert')).toHaveText('该账号不是后台工作人员')
  const res = await request.post('/api/adminchat/rooms', { form: {}, headers: { 'M-Token': user.token } })
  expect(await res.json()).toEqual({ status: 401, msg: '请先登录管理后台' })
})
