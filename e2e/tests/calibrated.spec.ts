// The calibrated E-chart test: a user calibrates with a card and tests both eyes by swipes at true
// sizes, and the record is marked as calibrated; on three emulated phones, every E drawn is measured
// against the formula from a screenshot in device pixels.
import type { Page } from '@playwright/test'
import { declineWeChat, expect, test } from './fixtures'
import { nav, screen } from './phone'
import { call, keepSession, register, stored } from './service'
import { blackOfE, measureE, swipe, testState, trueSideMm, TEST_SCREEN } from './echart'

const CALIBRATE = '/pages/eyesight/calibrate'
const RESULT = '/pages/eyesight/escheckresult'

interface LevelSize {
  five: number
  side: number
  errorLogMar: number
}

/**
 * Climbs the calibrated test with right answers to its end, checking at each level that the E is
 * drawn in whole device pixels, crisp, and within a third of a chart line of its true side.
 */
async function climbMeasuring(page: Page, devicePxPerMm: number, distanceMm: number): Promise<LevelSize[]> {
  const cdp = await page.context().newCDPSession(page)
  const sizes: LevelSize[] = []
  while ((await screen(page).getAttribute('data-route')) === TEST_SCREEN) {
    const state = await testState(page)
    if (state.endsWith(' 0:0')) {
      const five = Number(state.split('/')[0])
      const drawn = await measureE(page)
      const side = drawn.width
      // Crisp: a square of at least five pixels, no grey edge pixels, and exactly the black pixels
      // of three full bars and the back's two cells, its bands whole pixels within one of each other.
      expect(side).toBeGreaterThanOrEqual(5)
      expect(drawn.height).toBe(side)
      expect(drawn.grey).toBe(0)
      expect(drawn.black).toBe(blackOfE(side))
      const errorLogMar = Math.log10(side / (trueSideMm(five, distanceMm) * devicePxPerMm))
      expect(Math.abs(errorLogMar)).toBeLessThanOrEqual(0.03)
      sizes.push({ five, side, errorLogMar })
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
  // At 12.8 device px per mm every level up to 5.2 (1.5) is drawable: no note about this device.
  await expect(screen(page).getByTestId('top-note')).toHaveCount(0)
  const sizes = await climbMeasuring(page, density, 500)
  expect(sizes.map((s) => [s.five, s.side])).toEqual([
    [4.5, 29],
    [4.6, 23],
    [4.7, 19],
    [4.8, 15],
    [4.9, 12],
    [5.0, 9],
    [5.1, 7],
    [5.2, 6],
  ])

  await expect(screen(page)).toHaveAttribute('data-route', RESULT)
  await expect(screen(page).getByTestId('left-result')).toHaveText(/左眼视力\s*1\.5\s*5\.2\s*logMAR -0\.2/)
  await expect(screen(page).getByTestId('calibrated-notes')).not.toContainText('左眼：')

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
    leftNakedEyes: '1.5',
    rightNakedEyes: '0.3',
    checkType: 2,
    checkDistance: 50,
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
        `${distance} cm: up to ${sizes.at(-1)!.five}, sides ${sizes.map((s) => s.side).join('/')} px, ` +
          `largest error ${worst.errorLogMar.toFixed(3)} logMAR (${((10 ** worst.errorLogMar - 1) * 100).toFixed(1)} %) at ${worst.five}`,
      )
    }
    console.log(`${phone.name}, ${density.toFixed(3)} device px/mm: ${report.join('; ')}`)
    await context.close()
  })
}

// The slider and its buttons stay where they are while the card grows and shrinks under the finger,
// on the smallest and the largest common phones.
for (const size of [
  { width: 320, height: 568, ratio: 2 },
  { width: 430, height: 932, ratio: 3 },
]) {
  test(`on a ${size.width}×${size.height} phone the calibration slider stays put at every card size`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      baseURL: test.info().project.use.baseURL,
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.ratio,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    await declineWeChat(page)
    await page.goto(`/#${CALIBRATE}?type=1`)
    const card = screen(page).getByTestId('card')
    const controls = screen(page).getByTestId('card-controls')
    const slider = screen(page).locator('.van-slider')
    await expect(card).toBeVisible()
    const before = (await controls.boundingBox())!
    expect(before.y + before.height).toBeLessThanOrEqual(size.height)

    const widths: number[] = []
    const sliderBox = (await slider.boundingBox())!
    for (const x of [sliderBox.width - 1, 1, sliderBox.width / 2]) {
      await slider.tap({ position: { x, y: sliderBox.height / 2 } })
      widths.push((await card.boundingBox())!.width)
      expect(await controls.boundingBox()).toEqual(before)
      // the card still starts at the screen's left edge, as the real one is laid
      expect((await card.boundingBox())!.x).toBe(0)
    }
    expect(widths[0]).toBeGreaterThan(widths[2])
    expect(widths[2]).toBeGreaterThan(widths[1])
    for (const name of ['放大', '缩小']) {
      const button = screen(page).getByRole('button', { name })
      await expect(button).toBeInViewport()
    }
    await context.close()
  })
}
