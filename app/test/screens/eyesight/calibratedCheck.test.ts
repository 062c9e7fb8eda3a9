// The calibrated E-chart test inside the page framework, against the real service: calibration,
// distance, true sizes on the test screen, and a record marked as calibrated.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { Core } from '@/core/mainUtil'
import { memoryStore } from '@/platform/storage'
import type { SystemInfo } from '@/platform/types'
import { sideMm } from '@/core/echart/optotypeSize'
import { CARD_SHORT_MM } from '@/core/echart/cardCalibration'
import { useLiveService } from '../../support/liveService'
import {
  byText,
  closePhone,
  open,
  openPhone,
  phoneConfig,
  registerUser,
  screenOf,
  settle,
  text,
  waitFor,
  type Phone,
} from '../../support/phone'
import { answerShown } from '../../support/echart'

const service = useLiveService()
afterEach(closePhone)
// jsdom has no canvas: the E keeps its element and data without a picture (the journeys look at it).
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})

const CALIBRATE = '/pages/eyesight/calibrate'
const TEST = '/pages/eyesight/eyesightcheck'
const RESULT = '/pages/eyesight/escheckresult'
const config = phoneConfig([screenOf(TEST), screenOf(RESULT), screenOf(CALIBRATE)])

/** A phone whose screen reports these CSS sizes and pixel ratio, showing `url`. */
async function phoneAt(url: string, screen: [number, number, number], stored: Record<string, unknown> = {}) {
  const [screenWidth, screenHeight, pixelRatio] = screen
  const info: SystemInfo = {
    platform: 'android',
    windowWidth: screenWidth,
    windowHeight: screenHeight,
    screenWidth,
    screenHeight,
    pixelRatio,
  }
  const toasts: string[] = []
  const core = new Core({
    localStore: memoryStore(),
    sessionStore: memoryStore(),
    api: () => service.api,
    showToast: (o) => toasts.push(o.title),
    systemInfo: () => info,
  })
  // Stored before the phone opens, because the screens look for a calibration as they open and
  // choose from it what to show.
  for (const [key, value] of Object.entries(stored)) core.data_local(key, value)
  const p = await openPhone(config, core, toasts)
  await open(p, url)
  return p
}

const tap = async (p: Phone, sel: string, label: string) => {
  byText(p, sel, label).click()
  await settle()
}
/**
 * Gives null when the screen lacks the element but undefined when there is no screen, so a
 * toBeNull check also proves that a screen is up.
 */
const testId = (p: Phone, id: string) => p.screen()?.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const drawnE = (p: Phone) => p.screen()?.querySelector('[data-direction]')

describe('calibration screen', () => {
  it('without a table entry says "未校准", calibrates with the card, and starts the test at the chosen distance', async () => {
    const p = await phoneAt(`${CALIBRATE}?type=2`, [375, 812, 2])
    await waitFor(() => text(testId(p, 'table-fallback')).includes('未校准'))
    expect(text(testId(p, 'table-fallback'))).toContain('未找到该机型的屏幕参数')

    // The user widens the drawn card until it matches theirs.
    const before = parseFloat(testId(p, 'card')!.style.width)
    for (let i = 0; i < 4; i++) await tap(p, 'button', '+')
    const width = parseFloat(testId(p, 'card')!.style.width)
    // Four taps add 2 CSS px, so one tap is half a pixel.
    expect(width).toBe(before + 2)
    // The card is drawn upright: its width is the 53.98 mm side, and the height follows from the
    // 85.6 mm one.
    expect(parseFloat(testId(p, 'card')!.style.height)).toBeCloseTo((width * 85.6) / 53.98, 6)
    await tap(p, 'button', '完成校准')
    // The width is in CSS px, and the ratio 2 turns it into device px: a card 340 px wide would
    // give 340 / 53.98 × 2 ≈ 12.6 device px per mm.
    expect(p.core.data_local('echart_calibration')).toEqual({
      devicePxPerMm: (width / CARD_SHORT_MM) * 2,
      source: 'card',
      model: '',
    })

    expect(text(testId(p, 'calibration-status'))).toContain('已校准（银行卡/身份证比对）')
    await tap(p, '[role="radio"]', '40cm')
    expect(p.screen().textContent).toContain('用一根40cm长的绳子或一把尺子核对')
    await tap(p, 'button', '开始检测')
    await waitFor(() => p.route() === TEST && !!drawnE(p))

    // Query values arrive as strings, so the tapped 40cm comes through as '40' and the right eye
    // as type '2'.
    expect(p.app.router.getCurrentPages().at(-1)!.query).toMatchObject({
      type: '2',
      mode: 'calibrated',
      distance: '40',
    })
    expect(text(p.screen().querySelector('.segment.active'))).toBe('右眼')
    expect(p.screen().textContent).toContain('检测距离 40cm')
    // The first E at its true size for 40 cm, in whole device pixels.
    const density = (width / CARD_SHORT_MM) * 2
    // sideMm takes the distance in millimetres, hence 400 for 40 cm. The side is about 1.84 mm; at
    // 12.6 device px per mm that would be drawn 23 px wide.
    expect(drawnE(p)!.getAttribute('data-side')).toBe(String(Math.round(sideMm(4.5, 400) * density)))
  })

  it('takes the density from the table where the phone is known', async () => {
    const p = await phoneAt(CALIBRATE, [412, 915, 2.625])
    // text() strips spaces, so the label reads Pixel7 here while the stored model below keeps
    // Pixel 7.
    await waitFor(() => text(testId(p, 'table-fallback')).includes('Pixel7'))
    await tap(p, 'button', '使用机型参数')
    const stored = p.core.data_local('echart_calibration')
    expect(stored).toMatchObject({ source: 'table', model: 'Pixel 7' })
    expect(stored.devicePxPerMm).toBeCloseTo(16.401, 2)
    expect(text(testId(p, 'calibration-status'))).toContain('机型参数：Pixel7')
  })

  it('opens at the distance step once calibrated, and "重新校准" goes back to the card', async () => {
    const calibration = { devicePxPerMm: 12.6, source: 'card', model: '' }
    const p = await phoneAt(CALIBRATE, [375, 812, 2], { echart_calibration: calibration })
    // With a usable calibration stored the card step is skipped, so its element must be missing
    // until the user asks for it again.
    expect(testId(p, 'card')).toBeNull()
    await tap(p, 'button', '重新校准')
    expect(parseFloat(testId(p, 'card')!.style.width)).toBe(340) // 12.6 / 2 × 53.98, on the slider's steps
  })
})

describe('calibrated test', () => {
  const calibration = { devicePxPerMm: 12.6, source: 'card', model: '' }

  it('stops at the highest level this screen draws truly and saves the record as calibrated', async () => {
    const coarse = { devicePxPerMm: 6.3, source: 'card', model: '' }
    // type=1 starts with the left eye; the right one follows as type 2 after the first result.
    const p = await phoneAt(`${TEST}?type=1&mode=calibrated&distance=50`, [375, 812, 2], {
      echart_calibration: coarse,
    })
    const user = await registerUser(service, p.core)
    p.core.data_local('user_info', user)
    // 6.3 device px per mm at 50 cm: 5.0 would be 4.58 px across, fewer than one pixel a bar.
    expect(text(testId(p, 'top-note'))).toBe('本设备最高可测到4.9/0.8')
    const seen: string[] = []
    // Four right answers on each of five levels. The level is read before answering, because an
    // answer may already bring up the next one. The top is 4.9, where the E is about 0.92 mm or
    // 5.8 device px across, which still leaves a whole pixel for each fifth of its side.
    for (let i = 0; i < 5 * 4; i++) {
      seen.push(text(testId(p, 'level')))
      await answerShown(p, true)
    }
    expect(new Set(seen)).toEqual(new Set(['4.5/0.3', '4.6/0.4', '4.7/0.5', '4.8/0.6', '4.9/0.8']))
    await waitFor(() => p.route() === RESULT && !!testId(p, 'left-result'))

    // The calibrated test keeps its results under a key of its own, so the default test's key
    // stays empty.
    expect(p.core.data_local('es_selfcheck')).toBeNull()
    // logMAR is 5.0 less the five-mark value: 5.0 − 4.9 = 0.1 here, and 5.0 − 4.4 = 0.6 for the
    // right eye below.
    expect(text(testId(p, 'left-result'))).toBe('左眼视力0.84.9logMAR0.1')
    expect(text(testId(p, 'calibrated-notes'))).toContain('左眼：本设备最高可测到4.9/0.8')

    await tap(p, 'button', '继续检测右眼')
    await waitFor(() => p.route() === TEST && !!drawnE(p))
    // Going on to the other eye changes type and must keep mode and distance, or the two eyes
    // would be measured under different conditions.
    expect(p.app.router.getCurrentPages().at(-1)!.query).toMatchObject({
      type: '2',
      mode: 'calibrated',
      distance: '50',
    })
    // Three wrong answers at the first level end the eye, and the result is one line below it,
    // 4.4.
    for (let i = 0; i < 3; i++) await answerShown(p, false)
    await waitFor(() => p.route() === RESULT && text(testId(p, 'right-result')).includes('0.25'))
    expect(text(testId(p, 'right-result'))).toBe('右眼视力0.254.4logMAR0.6')
    // The right eye never came near the screen's limit, so its result carries no note about it.
    expect(text(testId(p, 'calibrated-notes'))).not.toContain('右眼：')

    await tap(p, 'button', '结束检测')
    await waitFor(() => p.route() === '/pages/eyesight/index')
    // Ending the test empties the calibrated key, so these results do not linger into a later one.
    expect(p.core.data_local('es_selfcheck_calibrated')).toBeNull()
    const reply = await p.core.post('eyesight/query', { userId: user.id, pagefrom: 1, pagesize: 10 })
    // Both eyes go into one record, not one each.
    expect(reply.rows).toHaveLength(1)
    expect(reply.rows![0]).toMatchObject({
      leftNakedEyes: '0.8',
      rightNakedEyes: '0.25',
      checkType: 2,
      checkDistance: 50,
    })
  })

  it("leaves the default test's results alone, and the default test offers the calibrated one", async () => {
    const kept = { leftfive: '5.0', leftdecm: '1.0', rightfive: '', rightdecm: '' }
    const p = await phoneAt(`${TEST}?type=2`, [375, 812, 2], {
      es_selfcheck: kept,
      echart_calibration: calibration,
    })
    expect(testId(p, 'calibrated-mode')).toBeNull()
    testId(p, 'calibrated-entry')!.click()
    await waitFor(() => p.route() === CALIBRATE && !!testId(p, 'calibration-status'))
    // The calibrated test stands in for the default one: it is replaced, not stacked.
    expect(p.app.router.getCurrentPages().map((s) => s.route)).toEqual(['/pages/eyesight/index', CALIBRATE])
    await tap(p, 'button', '开始检测')
    await waitFor(() => p.route() === TEST && !!drawnE(p))
    await tap(p, 'button', '完成检测')
    await waitFor(() => p.route() === RESULT)
    expect(p.core.data_local('es_selfcheck')).toEqual(kept)
    // The eye was finished without an answer, which also gives 4.4, and no distance was tapped, so
    // 50 is the one the screen had chosen.
    expect(p.core.data_local('es_selfcheck_calibrated')).toMatchObject({ rightfive: '4.4', distance: 50 })
  })

  // A density that is not a number counts the same as none: both rows end on the calibration
  // screen with no E drawn.
  it.each([
    ['no calibration is stored', {}, CALIBRATE],
    ['the stored one is unusable', { echart_calibration: { devicePxPerMm: 'wide' } }, CALIBRATE],
  ])('sends the user to calibrate when %s', async (_, stored, route) => {
    const p = await phoneAt(`${TEST}?type=1&mode=calibrated`, [375, 812, 2], stored)
    await waitFor(() => p.route() === route)
    expect(drawnE(p)).toBeNull()
  })

  it('shows no E and takes no answer on a screen that cannot draw even the largest one truly', async () => {
    // 2 device px per mm at 40 cm: the largest E, 4.5, would be 3.7 px across
    const coarse = { devicePxPerMm: 2, source: 'card', model: '' }
    const p = await phoneAt(`${TEST}?mode=calibrated&distance=40`, [1280, 800, 1], {
      echart_calibration: coarse,
    })
    expect(text(testId(p, 'top-note'))).toContain('本设备屏幕无法准确显示视标')
    expect(drawnE(p)).toBeNull()
    // only the message: no level and no counts of a test that cannot run
    expect(testId(p, 'level')).toBeNull()
    expect(p.screen().textContent).not.toContain('正确：')
    // The finish button must do nothing here: leaving or storing a result would turn a test that
    // never ran into a reading.
    await tap(p, 'button', '完成检测')
    expect(p.route()).toBe(TEST)
    expect(p.core.data_local('es_selfcheck_calibrated')).toBeNull()
  })
})
