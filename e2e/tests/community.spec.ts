// Writing in the knowledge community: asking with a picture and answering from another account,
// an expert's post, a post whose pictures are reordered by dragging, and the post search's history.
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import zlib from 'node:zlib'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screen } from './phone'
import { keepSession, register } from './service'

/**
 * The asking test uploads one file, so a fixed picture is enough there; the reordering test needs
 * two that differ and builds them with pixel.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A one-pixel PNG of a colour of its own, so that two pictures are two uploads. */
function pixel(r: number, g: number, b: number): Buffer {
  // Works out the CRC-32 that PNG puts at the end of a chunk, bit by bit instead of from a table.
  // The register starts as all ones and is inverted at the end, as the standard asks.
  const crc = (buf: Buffer) => {
    let c = ~0
    for (const byte of buf) {
      c ^= byte
      // The term -(c & 1) is 0 when the low bit is clear and all ones when it is set, so the
      // polynomial is mixed in only for a set bit.
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
    }
    // Bitwise results are signed in JavaScript; the shift by zero makes the value unsigned,
    // because writeUInt32BE throws on a negative number.
    return ~c >>> 0
  }
  // Lays out one PNG chunk: four bytes of length, four of type, the data, four of checksum. That
  // is 12 bytes around the data, so the 13-byte header gives a 25-byte chunk with its checksum at
  // offset 21. The length counts the data alone, while the checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), 8 + data.length)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(1, 0)
  header.writeUInt32BE(1, 4)
  // After width and height come 8 bits per sample, colour type 2 for plain RGB, and zeros for
  // compression, filter and interlace. The pixel data must agree with this: three bytes for each
  // pixel.
  header.set([8, 2, 0, 0, 0], 8)
  // A PNG reader expects the signature first, IHDR before IDAT, and IEND last. The zero in front
  // of r, g and b is the filter byte that starts each row, so this image inflates to four bytes.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.from([0, r, g, b]))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Makes a registered person an expert with the documented command, against the journeys' database. */
function addExpert(mobile: string, org: string, position: string): void {
  // The call blocks until the command ends and throws if it fails, so the person is already an
  // expert when the test goes on. The arguments go as a list, without a shell, so names need no
  // quoting. The mobile must belong to someone already registered.
  execFileSync('npx', ['tsx', 'src/tools/expert-add.ts', mobile, '--org', org, '--position', position], {
    cwd: path.resolve(import.meta.dirname, '..', '..', 'server'),
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
  })
}

/**
 * The wait for the chooser starts before the tap, since the event could otherwise fire with nobody
 * listening. The files are handed over in one choice and in the order of the array, which the
 * reordering test takes as its starting order.
 */
async function pick(page: Page, files: Array<{ name: string; buffer: Buffer }>) {
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByTestId('upload-add').tap()
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })))
}

/** A finger dragging from the middle of one element to the middle of another. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The touches are sent as raw DevTools input, which ties this helper to Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // The finger moves in five equal steps so the page sees a movement and not a jump. From x 100 to
  // x 200 it reports 120, 140, 160, 180 and 200, so the last move lands exactly on the target.
  for (let i = 1; i <= 5; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / 5, y: from.y + ((to.y - from.y) * i) / 5 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  }
  // The protocol wants an empty list of points at the end of a touch; the finger lifts where the
  // last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Gives viewport coordinates of the element's centre, with n counted from zero. An element that is
 * not visible has no box, and reading x from it then throws. The point goes stale if the page
 * scrolls or the layout shifts before it is used.
 */
const middle = async (page: Page, testId: string, n: number) => {
  const box = (await screen(page).getByTestId(testId).nth(n).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * The exact match matters: without it '发布' would also match a button called '发布动态'.
 */
const barButton = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })

test('a question asked with a picture is answered from another account', async ({ page, request }) => {
  const asker = await register(request, { nickName: '好奇的家长' })
  await keepSession(page, request, asker)
  await page.goto('/#/pages/knowledge/publish')
  // The time makes the text unique, so the filters below find this question and not one left by an
  // earlier run.
  const question = `孩子看黑板眯眼怎么办 ${Date.now()}`
  await screen(page).getByTestId('ask-text').fill(question)
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByTestId('upload-add').tap()
  await (await chooser).setFiles({ name: 'eye.png', mimeType: 'image/png', buffer: PNG })
  await expect(screen(page).getByTestId('upload-tile')).toHaveCount(1)
  await barButton(page, '发布').tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/knowledge/question')
  await expect(screen(page).getByTestId('question-card').filter({ hasText: question })).toBeVisible()

  // Both accounts use the same page in turn: the second session replaces the first, and the goto
  // that follows opens the list as the helper.
  const helper = await register(request, { nickName: '热心的医生' })
  await keepSession(page, request, helper)
  await page.goto('/#/pages/knowledge/question')
  await screen(page)
    .getByTestId('question-card')
    .filter({ hasText: question })
    .getByTestId('question-reply')
    .tap()
  // Seeing the whole question here proves that the reply button opened the answer form for the
  // right card.
  await expect(screen(page).getByTestId('answer-question')).toHaveText(question)
  await screen(page).getByTestId('answer-text').fill('多去户外，看远处')
  await barButton(page, '提交').tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/knowledge/question')

  const card = screen(page).getByTestId('question-card').filter({ hasText: question })
  await expect(card.getByTestId('question-answer')).toContainText('多去户外')
  await card.locator('.q-card__title').tap()
  await expect(screen(page).getByTestId('answer-count')).toHaveText('共 1 个回答')
  await expect(screen(page).getByTestId('answer')).toContainText('多去户外，看远处')
})

test("an expert account's post appears on the expert screen with the expert header", async ({
  page,
  request,
}) => {
  const expert = await register(request, { nickName: '王医生' })
  // The command looks for a person by mobile, so it has to come after register; it runs before the
  // session is kept and the post is written.
  addExpert(expert.mobile, '明光眼科医院', '主任医师')
  await keepSession(page, request, expert)
  await page.goto('/#/pages/knowledge/knowledge')
  await screen(page).getByRole('button', { name: '发布动态' }).tap()
  const words = `每天远眺二十秒 ${Date.now()}`
  await screen(page).getByTestId('post-text').fill(words)
  await barButton(page, '发布').tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/knowledge/knowledge')

  await page.goto('/#/pages/knowledge/zjgw')
  const post = screen(page).getByTestId('post-card').filter({ hasText: words })
  await expect(post).toBeVisible()
  await expect(post).toContainText('王医生')
  await expect(post.locator('.post-card__org')).toHaveText('明光眼科医院 主任医师')
  await expect(screen(page).getByTestId('expert-card').filter({ hasText: '王医生' })).toBeVisible()
})

test('a post with two tags and two pictures keeps the order the user dragged them into', async ({
  page,
  request,
}) => {
  await keepSession(page, request, await register(request, { nickName: '晒图的妈妈' }))
  await page.goto('/#/pages/knowledge/knowledge')
  await screen(page).getByRole('button', { name: '发布动态' }).tap()
  await pick(page, [
    { name: 'red.png', buffer: pixel(255, 0, 0) },
    { name: 'blue.png', buffer: pixel(0, 0, 255) },
  ])
  const tiles = screen(page).getByTestId('upload-tile').locator('img')
  await expect(tiles).toHaveCount(2)
  // evaluateAll reads once without waiting, so the count of two above has to pass first. The
  // addresses can tell the pictures apart because the two colours make two different files.
  const [first, second] = await tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  // Both centres are measured before the touch starts, while the tiles are still at rest. The
  // second tile is dragged onto the first, so the expected order is second, first.
  await drag(page, await middle(page, 'upload-tile', 1), await middle(page, 'upload-tile', 0))
  await expect
    .poll(() => tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)))
    .toEqual([second, first])

  // Each pass opens the chooser again, as one tap on a choice picks one tag. The order here is the
  // order expected on the published card.
  for (const tag of ['近视防控', '专家专栏']) {
    await screen(page).getByTestId('choose-tag').tap()
    await screen(page).getByTestId('tag-choice').filter({ hasText: tag }).tap()
  }
  const words = `周末的户外时光 ${Date.now()}`
  await screen(page).getByTestId('post-text').fill(words)
  await barButton(page, '发布').tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/knowledge/knowledge')

  const card = screen(page).getByTestId('post-card').filter({ hasText: words })
  await expect(card).toContainText('#近视防控#专家专栏')
  // The published pictures are compared with the addresses read from the upload tiles, so this
  // also relies on a picture keeping its address after publishing. It polls because the card may
  // be drawn before its images.
  await expect
    .poll(() =>
      card.locator('.picture-block__img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
    )
    .toEqual([second, first])
})

test('the post search keeps each search in its history and says when nothing matches', async ({ page }) => {
  await page.goto('/#/pages/knowledge/dtsearch')
  const box = screen(page).getByPlaceholder('搜索 近视/预防/等关键词')
  await box.fill('近视')
  await barButton(page, '搜索').tap()
  // The second tap repeats the same search on purpose: the history is expected to hold '近视' twice,
  // so repeated words are not merged.
  await barButton(page, '搜索').tap()
  await box.fill('没有这种词啊')
  await barButton(page, '搜索').tap()
  await expect(page.getByText('没有相关数据哦！亲！')).toBeVisible()
  const history = screen(page).getByTestId('search-history')
  // Given a list, toHaveText wants exactly three entries in this order, which puts the oldest
  // search first.
  await expect(history).toHaveText(['近视', '近视', '没有这种词啊'])
})
