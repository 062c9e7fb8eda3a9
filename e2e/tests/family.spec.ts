// A user adds a family member found by ID card and sees them on the member list, in the record
// screen's header and on the data report.
import fs from 'node:fs'
import path from 'node:path'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { nav, screen } from './phone'

/**
 * The id and token come from the registration reply; register adds the mobile itself.
 */
interface Person {
  id: number
  token: string
  mobile: string
}

/**
 * Reads the code from the sandbox's outbox file, which holds one JSON object per line; the filter
 * drops the empty piece after the last line break.
 */
function latestCode(mobile: string): string {
  const file = path.join(process.env.E2E_DATA_DIR!, 'sandbox', 'sms-outbox.jsonl')
  const entries = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { mobile: string; code: string })
  // New messages are taken to be at the end of the file, so the reversed list gives the latest
  // code for this number. With no message for it, the find yields undefined and reading code
  // throws.
  return entries.reverse().find((e) => e.mobile === mobile)!.code
}

/**
 * The service reports its outcome in the body, so status is checked there, and msg becomes the
 * failure text. An op such as 'person/find' is posted to /api/person/find, with the token header
 * only when a token is given.
 */
async function call(request: APIRequestContext, op: string, form: Record<string, string>, token?: string) {
  const res = await request.post('/api/' + op, { form, headers: token ? { 'M-Token': token } : {} })
  const reply = await res.json()
  expect(reply.status, reply.msg).toBe(200)
  return reply
}

let mobileSeq = 0
async function register(request: APIRequestContext, profile: Record<string, string>): Promise<Person> {
  // Prefix and last eight digits of the clock make eleven digits: at 1700000012345 with a counter
  // of 0 the number is 13700012345. The counter separates two registrations within the same
  // millisecond. The eight digits come round again after about 28 hours.
  const mobile = '137' + String(Date.now() + mobileSeq++).slice(-8)
  // The message has to be requested first, since latestCode reads the file once and does not wait
  // for a code to arrive.
  await call(request, 'open/sendsms', { mobile, type: '1' })
  const { data } = await call(request, 'person/register', {
    mobile,
    code: latestCode(mobile),
    password: 'secret123',
  })
  // The profile is set in a second call because it needs the token that registration has just
  // returned.
  await call(request, 'person/update', profile, data.token)
  return { ...data, mobile }
}

/** A well-formed resident ID number: 17 digits and their check character. */
function idcard(birth: string): string {
  // Six digits of area, eight of birth date and three from the clock make 17, so birth must be
  // written as YYYYMMDD. A shorter one would leave weights without a digit and turn the sum into
  // NaN.
  const first = `110101${birth}${String(Date.now() % 1000).padStart(3, '0')}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((acc, w, i) => acc + w * Number(first[i]), 0)
  // The remainder picks the check character, which may be X. For 11010120100615042 the weighted
  // sum is 144, the remainder by 11 is 1, and the character at index 1 is 0.
  return first + '10X98765432'[sum % 11]
}

async function signInAs(page: Page, request: APIRequestContext, person: Person): Promise<void> {
  const { data } = await call(request, 'person/find', {}, person.token)
  // Local storage belongs to an origin, so the app's page has to be open before anything is
  // written to it.
  await page.goto('/')
  await page.evaluate(
    ([user, token]) => {
      // Both values are stored as JSON, so even the token, a plain string, is kept with quotes
      // around it.
      localStorage.setItem('user_info', JSON.stringify(user))
      localStorage.setItem('token', JSON.stringify(token))
    },
    [data, person.token] as const,
  )
}

test('a member found by ID card joins the family list, the record header and the data report', async ({
  page,
  request,
}) => {
  // Kept in a variable because the clock digits change from call to call; the form must be given
  // the very number the member registered with.
  const memberIdcard = idcard('20100615')
  await register(request, { idcard: memberIdcard, realName: '李小华' })
  const me = await register(request, { idcard: idcard('19850101'), realName: '张三' })
  await call(
    request,
    'eyesight/create',
    {
      rightNakedEyes: '0.8',
      leftNakedEyes: '0.6',
      rightSphere: '-1.25',
      leftSphere: '-1',
      createAt: '2024-05-02 10:00:00',
    },
    me.token,
  )
  await call(
    request,
    'eyesight/create',
    { rightNakedEyes: '1.0', leftNakedEyes: '0.8', createAt: '2024-09-10 10:00:00' },
    me.token,
  )
  await signInAs(page, request, me)

  await nav(page, 'navigateTo', '/pages/eyesight/member')
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/member')
  await expect(screen(page).locator('.member-row')).toHaveCount(1)
  await screen(page).getByText('创建家人/朋友', { exact: true }).tap()

  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/addmember')
  const form = screen(page)
  await form.locator('input[name="idcard"]').fill(memberIdcard)
  // Tapping the next field takes the focus off the ID number; the name is then expected to fill
  // itself in from the registered person.
  await form.locator('input[name="address"]').tap()
  await expect(form.locator('input[name="userName"]')).toHaveValue('李小华')
  await form.getByText('与我的关系*').tap()
  // The picker is searched for on the whole page, not inside the form's screen.
  await page.locator('.van-picker-column__item', { hasText: '子女' }).tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(form.locator('[data-test="relation"]')).toContainText('子女')
  await form.getByRole('button', { name: '确定' }).tap()

  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/record')
  const record = screen(page)
  await expect(record.locator('.record-head__avatar')).toHaveCount(1)
  await expect(record.locator('.record-head__avatar')).toHaveAttribute('alt', '李小华')
  // The header now shows the new member, but the two cards are the user's own checks; the archive
  // changes only when the avatar is tapped further down.
  await expect(record.locator('.record-card')).toHaveCount(2)

  await record.getByText('管理', { exact: true }).tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/member')
  await expect(screen(page).locator('.member-row__name')).toHaveText(['张三', '李小华'])
  await expect(screen(page).locator('.member-row__rel')).toHaveText(['本人', '子女'])
  await screen(page).getByRole('button', { name: '返回' }).tap()

  // The member's archive is empty; the user's own has two checks to draw.
  await screen(page).locator('.record-head__avatar').tap()
  await expect(screen(page).locator('.record-card')).toHaveCount(0)
  await screen(page).getByRole('button', { name: '图表' }).tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/chart')
  const report = screen(page)
  await expect(report.locator('[data-test="report-member"]')).toHaveText(['张三', '李小华'])
  const naked = report.locator('.report-panel').first()
  await expect(naked).toContainText('裸眼视力')
  await expect(naked.locator('canvas')).toHaveCount(1)
  await expect(report.locator('.report-panel').nth(2)).toContainText('暂无数据')

  await naked.getByText('全屏').tap()
  await expect(naked).toHaveClass(/is-full/)
  await naked.getByText('退出全屏').tap()
  await expect(naked).not.toHaveClass(/is-full/)

  // Choosing the member, who has no checks, must empty the same first panel that drew a chart for
  // the user.
  await report.locator('[data-test="report-member"]', { hasText: '李小华' }).tap()
  await expect(report.locator('.report-panel').first()).toContainText('暂无数据')
})
