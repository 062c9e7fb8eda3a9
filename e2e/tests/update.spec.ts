// The installed app's update: the service's version record names a package it serves; the app
// offers it, downloads it, checks it, installs it and restarts into it. Then, without a service.
import fs from 'node:fs'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { declineWeChat } from './fixtures'
import { TAB_NAMES, expectTab, tab, tabBar } from './phone'
import { runWith, startOwnService, type OwnService } from './ownService'

// The update dialog lies over the WeChat sandbox sheet that also shows at start; the journeys answer
// the dialog and leave the sheet be, except where they go on to use the tabs.
test.describe.configure({ mode: 'serial' })

let service: OwnService

test.beforeAll(async () => {
  test.setTimeout(180_000)
  // the package is built and published while the service runs, into a folder it did not have at start
  service = await startOwnService()
  runWith(service, 'npm', ['run', 'package', '--', '1.0.0.29', '--publish'])
  // a copy of the package with one file changed after its manifest was written
  const broken = path.join(service.packagesDir, 'broken')
  fs.cpSync(path.join(service.packagesDir, '1.0.0.29'), broken, { recursive: true })
  const index = path.join(broken, 'index.html')
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</title>', ' </title>'))
  for (const ext of ['.gz', '.br']) fs.rmSync(index + ext, { force: true })
})

test.afterAll(async () => {
  await service?.stop()
  service?.remove()
})

/** Publishes a version with the command, then waits until the running service answers it (its copy
 * of the configuration is up to a second old). */
async function publish(version: string, url = `/packages/${version}/package-manifest.json`): Promise<void> {
  runWith(service, 'npm', ['run', 'publish:version', '-w', 'server', '--', version, url])
  await expect
    .poll(async () => {
      const res = await fetch(`${service.url}/api/config/find`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'name=appuserv2_android_version',
      })
      return JSON.parse((await res.json()).data.value)
    })
    .toEqual({ version, url })
}

/** The toasts and dialogs the page showed, in order, however briefly. */
async function watchMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as any).__seen = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text, .van-dialog__message')) {
        const text = el.textContent ?? ''
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
const messages = (page: Page) => page.evaluate(() => (window as any).__seen as string[])

/** The versions the code that runs carries: the scripts the page loaded name their build's. */
const runningVersion = (page: Page) =>
  page.evaluate(async () => {
    const scripts = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((url) => url.endsWith('.js'))
    const found = new Set<string>()
    for (const url of scripts)
      for (const [, v] of (await (await fetch(url)).text()).matchAll(/["`](1\.0\.0\.\d+)["`]/g)) found.add(v!)
    return [...found].join(' ')
  })

/** Opens the app; resolves once its update check has had the service's answer. */
async function openApp(page: Page): Promise<void> {
  await watchMessages(page)
  const asked = page.waitForResponse((r) => r.url().endsWith('/api/config/find'))
  await page.goto(service.url + '/')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  await asked
}

const dialog = (page: Page) => page.locator('.van-dialog')
const said = (page: Page) => dialog(page).locator('.van-dialog__message')
// downloading and checking a whole build takes a few seconds on a busy machine
const OUTCOME = { timeout: 30_000 }

async function acceptUpdate(page: Page): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('版本更新')
  await expect(said(page)).toHaveText('您有一个新版本需要更新。点击确定开始更新！')
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

test('a record naming the running version offers nothing', async ({ page }) => {
  await publish('1.0.0.28')
  await openApp(page)
  await page.waitForTimeout(500)
  await expect(dialog(page)).toHaveCount(0)
})

test('a package that is not there fails its download', async ({ page }) => {
  await publish('1.0.0.29', '/packages/1.0.0.99/package-manifest.json')
  await openApp(page)
  await acceptUpdate(page)
  await expect(said(page)).toHaveText('下载资源更新包失败！', OUTCOME)
  expect(await messages(page)).toContain('正在下载')
})

test('a package with a changed file is refused and the app goes on', async ({ page }) => {
  test.setTimeout(60_000)
  await publish('1.0.0.29', '/packages/broken/package-manifest.json')
  await openApp(page)
  await acceptUpdate(page)
  await expect(said(page)).toHaveText(/^资源更新安装失败\[\d+\]：文件校验失败 index\.html$/, OUTCOME)
  expect(await messages(page)).toEqual(expect.arrayContaining(['正在下载', '正在安装']))
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await page.reload()
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  expect(await runningVersion(page)).toBe('1.0.0.28')
})

test('the newer package installs and the app restarts into it', async ({ page }) => {
  test.setTimeout(60_000)
  await publish('1.0.0.29')
  await openApp(page)
  expect(await runningVersion(page)).toBe('1.0.0.28')
  await acceptUpdate(page)
  await expect(said(page)).toHaveText('应用资源更新完成！', OUTCOME)
  const seen = await messages(page)
  expect(seen.indexOf('正在下载')).toBeGreaterThan(-1)
  expect(seen.indexOf('正在安装')).toBeGreaterThan(seen.indexOf('正在下载'))
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await page.waitForEvent('load')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  expect(await runningVersion(page)).toBe('1.0.0.29')
  const manifest = await page.evaluate(async () => (await fetch('/package-manifest.json')).json())
  expect(manifest.version).toBe('1.0.0.29')
  // the running version is now the record's: no second offer
  await page.waitForTimeout(800)
  await expect(dialog(page)).toHaveCount(0)
})

test('after one visit the app opens its tabs with the service stopped', async ({ page }) => {
  await declineWeChat(page)
  await publish('1.0.0.28')
  await openApp(page)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  // every tab once, as a user looking around would
  for (const name of TAB_NAMES.slice(1)) await tab(page, name).click()
  await tab(page, '视力档案').click()
  await service.stop()
  await page.reload()
  await expect(tabBar(page).getByRole('tab')).toHaveText(TAB_NAMES)
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  await tab(page, '商城').click()
  await expectTab(page, '商城', '/pages/shop/shop')
  await tab(page, '我的').click()
  await expectTab(page, '我的', '/pages/user/user')
})
