// The account screens as a user fills them in, with the SMS code read off the sandbox outbox.
import { expect, type Page } from '@playwright/test'
import { screen } from './phone'
import { latestCode } from './service'

export const field = (page: Page, placeholder: string) =>
  screen(page).getByPlaceholder(placeholder, { exact: true })

/** Taps the code button and waits for the new code; `sentAt` is when the service took the request. */
export async function askCode(page: Page, mobile: string): Promise<{ code: string; sentAt: number }> {
  const before = latestCode(mobile)
  await screen(page).getByTestId('code-button').click()
  const sentAt = Date.now()
  await expect(screen(page).getByTestId('code-button')).toHaveText(/^\d+s$/)
  await expect.poll(() => latestCode(mobile)).not.toBe(before)
  return { code: latestCode(mobile)!, sentAt }
}

/** Fills in the registration screen on top and submits it; gives back when the code was sent. */
export async function registerOnScreen(page: Page, mobile: string, password: string): Promise<number> {
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/login/registration')
  await field(page, '请输入手机号').fill(mobile)
  const { code, sentAt } = await askCode(page, mobile)
  await field(page, '请输入验证码').fill(code)
  await field(page, '请输入密码').fill(password)
  await screen(page).getByRole('button', { name: '注册' }).click()
  return sentAt
}
