// What a real first start fetches, in Chromium: the HTML, JS and CSS of our origin, each counted by
// its gzipped size, in both flavours, signed in and signed out (the WeChat sandbox sheet included).
import zlib from 'node:zlib'
import { chromium } from '@playwright/test'
import launchOptions from '../../e2e/chromium.json' with { type: 'json' }
import { registeredSession } from './service.mjs'

const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

export function launchChromium() {
  return chromium.launch({ ...launchOptions, headless: true })
}

const COUNTED = new Set(['document', 'script', 'stylesheet'])

async function firstLoad(browser, base, { path, session, expectSheet }) {
  const context = await browser.newContext(PHONE)
  if (session) {
    // runs in the page, before the client's own scripts
    /* global localStorage */
    await context.addInitScript(
      ([user, token]) => {
        localStorage.setItem('user_info', JSON.stringify(user))
        localStorage.setItem('token', JSON.stringify(token))
      },
      [session.user, session.token],
    )
  }
  const page = await context.newPage()
  const outside = []
  const pending = []
  page.on('request', (req) => {
    if (!req.url().startsWith(base) && !req.url().startsWith('data:')) outside.push(req.url())
  })
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (!COUNTED.has(type) || !res.url().startsWith(base)) return
    pending.push(
      res.body().then((body) => ({
        file: new URL(res.url()).pathname,
        type,
        gzip: zlib.gzipSync(body, { level: 9 }).length,
      })),
    )
  })
  await page.goto(base + path, { waitUntil: 'networkidle' })
  if (expectSheet) {
    await page.getByTestId('wechat-sandbox-sheet').waitFor({ state: 'visible', timeout: 10_000 })
    await page.waitForLoadState('networkidle')
  }
  const files = await Promise.all(pending)
  await context.close()
  return { files, outside, gzip: files.reduce((s, f) => s + f.gzip, 0) }
}

/** The four first starts; the service at `svc` must be running with the built client. */
export async function measureFirstLoads(svc) {
  const session = await registeredSession(svc)
  const browser = await launchChromium()
  try {
    const cases = [
      { name: 'app, signed out', path: '/', session: null, expectSheet: true },
      { name: 'app, signed in', path: '/', session },
      { name: 'wxh5, signed out', path: '/wxh5/', session: null },
      { name: 'wxh5, signed in', path: '/wxh5/', session },
    ]
    const results = []
    for (const c of cases) results.push({ name: c.name, ...(await firstLoad(browser, svc.base, c)) })
    return results
  } finally {
    await browser.close()
  }
}
