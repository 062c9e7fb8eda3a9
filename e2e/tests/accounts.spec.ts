// A new user registers with an SMS code (linking the WeChat identity the sandbox sheet hands over),
// signs in again with phone and password, and resets the password.
import { expect, test as withoutSheetAnswers, type Page } from '@playwright/test'
import { askCode, field, registerOnScreen } from './accountScreens'
import { test } from './fixtures'
import { expectTab, screen } from './phone'
import { freshMobile, stored } from './service'

// These tests share one account: the first registers it and the later ones sign in with it and
// change its password. The config sets fullyParallel, so without serial mode they could run in
// separate workers, each with its own number and no registered user. A failure also skips the
// tests after it.
test.describe.configure({ mode: 'serial' })

const mobile = freshMobile('136')
const firstPassword = 'first-pass1'
const newPassword = 'second-pass2'
/**
 * Set by the registration test and read by the password reset to work out its wait; left at 0,
 * that wait comes out negative and is skipped.
 */
let codeSentAt = 0

const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Submits without checking the outcome, so it serves both refused and accepted passwords; the
 * caller asserts what follows.
 */
async function signIn(page: Page, phone: string, password: string) {
  await page.goto('/#/pages/login/login')
  await field(page, '请输入手机号').fill(phone)
  await field(page, '请输入密码').fill(password)
  await screen(page).getByRole('button', { name: '登陆' }).click()
}

// This journey answers the WeChat sheet itself.
withoutSheetAnswers(
  'a new user agrees to the WeChat sandbox, registers and lands on the archive tab',
  async ({ page }) => {
    await page.goto('/#/pages/login/registration')

    // No stored WeChat identity: the sandbox sheet asks first.
    const sheet = page.getByTestId('wechat-sandbox-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('微信登录（沙箱）')
    await sheet.getByLabel('沙箱账号').fill('journey-' + mobile)
    await sheet.getByRole('button', { name: '同意' }).click()
    // The identity lands in storage some time after the tap, hence the poll; until then the empty
    // text fails the pattern and the poll tries again.
    await expect.poll(async () => (await stored(page, 'user_info'))?.wxAppOpenId ?? '').toMatch(/^oapp_/)
    // Read before registering, so the later comparison shows that the account was linked to this
    // very identity.
    const wechatRecord = await stored(page, 'user_info')
    await expect(sheet).toBeHidden()

    codeSentAt = await registerOnScreen(page, mobile, firstPassword)

    await expectTab(page, '视力档案', '/pages/eyesight/index')
    const user = await stored(page, 'user_info')
    expect(user).toMatchObject({ mobile, wxAppOpenId: wechatRecord.wxAppOpenId })
    expect(user).not.toHaveProperty('token')
    expect(typeof (await stored(page, 'token'))).toBe('string')
    // The password is kept only in the browser's credential store, never in readable storage.
    const readable = await page.evaluate(() =>
      [localStorage, sessionStorage].flatMap((s) => Object.keys(s).map((k) => s.getItem(k) ?? '')).join('\n'),
    )
    // A substring check over all values joined together also finds the password nested inside a
    // stored JSON text.
    expect(readable).not.toContain(firstPassword)
  },
)

test('after forgetting the sign-in, a wrong password shows the service message and the right one signs in', async ({
  page,
}) => {
  await page.goto('/')
  await page.evaluate(() => {
    for (const k of ['user_info', 'token', 'pre_guider_page', 'pre_reg_page']) localStorage.removeItem(k)
  })

  await signIn(page, mobile, 'not-the-password')
  await expect(toast(page)).toHaveText('手机号或密码错误')
  // A refused sign-in must leave no user behind.
  expect(await stored(page, 'user_info')).toBeNull()
  await expect(field(page, '请输入密码')).toHaveValue('not-the-password')

  // The form still holds the number after the refusal, and fill replaces the whole old text, so
  // only the password is entered again.
  await field(page, '请输入密码').fill(firstPassword)
  await screen(page).getByRole('button', { name: '登陆' }).click()
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  expect(await stored(page, 'user_info')).toMatchObject({ mobile })
  expect(typeof (await stored(page, 'token'))).toBe('string')
})

test('the agreement link opens the agreement in the web page screen', async ({ page }) => {
  await page.goto('/')
  // Local storage belongs to an origin, so the app is opened first; the identity is in place
  // before the registration screen looks for one.
  await page.evaluate(() => localStorage.setItem('user_info', JSON.stringify({ wxAppOpenId: 'oapp_known' })))
  await page.goto('/#/pages/login/registration')
  await screen(page).getByText('用户协议').click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/common/web-page')
  const frame = screen(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', /\/wxh5\/external\/reg-protocal\.html$/)
  expect(await stored(page, 'page_url')).toBeNull()
})

test('the password reset with a code works and the old password no longer signs in', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await screen(page).getByText('忘记密码？').click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/login/forget-password')

  // The service sends one code per number in its resend gap, a second for the journeys.
  const wait = codeSentAt + Number(process.env.E2E_SMS_RESEND_SECONDS) * 1000 + 1000 - Date.now()
  // With a gap of 1 second the target is 2 seconds after the registration code, one of them
  // margin: 1.5 seconds on, this waits 500 ms; after 2 seconds or more, not at all.
  if (wait > 0) await page.waitForTimeout(wait)

  await field(page, '请输入手机号').fill(mobile)
  // askCode waits until the latest code differs from the one before, so the registration code is
  // not taken for the new one.
  const { code } = await askCode(page, mobile)
  await field(page, '请输入验证码').fill(code)
  await field(page, '请输入新密码').fill(newPassword)
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('密码修改成功,请重新登陆')
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/login/login')

  // The old password goes first, while nobody is signed in; its refusal leaves the login form open
  // for the new one.
  await signIn(page, mobile, firstPassword)
  await expect(toast(page)).toHaveText('手机号或密码错误')
  await field(page, '请输入密码').fill(newPassword)
  await screen(page).getByRole('button', { name: '登陆' }).click()
  await expectTab(page, '视力档案', '/pages/eyesight/index')
})
