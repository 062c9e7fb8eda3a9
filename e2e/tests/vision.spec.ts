// A signed-in user tests both eyes with the E chart, sees both results and submits them.
import fs from 'node:fs'
import path from 'node:path'
import type { APIRequestContext, CDPSession, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screen } from './phone'

const TEST_SCREEN = '/pages/eyesight/eyesightcheck'
const RESULT_SCREEN = '/pages/eyesight/escheckresult'
const ARCHIVE_TAB = '/pages/eyesight/index'

interface Person {
  id: number
  token: string
}

// The sandbox SMS provider writes each code to the run's outbox, as the user's phone would show it.
function latestCode(mobile: string): string {
  const file = path.join(process.env.E2E_DATA_DIR!, 'sandbox', 'sms-outbox.jsonl')
  const entries = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { mobile: string; code: string })
  return entries.reverse().find((e) => e.mobile === mobile)!.code
}

async function call(request: APIRequestContext, op: string, form: Record<string, string>, token?: string) {
  const res = await request.post('/api/' + op, { form, headers: token ? { 'M-Token': token } : {} })
  const reply = await res.json()
  expect(reply.status, reply.msg).toBe(200)
  return reply
}

/** Signs a new person up through the service and keeps the session where the client keeps it. */
async function signUp(page: Page, request: APIRequestContext): Promise<Person> {
  const mobile = '139' + String(Date.now()).slice(-8)
  await call(request, 'open/sendsms', { mobile, type: '1' })
  const { data } = await call(request, 'person/register', {
    mobile,
    code: latestCode(mobile),
    password: 'secret123',
  })
  await page.goto('/')
  await page.evaluate((person) => {
    localStorage.setItem('user_info', JSON.stringify(person))
    localStorage.setItem('token', JSON.stringify(person.token))
  }, data)
  return data
}

const OPPOSITE = { 1: 3, 2: 4, 3: 1, 4: 2 } as const
const VECTOR = { 1: [0, -60], 2: [60, 0], 3: [0, 60], 4: [-60, 0] } as const

/** What the test screen shows now; the route alone once another screen is on top. */
async function testState(page: Page): Promise<string> {
  const s = screen(page)
  const route = await s.getAttribute('data-route')
  if (route !== TEST_SCREEN) return route ?? ''
  const [level, right, wrong] = await Promise.all(
    ['level', 'rightnum', 'wrongnum'].map((id) => s.getByTestId(id).textContent()),
  )
  return `${level} ${right}:${wrong}`
}

/** One swipe across the test area: right when it goes the way the E opens, else the opposite way. */
async function swipe(page: Page, cdp: CDPSession, correct: boolean): Promise<string> {
  const s = screen(page)
  const before = await testState(page)
  const shown = Number(await s.locator('[data-direction]').getAttribute('data-direction')) as 1 | 2 | 3 | 4
  const [dx, dy] = VECTOR[correct ? shown : OPPOSITE[shown]]
  const box = (await s.getByTestId('swipe-area').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (const step of [0.25, 0.5, 1]) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + dx * step, y: y + dy * step }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => testState(page)).not.toBe(before)
  return before
}

test('a signed-in user tests both eyes by swipes and submits the results', async ({ page, request }) => {
  const person = await signUp(page, request)
  const cdp = await page.context().newCDPSession(page)

  await page.goto('/#' + TEST_SCREEN)
  await expect(screen(page)).toHaveAttribute('data-route', TEST_SCREEN)
  await expect(screen(page).locator('.segment.active')).toHaveText('左眼')

  // Every answer right: four per level from 4.5 up to 5.1, and the fourth at 5.1 ends the test.
  const seen: string[] = []
  for (let i = 0; i < 7 * 4; i++) seen.push(await swipe(page, cdp, true))
  expect(seen.at(-1)).toBe('5.1/1.2 3:0')
  expect(seen.some((s) => s.startsWith('5.2'))).toBe(false)

  await expect(screen(page)).toHaveAttribute('data-route', RESULT_SCREEN)
  await expect(screen(page).getByTestId('left-result')).toHaveText(/左眼视力\s*1\.2\s*5\.1/)
  await expect(screen(page).getByTestId('right-result')).toHaveText(/右眼视力\s*检测\s*未完成/)

  await screen(page).getByRole('button', { name: '继续检测右眼' }).tap()
  await expect(screen(page)).toHaveAttribute('data-route', TEST_SCREEN)
  await expect(screen(page).locator('.segment.active')).toHaveText('右眼')

  // Three wrong at 4.5: no level passed.
  for (let i = 0; i < 3; i++) await swipe(page, cdp, false)
  await expect(screen(page)).toHaveAttribute('data-route', RESULT_SCREEN)
  await expect(screen(page).getByTestId('left-result')).toHaveText(/1\.2\s*5\.1/)
  await expect(screen(page).getByTestId('right-result')).toHaveText(/右眼视力\s*0\.25\s*4\.4/)

  await screen(page).getByRole('button', { name: '结束检测' }).tap()
  await expect(page.getByText('录入成功')).toBeVisible()
  await expect(screen(page)).toHaveAttribute('data-route', ARCHIVE_TAB)
  expect(await page.evaluate(() => localStorage.getItem('es_selfcheck'))).toBeNull()

  const { rows } = await call(
    request,
    'eyesight/query',
    { userId: String(person.id), pagefrom: '1', pagesize: '10' },
    person.token,
  )
  expect(rows).toHaveLength(1)
  expect(rows[0]).toMatchObject({
    leftNakedEyes: '1.2',
    rightNakedEyes: '0.25',
    checkType: 1,
    source: 'Platform',
  })
})
