// A new user registers on the phone, tests both eyes with the E chart and finds the graded record
// and its detail; a user adds a relative found by ID card, who accepts in their own app, and binds
// another by invitation link.
import { registerOnScreen } from './accountScreens'
import { expect, test } from './fixtures'
import { expectTab, nav, screen } from './phone'
import { call, freshMobile, keepSession, register, stored } from './service'
import { swipe, TEST_SCREEN } from './echart'

const RESULT_SCREEN = '/pages/eyesight/escheckresult'
const ARCHIVE_TAB = '/pages/eyesight/index'
const RECORD_SCREEN = '/pages/eyesight/record'
const DETAIL_SCREEN = '/pages/eyesight/checkdetail'

test('a new user registers, tests both eyes by swipes and finds the record graded by their mean', async ({
  page,
  request,
}) => {
  // Nothing stored: the WeChat sheet that asks at start is declined, and the user registers.
  const mobile = freshMobile('139')
  await page.goto('/#/pages/login/registration')
  await registerOnScreen(page, mobile, 'vision-pass1')
  await expectTab(page, '视力档案', ARCHIVE_TAB)
  const user = await stored(page, 'user_info')
  expect(user).toMatchObject({ mobile, id: expect.any(Number) })
  // The sheet was declined: no WeChat identity to link.
  expect(user.wxAppOpenId ?? null).toBeNull()
  const token: string = await stored(page, 'token')

  const cdp = await page.context().newCDPSession(page)
  // Without a check yet, the eye-care card leads to the test.
  await screen(page).getByRole('heading', { name: '护眼建议' }).tap()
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

  // The record list: one card with both values, graded by the mean 0.725 ("passing"), not by the
  // worse eye 0.25 ("poor") nor the better 1.2 ("good").
  await screen(page).getByRole('heading', { name: '视力档案' }).tap()
  await expect(screen(page)).toHaveAttribute('data-route', RECORD_SCREEN)
  const record = screen(page)
  await expect(record.locator('.record-card')).toHaveCount(1)
  await expect(record.locator('.record-card tbody tr').first().locator('td')).toHaveText([
    '裸眼（OD,OS）',
    '0.25',
    '1.2',
  ])
  await expect(record.locator('.member-info__line')).toHaveText([
    '如果您还没有近视，请注意保护眼睛，及时纠正不良的用眼习惯，以免发展为近',
    '护眼指南：您的视力处于及格水平。如果您还没有近视，请注意保护眼睛，及时纠正不良的',
  ])

  // Its detail: the grade 良好 and the rank bar for 50 %, drawn over 37.5 % of its area (a full
  // rank would reach three quarters).
  await record.locator('.record-card').getByText('查看详情').tap()
  await expect(screen(page)).toHaveAttribute('data-route', DETAIL_SCREEN)
  const detail = screen(page)
  await expect(detail.locator('.detail-head__rank')).toHaveText('榜您的视力超过全市50%的人')
  await expect(detail.locator('.eval-bars__scale .is-current')).toHaveText('良好')
  const mine = detail.locator('.eval-bars__row', { hasText: '我的视力' })
  const bar = mine.locator('.eval-bars__bar')
  await expect(mine.locator('.eval-bars__text')).toHaveText('50%')
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 170, 0)')
  const drawn = await bar.evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.clientWidth)
  expect(drawn).toBeCloseTo(0.375, 2)

  const { rows } = await call(
    request,
    'eyesight/query',
    { userId: String(user.id), pagefrom: '1', pagesize: '10' },
    token,
  )
  expect(rows).toHaveLength(1)
  expect(rows[0]).toMatchObject({
    leftNakedEyes: '1.2',
    rightNakedEyes: '0.25',
    checkType: 1,
    source: 'Platform',
  })
})

/** A well-formed resident ID number: 17 digits and their check character. */
function idcard(birth: string): string {
  const first = `110101${birth}${String(Date.now() % 1000).padStart(3, '0')}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((acc, w, i) => acc + w * Number(first[i]), 0)
  return first + '10X98765432'[sum % 11]
}

test('a relative with an account of their own accepts the request in their app; then the user sees their records, header and report', async ({
  page,
  request,
}) => {
  const memberIdcard = idcard('20100615')
  const relative = await register(request, { idcard: memberIdcard, realName: '李小华' })
  await call(
    request,
    'eyesight/create',
    { rightNakedEyes: '0.5', leftNakedEyes: '0.4', createAt: '2024-06-01 10:00:00' },
    relative.token,
  )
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
  await keepSession(page, request, me)

  await nav(page, 'navigateTo', '/pages/eyesight/member')
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/member')
  await expect(screen(page).locator('.member-row')).toHaveCount(1)
  await screen(page).getByText('创建家人/朋友', { exact: true }).tap()

  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/addmember')
  const form = screen(page)
  await form.locator('input[name="idcard"]').fill(memberIdcard)
  await form.locator('input[name="address"]').tap()
  await expect(form.locator('input[name="userName"]')).toHaveValue('李小华')
  await form.getByText('与我的关系*').tap()
  await page.locator('.van-picker-column__item', { hasText: '子女' }).tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(form.locator('[data-test="relation"]')).toContainText('子女')
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('已发送申请，等待对方同意')).toBeVisible()

  // Until the relative accepts, their archive stays closed: the list shows them waiting, without records.
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/record')
  await screen(page).getByText('管理', { exact: true }).tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/member')
  await expect(
    screen(page).locator('.member-row', { hasText: '李小华' }).locator('.member-row__pending'),
  ).toHaveText('待确认')

  // The relative, in their own app, accepts.
  await keepSession(page, request, relative)
  await nav(page, 'navigateTo', '/pages/eyesight/member')
  const ask = screen(page).locator('.member-request', { hasText: '张三' })
  await expect(ask.getByRole('button')).toHaveText(['同意', '拒绝'])
  await ask.getByRole('button', { name: '同意' }).tap()
  await expect(page.getByText('已同意')).toBeVisible()
  await expect(screen(page).locator('.member-request')).toHaveCount(0)

  await keepSession(page, request, me)
  await nav(page, 'navigateTo', '/pages/eyesight/member')
  await expect(screen(page).locator('.member-row__name')).toHaveText(['张三', '李小华'])
  await expect(screen(page).locator('.member-row__rel')).toHaveText(['本人', '子女'])
  await expect(screen(page).locator('.member-row__pending')).toHaveCount(0)
  await nav(page, 'navigateTo', '/pages/eyesight/record')
  const record = screen(page)
  await expect(record.locator('.member-head__avatar')).toHaveCount(1)
  await expect(record.locator('.member-head__avatar')).toHaveAttribute('alt', '李小华')
  await expect(record.locator('.record-card')).toHaveCount(2)

  // The relative's archive is open now: their one check.
  await record.locator('.member-head__avatar').tap()
  await expect(record.locator('.record-card')).toHaveCount(1)
  await expect(record.locator('.record-card tbody tr').first().locator('td')).toHaveText([
    '裸眼（OD,OS）',
    '0.5',
    '0.4',
  ])
  await record.getByRole('button', { name: '图表' }).tap()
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

  await report.locator('[data-test="report-member"]', { hasText: '李小华' }).tap()
  await expect(report.locator('.report-panel').first().locator('canvas')).toHaveCount(1)
  await expect(report.locator('.report-panel').nth(1)).toContainText('暂无数据')
})

test('a relative opens the invitation link of a user, confirms, and each is on the other’s list', async ({
  page,
  request,
}) => {
  const inviter = await register(request, { realName: '王芳' })
  const relative = await register(request, { realName: '李秀英' })
  await keepSession(page, request, inviter)
  await nav(page, 'navigateTo', '/pages/eyesight/member')
  await screen(page).getByText('邀请家人/朋友', { exact: true }).tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/invite')
  const qr = screen(page).getByRole('img', { name: '绑定二维码' })
  await expect(qr).toBeVisible()
  const link = (await qr.getAttribute('data-link'))!
  expect(link).toContain('#/pages/eyesight/invite?code=')

  await keepSession(page, request, relative)
  // a fresh start of the app on the link, as a scan or a tap on it would open it
  await page.goto('about:blank')
  // The sandbox's WeChat sheet asks at this start too, under the question: the question is answered first.
  const sheet = page.getByTestId('wechat-sandbox-sheet')
  await page.removeLocatorHandler(sheet)
  await page.goto(link)
  await expect(page.locator('.van-dialog')).toContainText('确定与王芳共享视力档案吗')
  await page.locator('.van-dialog__confirm').tap()
  await sheet.getByRole('button', { name: '拒绝' }).tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/member')
  await expect(screen(page).locator('.member-row__name')).toHaveText(['李秀英', '王芳'])
  const { rows } = await call(request, 'person/querymyfamily', {}, inviter.token)
  expect(rows.map((r: { id: number }) => r.id)).toEqual([inviter.id, relative.id])
})
