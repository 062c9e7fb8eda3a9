// Journeys that are not about WeChat sign-in answer the sandbox's WeChat sheet as a user who does
// not want it would: it appears at every start for someone without a WeChat link.
import { test as base, type Page } from '@playwright/test'

/** Declines the sandbox's WeChat sheet whenever it shows on this page. */
export async function declineWeChat(page: Page): Promise<void> {
  const sheet = page.getByTestId('wechat-sandbox-sheet')
  await page.addLocatorHandler(sheet, async () => {
    await sheet.getByRole('button', { name: '拒绝' }).click()
    await sheet.waitFor({ state: 'detached' })
  })
}

export const test = base.extend({
  page: async ({ page }, use) => {
    await declineWeChat(page)
    await use(page)
  },
})

export { expect } from '@playwright/test'
