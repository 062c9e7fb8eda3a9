/*
 * Runs the built pages under two browser limits: their content policy and a storage that throws.
 * Both tests plant a script with addInitScript before the first goto, because it has to be in
 * place before the app's own code starts. The first collects policy refusals from the page into an
 * array in the test process while it walks the tabs of both flavours; the second expects the app
 * to open and warn the user.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { TAB_NAMES, expectTab, tab, tabBar } from './phone'

/** Every content-policy refusal the page meets, as "<directive> <blocked address>". */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this same array before any page is open, and it fills as refusals arrive, so
  // it should be read after the walk.
  const refused: string[] = []
  await page.exposeFunction('__policyRefused', (what: string) => refused.push(what))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __policyRefused: (w: string) => void }).__policyRefused(
        `${e.effectiveDirective} ${e.blockedURI}`,
      ),
    )
  })
  return refused
}

test('both flavours open and run every tab within their content policy', async ({ page }) => {
  const refused = await watchPolicy(page)
  for (const start of ['/', '/wxh5/']) {
    await page.goto(start)
    await expect(tabBar(page).getByRole('tab')).toHaveText(TAB_NAMES)
    for (const name of TAB_NAMES.slice(1)) {
      await tab(page, name).tap()
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
    }
  }
  // Vant's icon style names a font on an outside CDN; the policy is there to stop exactly that load.
  expect(refused.filter((r) => !/^font-src https?:\/\/at\.alicdn\.com\//.test(r))).toEqual([])
})

test('where the browser refuses storage the app still opens, on a store for the run, and says so', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      // The getter throws on the mere mention of localStorage, before any getItem or setItem is
      // reached.
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      },
    })
  })
  await page.goto('/')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  await expect(page.locator('.van-toast:visible')).toHaveText(
    '当前环境无法保存数据，关闭后本次的数据将不会保留',
  )
  await tab(page, '我的').tap()
  await expectTab(page, '我的', '/pages/user/user')
})
