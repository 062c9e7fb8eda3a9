// The calibrated E-chart test: a user calibrates with a card and tests both eyes by swipes at true
// sizes, and the record is marked as calibrated; on three emulated phones, every E drawn is measured
// against the formula from a screenshot in device pixels.
import type { Page } from '@playwright/test'
import { declineWeChat, expect, test } from './fixtures'
import { nav, screen } from './phone'
import { call, keepSession, register, stored } from './service'
import { measureE, swipe, testState, trueSideMm, TEST_SCREEN } from './echart'

const CALIBRATE = '/pages/eyesight/calibrate'
const RESULT = '/pages/eyesight/escheckresult'

interface LevelSize {
  five: number
  stroke: number
  errorLogMar: number
}

/**
 * Climbs the calibrated test with right answers to its end, checking at each level that the E is
 * drawn in whole device pixels, crisp, and within half a chart line of its true side.
 */
async function climbMeasuring(page: Page, devicePxPerMm: number, distanceMm: number): Promise<LevelSize[]> {
  const cdp = await page.context().newCDPSession(page)
  const sizes: LevelSize[] = []
  while ((await screen(page).getAttribute('data-route')) === TEST_SCREEN) {
    const state = await testState(page)
    if (state.endsWith(' 0:0')) {
      const five = Number(state.split('/')[0])
      const drawn = await measureE(page)
      const stroke = drawn.width / 5
      // Crisp: a square of five whole strokes, no grey edge pixels, and each of the E's 17 cells
      // exactly stroke × stroke pixels.
      expect(Number.isInteger(stroke) && stroke >= 1).toBe(true)
      expect(drawn.height).toBe(drawn.width)
      expect(drawn.grey).toBe(0)
      expect(drawn.black).toBe(17 * stroke * stroke)
      const errorLogMar = Math.log10(drawn.width / (trueSideMm(five, distanceMm) * devicePxPerMm))
      expect(Math.abs(errorLogMar)).toBeLessThanOrEqual(0.05)
      sizes.push({ five, stroke, errorLogMar })
    }
    await swipe(page, cdp, true)
  }
  await cdp.detach()
  return sizes
}

test('a user calibrates with a card, tests both eyes by swipes at true sizes and finds the record marked as calibrated', async ({
  page,
  request,
}) => {
  const me = await register(request)
  await keepSession(page, request, me)
  await nav(page, 'navigateTo', TEST_SCREEN)
  await expect(screen(page)).toHaveAttribute('data-route', TEST_SCREEN)
  await screen(page).getByRole('button', { name: '精准模式（需校准）' }).tap()
  await expect(screen(page)).toHaveAttribute('data-route', CALIBRATE)
  // 375 × 812 at 2 is no phone of the table: the card it is.
  await expect(screen(page).getByTestId('table-fallback')).toContainText('未校准')

  // This screen has 12.8 device px per mm: a card 53.98 mm wide spans 345.5 CSS px at ratio 2.
  const card = screen(page).getByTestId('card')
  const width = async () => (await card.boundingBox())!.width
  for (let i = 0; i < 60 && (await width()) < 345.5; i++) {
    await screen(page).getByRole('button', { name: '放大' }).tap()
  }
  for (let i = 0; i < 60 && (await width()) > 345.5; i++) {
    await screen(page).getByRole('button', { name: '缩小' }).tap()
  }
  expect(await width()).toBeCloseTo(345.5, 1)
  await screen(page).getByRole('button', { name: '完成校准' }).tap()
  const density = (await stored(page, 'echart_calibration')).devicePxPerMm
  expect(density).toBeCloseTo(12.8, 2)

  await expect(screen(page).getByTestId('calibration-status')).toContainText('已校准')
  await expect(screen(page).getByRole('radio', { name: '50cm' })).toHaveAttribute('aria-checked', 'true')
  await expect(screen(page)).toContainText('用一根50cm长的绳子或一把尺子核对')
  await screen(page).getByRole('button', { name: '开始检测' }).tap()

  await expect(screen(page)).toHaveAttribute('data-route', TEST_SCREEN)
  await expect(screen(page).getByTestId('calibrated-mode')).toBeVisible()
  await expect(screen(page)).toContainText('检测距离 50cm')
  // 4.9 would need strokes of 2.34 px: drawn as 2 it would be 0.07 logMAR small, so it is not offered.
  await expect(screen(page).getByTestId('top-note')).toHaveText('本设备最高可测到 4.8/0.6')
  const sizes = await climbMeasuring(page, density, 500)
  expect(sizes.map((s) => [s.five, s.stroke])).toEqual([
    [4.5, 6],
    [4.6, 5],
    [4.7, 4],
    [4.8, 3],
  ])

  await expect(screen(page)).toHaveAttribute('data-route', RESULT)
  await expect(screen(page).getByTestId('left-result')).toHaveText(/左眼视力\s*0\.6\s*4\.8\s*logMAR 0\.2/)
  await expect(screen(page).getByTestId('calibrated-notes')).toContainText('左眼：本设备最高可测到 4.8/0.6')

  await screen(page).getByRole('button', { name: '继续检测右眼' }).tap()
  await expect(screen(page)).toHaveAttribute('data-route', TEST_SCREEN)
  await expect(screen(page).locator('.segment.active')).toHaveText('右眼')
  const cdp = await page.context().newCDPSession(page)
  for (let i = 0; i < 4; i++) await swipe(page, cdp, true)
  for (let i = 0; i < 3; i++) await swipe(page, cdp, false)
  await expect(screen(page)).toHaveAttribute('data-route', RESULT)
  await expect(screen(page).getByTestId('right-result')).toHaveText(/右眼视力\s*0\.3\s*4\.5\s*logMAR 0\.5/)

  await screen(page).getByRole('button', { name: '结束检测' }).tap()
  await expect(page.getByText('录入成功')).toBeVisible()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/index')
  const { rows } = await call(
    request,
    'eyesight/query',
    { userId: String(me.id), pagefrom: '1', pagesize: '10' },
    me.token,
  )
  expect(rows).toHaveLength(1)
  expect(rows[0]).toMatchObject({
    leftNakedEyes: '0.6',
    rightNakedEyes: '0.3',
    checkType: 2,
    source: 'Platform',
  })
})

// Three phones of the service's table, emulated with their CSS sizes and pixel ratios.
const phones = [
  { name: 'iPhone SE', screen: { width: 375, height: 667 }, viewport: { width: 375, height: 553 }, ratio: 2 },
  {
    name: 'Pixel 7',
    screen: { width: 412, height: 915 },
    viewport: { width: 412, height: 839 },
    ratio: 2.625,
  },
  { name: 'iPhone 12', screen: { width: 390, height: 844 }, viewport: { width: 390, height: 664 }, ratio: 3 },
]

for (const phone of phones) {
  test(`on an emulated ${phone.name} (ratio ${phone.ratio}) every E is true to size at 50 and 40 cm`, async ({
    browser,
  }) => {
    test.setTimeout(120_000)
    const context = await browser.newContext({
      baseURL: test.info().project.use.baseURL,
      viewport: phone.viewport,
      screen: phone.screen,
      deviceScaleFactor: phone.ratio,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    await declineWeChat(page)
    await page.goto(`/#${CALIBRATE}?type=1`)
    await expect(screen(page).getByTestId('table-fallback')).toContainText(phone.name)
    await screen(page).getByRole('button', { name: '使用机型参数' }).tap()
    const density = (await stored(page, 'echart_calibration')).devicePxPerMm

    const report: string[] = []
    for (const distance of [50, 40]) {
      await page.goto(`/#${CALIBRATE}?type=1`)
      await screen(page)
        .getByRole('radio', { name: `${distance}cm` })
        .tap()
      await screen(page).getByRole('button', { name: '开始检测' }).tap()
      await expect(screen(page)).toHaveAttribute('data-route', TEST_SCREEN)
      const sizes = await climbMeasuring(page, density, distance * 10)
      expect(sizes.length).toBeGreaterThan(0)
      const worst = sizes.reduce((a, b) => (Math.abs(b.errorLogMar) > Math.abs(a.errorLogMar) ? b : a))
      report.push(
        `${distance} cm: up to ${sizes.at(-1)!.five}, strokes ${sizes.map((s) => s.stroke).join('/')} px, ` +
          `largest error ${worst.errorLogMar.toFixed(3)} logMAR (${((10 ** worst.errorLogMar - 1) * 100).toFixed(1)} %) at ${worst.five}`,
      )
    }
    console.log(`${phone.name}, ${density.toFixed(3)} device px/mm: ${report.join('; ')}`)
    await context.close()
  })
}
