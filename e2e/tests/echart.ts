// Answering the E-chart test by touch swipes, and reading what the test screen draws.
import type { CDPSession, Page } from '@playwright/test'
import { expect } from './fixtures'
import { screen } from './phone'

export const TEST_SCREEN = '/pages/eyesight/eyesightcheck'

const OPPOSITE = { 1: 3, 2: 4, 3: 1, 4: 2 } as const
const VECTOR = { 1: [0, -60], 2: [60, 0], 3: [0, 60], 4: [-60, 0] } as const

/** What the test screen shows now; the route alone once another screen is on top. */
export async function testState(page: Page): Promise<string> {
  const s = screen(page)
  const route = await s.getAttribute('data-route')
  if (route !== TEST_SCREEN) return route ?? ''
  const [level, right, wrong] = await Promise.all(
    ['level', 'rightnum', 'wrongnum'].map((id) => s.getByTestId(id).textContent()),
  )
  return `${level} ${right}:${wrong}`
}

/** One swipe across the test area: right when it goes the way the E opens, else the opposite way. */
export async function swipe(page: Page, cdp: CDPSession, correct: boolean): Promise<string> {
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

/** The E's side in millimetres: 5 × the MAR of 10^(5 − five) arc-minutes, seen from `distanceMm`. */
export const trueSideMm = (five: number, distanceMm: number) =>
  2 * distanceMm * Math.tan((5 * 10 ** (5 - five) * Math.PI) / (180 * 60) / 2)

/**
 * The black pixels of an E `side` pixels across: three bars across the whole side and the two cells
 * of its back between them, when the side is split into five bands of whole pixels that differ by at
 * most one, the wider ones placed the same from either end.
 */
export function blackOfE(side: number): number {
  const q = Math.floor(side / 5)
  const wider = ([[], [2], [1, 3], [0, 2, 4], [0, 1, 3, 4]] as number[][])[side - 5 * q]
  const b = [0, 1, 2, 3, 4].map((i) => q + (wider.includes(i) ? 1 : 0))
  return side * (b[0] + b[2] + b[4]) + b[0] * (b[1] + b[3])
}

export interface DrawnE {
  /** The E's width and height in device pixels, from the black pixels of a screenshot. */
  width: number
  height: number
  /** Pixels that are neither the E's black nor the area's background: blurred edges. */
  grey: number
  /** Black pixels: 17 of the 25 cells of the E's 5 × 5 grid. */
  black: number
}

/** Measures the E on show from a screenshot in device pixels. */
export async function measureE(page: Page): Promise<DrawnE> {
  const box = (await screen(page).locator('[data-direction]').boundingBox())!
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  // The whole view as the screen shows it: a clipped capture is drawn afresh and may be resampled.
  const png = await page.screenshot({ scale: 'device' })
  const area = {
    x: Math.floor((box.x - 3) * ratio),
    y: Math.floor((box.y - 3) * ratio),
    side: Math.ceil((box.width + 6) * ratio),
  }
  return page.evaluate(
    async ([base64, area]) => {
      const img = new Image()
      img.src = `data:image/png;base64,${base64}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const { data, width } = ctx.getImageData(area.x, area.y, area.side, area.side)
      let [black, grey] = [0, 0]
      let [minX, minY, maxX, maxY] = [Infinity, Infinity, -1, -1]
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]]
        if (r < 8 && g < 8 && b < 8) {
          black++
          const [x, y] = [(i / 4) % width, Math.floor(i / 4 / width)]
          ;[minX, minY, maxX, maxY] = [
            Math.min(minX, x),
            Math.min(minY, y),
            Math.max(maxX, x),
            Math.max(maxY, y),
          ]
        }
        // the swipe area's background, #f7f8fa
        else if (Math.abs(r - 247) > 6 || Math.abs(g - 248) > 6 || Math.abs(b - 250) > 6) grey++
      }
      return { width: maxX - minX + 1, height: maxY - minY + 1, black, grey }
    },
    [png.toString('base64'), area] as const,
  )
}
