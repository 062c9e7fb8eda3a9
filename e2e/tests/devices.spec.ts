// A new user adds a device with the command, binds it by scanning its code from a picture, plays a
// run with the simulator and finds it on the archive home and the device detail; the screening
// countdown; the fun quiz.
import { execFile } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { nav, screen } from './phone'
import { call, keepSession, register, stored } from './service'

/**
 * The promise resolves with the command's output and rejects when it exits with an error, so a
 * failed npm script fails the test at that line.
 */
const run = promisify(execFile)
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * The device commands get the same data directory and port variables as the journeys, so that a
 * device they add is one the tested service knows.
 */
const serviceEnv = {
  ...process.env,
  DATA_DIR: process.env.E2E_DATA_DIR,
  PORT: process.env.E2E_PORT,
  HOST: '127.0.0.1',
}

async function addDevice(name: string): Promise<{ serial: string; code: string }> {
  // With --silent npm keeps its own banner out of the output that is parsed below; the bare --
  // passes the name on to the script.
  const { stdout } = await run('npm', ['run', '--silent', 'device:add', '--', name], {
    cwd: repo,
    env: serviceEnv,
  })
  // Picks the value from a line such as 'serial: abc', giving 'abc'; the m flag lets ^ and $ match
  // at each line. A missing line gives an empty string, not an error.
  const line = (key: string) => stdout.match(new RegExp(`^${key}: (.+)$`, 'm'))?.[1]?.trim() ?? ''
  expect(line('secret')).toMatch(/^[0-9a-f]{64}$/)
  // The code is handed to a file chooser later, so it has to be the path of a picture.
  return { serial: line('serial'), code: line('code') }
}

/** The hour on the service's clock (Asia/Shanghai) now. */
const shanghaiHour = () =>
  Number(
    new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai', hour: 'numeric', hourCycle: 'h23' }).format(
      new Date(),
    ),
  )

/**
 * The bounds belong to the later slot: hour 10 is 早, 11 and 16 are 午, 17 is 晚.
 */
const slotName = (hour: number) => (hour < 11 ? '早' : hour < 17 ? '午' : '晚')

async function openArchive(page: Page) {
  await nav(page, 'switchTab', '/pages/eyesight/index')
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/index')
}

test('a device bound by scanning its code shows the run on the archive home and the detail', async ({
  page,
  context,
  request,
}) => {
  // The npm commands and the simulated run all have to fit in these three minutes.
  test.setTimeout(180_000)
  const me = await register(request, { nickName: '小周' })
  // A second member is needed because the test later switches the device card from the user to
  // this relative.
  await call(request, 'familymember/create', { userName: '周母', relationship: '父母' }, me.token)
  const { serial, code } = await addDevice('护眼仪 E2E')

  // The camera is allowed, but this machine has none: the viewfinder offers the album.
  await context.grantPermissions(['camera'])
  await keepSession(page, request, me)
  await nav(page, 'navigateTo', '/pages/eyesight/eyetrain')
  const train = screen(page)
  await expect(train.getByText('拥有设备 0')).toBeVisible()
  await train.getByRole('button', { name: '添加设备' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.zv-scan__album').click()
  await (await chooser).setFiles(code)
  const dialog = page.getByRole('dialog')
  // The serial in the dialog must equal the one the command printed, which proves that the picture
  // was decoded to the right device.
  await expect(dialog).toContainText(`确定要绑定设备号为${serial}的设备吗`)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(train.getByText('拥有设备 1')).toBeVisible()
  await expect(train.locator('.device-row')).toContainText('今天还需训练3次')

  // Read before the simulator starts, so the slot looked for below is the one in force when the
  // run begins.
  const hour = shanghaiHour()
  // The test waits for the simulator to finish, because the archive is opened only once. The one
  // minute asked for here is the duration the detail screen must show at the end.
  await run('npm', ['run', '--silent', 'device:sim', '--', serial, '--minutes', '1', '--every', '30'], {
    cwd: repo,
    env: serviceEnv,
  })

  await openArchive(page)
  const home = screen(page)
  const row = home.locator('.device-row')
  await expect(row).toContainText('今晚还需训练2次')
  const slot = row.locator('.device-slot', { hasText: slotName(hour) })
  await expect(slot).toHaveClass(/device-slot--done/)
  await expect(slot.locator('.device-slot__time')).toHaveText(/^\d{2}:\d{2}$/)
  // Exactly one slot may be done: one run must not tick off the other parts of the day, in line
  // with the count falling from 3 to 2.
  await expect(row.locator('.device-slot--done')).toHaveCount(1)

  // Choosing the relative on the device card rings her there only.
  const ringed = (card: string) => home.locator(`${card} .member-row__item--current`)
  await home.locator('.home-devices .member-row__item', { hasText: '周母' }).click()
  await expect(ringed('.home-devices')).toHaveText('周母')
  await expect(ringed('.home-archive')).toHaveText('小周')
  // The device stays listed, still as one row, when the relative is chosen.
  await expect(row).toHaveCount(1)

  await home.getByText('护眼设备').click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/eyetrain')
  await screen(page).locator('.device-row').click()
  const detail = screen(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/eyesight/sbxq')
  await expect(detail.locator('.device-detail__name')).toHaveText('护眼仪 E2E')
  await expect(detail.locator('.run')).toHaveCount(1)
  await expect(detail.locator('.run__times')).toHaveText(/^\d{2}:\d{2} 开机 ~ \d{2}:\d{2} 关机$/)
  await expect(detail.locator('.run__duration')).toHaveText('使用时间：1分钟')
})

test('a user whose latest check was ten and a half days ago sees 79 days to the screening', async ({
  page,
  request,
}) => {
  const me = await register(request)
  // The half day keeps the check about twelve hours from a day boundary, so a slow run does not
  // change the count. The 79 agrees with a span of 90 days: 90 minus 10.5 is 79.5, shown as its
  // whole part.
  const checkedAt = new Date(Date.now() - 10.5 * 86_400_000)
  // The Swedish locale writes dates as year-month-day with a 24-hour time, like '2024-05-02
  // 10:00:00', the form in which createAt is sent. The zone is the service's, whatever zone the
  // test machine is in.
  const text = new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).format(checkedAt)
  await call(
    request,
    'eyesight/create',
    { leftNakedEyes: '0.8', rightNakedEyes: '1.0', createAt: text },
    me.token,
  )
  await keepSession(page, request, me)
  await openArchive(page)
  await expect(screen(page).locator('.home-summary__pill')).toHaveText('距离视力筛查还剩79天')
  await expect(screen(page).locator('.home-summary__cols')).toContainText('0.8')
})

test('the quiz answered with every first answer ends on the poor analysis of 42 points', async ({ page }) => {
  await page.goto('/')
  await openArchive(page)
  await screen(page).locator('.home-banner').click()
  await screen(page).getByText('视力自测问卷调查').click()
  for (let q = 1; q <= 15; q++) {
    const quiz = screen(page)
    // Waiting for the number of the question keeps a click from landing on the previous one while
    // the quiz moves on.
    await expect(quiz.locator('.quiz__progress')).toHaveText(`${q}/15`)
    await quiz.locator('.quiz-answer').first().click()
  }
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/eyesight/checkresult')
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain('score=42')
  // The shown text is compared with the result the app stored, so the wording needs no full copy
  // here; the next check pins only the phrase that marks a poor result.
  const result = await stored(page, 'check_result')
  await expect(screen(page).locator('.quiz-result__analyze')).toHaveText(result.analyze)
  await expect(screen(page).locator('.quiz-result__analyze')).toContainText('您的视力不太好')
})
