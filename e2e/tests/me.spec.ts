// The "我的" area: the settings with avatar and nickname, ID-card capture read by the service's OCR
// engine, sign-out, and the picture screen.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { currentPages, nav, screen, title } from './phone'
import { keepSession, register, stored } from './service'

/**
 * A locator is looked up again at every use, so one constant serves toasts that come and go;
 * `:visible` keeps a toast that is hidden but still in the DOM from matching.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/** A made-up ID card's front, drawn in the browser with its CJK font; the number is check-valid. */
async function drawCard(page: Page, lines: string[]): Promise<Buffer> {
  // The callback runs inside the browser and can't see this function's variables, so the lines go
  // in as its serialised argument and the picture comes back as text.
  const dataUrl = await page.evaluate((texts) => {
    const canvas = document.createElement('canvas')
    canvas.width = 856
    canvas.height = 540
    const g = canvas.getContext('2d')!
    g.fillStyle = '#eef3f6'
    // A new canvas is transparent, so the background goes on first; painted later it would cover
    // the text.
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.fillStyle = '#222'
    g.font = '30px "WenQuanYi Micro Hei", sans-serif'
    // Baselines start at 80 and step by 70, so a sixth line sits at 80 + 5 * 70 = 430, still
    // inside the height of 540.
    texts.forEach((t, i) => g.fillText(t, 60, 80 + i * 70))
    return canvas.toDataURL('image/png')
  }, lines)
  // A data URL has a header, a comma, then the base64 text; base64 has no comma of its own, so
  // part 1 of the split is the whole picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

async function pickPicture(page: Page, picture: Buffer) {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would hang, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByRole('button', { name: '拍摄或选择照片' }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: picture })
}

test('nobody signed in: 设置 on 我的 shows the sign-in screen as the only screen', async ({ page }) => {
  await page.goto('/#/pages/user/user')
  await screen(page).getByText('设置', { exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/login/login')
  // The stack has one entry, so no screen is left underneath to go back to.
  expect((await currentPages(page)).map((p) => p.route)).toEqual(['/pages/login/login'])
})

test('a user changes nickname and avatar, saves, and sees both after a reload', async ({ page, request }) => {
  const me = await register(request)
  // keepSession loads the app at / and then writes the session. nav moves inside that running page
  // without a reload, so the session has to be in storage before the first nav.
  await keepSession(page, request, me)
  await nav(page, 'switchTab', '/pages/user/user')
  await screen(page).getByText('设置', { exact: true }).click()
  await expect(title(page)).toHaveText('个人资料')
  const settings = screen(page)
  await expect(settings.locator('input[name=mobile]')).toHaveValue(me.mobile)

  const avatarPicture = await drawCard(page, ['头像'])
  const chooser = page.waitForEvent('filechooser')
  await settings.getByText('头像', { exact: true }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: avatarPicture })
  // The pattern waits for the address of a stored file, 32 hex digits and .png, which a local blob
  // or data preview would not match. The getAttribute below reads once without retrying on the
  // value, so it has to come after this.
  await expect(settings.locator('.settings__avatar')).toHaveAttribute('src', /\/files\/[0-9a-f]{32}\.png$/)
  const avatar = await settings.locator('.settings__avatar').getAttribute('src')

  await settings.locator('input[name=nickName]').fill('护眼小达人')
  await settings.getByRole('button', { name: '保存' }).click()
  // Waiting for the toast lets the save finish; a reload straight after the click could cut the
  // request off.
  await expect(toast(page)).toHaveText('修改成功')

  await page.reload()
  await expect(screen(page).locator('input[name=nickName]')).toHaveValue('护眼小达人')
  await expect(screen(page).locator('.settings__avatar')).toHaveAttribute('src', avatar!)
})

test('the ID card is read from a photo, and after 提交 the settings show its number', async ({
  page,
  request,
}) => {
  const me = await register(request)
  await keepSession(page, request, me)
  await nav(page, 'navigateTo', '/pages/user/set')
  await screen(page).getByText('身份证', { exact: true }).click()
  await expect(title(page)).toHaveText('上传身份证')

  // 11010119900101119X: a made-up number, born 1 January 1990, a man
  const card = await drawCard(page, [
    '姓名  陈明远',
    '性别  男     民族  汉',
    '出生  1990年1月1日',
    '住址  北京市东城区景山前街4号',
    '',
    '公民身份号码  11010119900101119X',
  ])
  await pickPicture(page, card)
  const lines = screen(page).locator('.idcard__line')
  // Reading the photo takes time, so the first line gets 20 seconds. Once it is there, the check
  // of all the lines can use the normal timeout.
  await expect(lines.nth(0)).toHaveText('姓名：陈明远', { timeout: 20_000 })
  // An array asks for exactly these six lines in this order. Strings must match the whole line,
  // while the pattern for the address fixes its beginning and leaves the street open. The birth
  // date comes back padded: 1990年1月1日 becomes 1990-01-01.
  await expect(lines).toHaveText([
    '姓名：陈明远',
    '性别：男',
    '民族：汉',
    '出生日期：1990-01-01',
    /^所在地：北京市东城区/,
    '身份证号码：11010119900101119X',
  ])
  await expect(screen(page).locator('.idcard__front')).toHaveAttribute('src', /\/files\//)

  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/user/set')
  await expect(screen(page).locator('.van-cell', { hasText: '身份证' })).toContainText('11010119900101119X')
  // This looks at the client's own copy in storage, not at the screen; toMatchObject ignores the
  // record's other fields.
  expect(await stored(page, 'user_info')).toMatchObject({ idcard: '11010119900101119X', realName: '陈明远' })
})

test('a picture without a card asks for a correct one', async ({ page, request }) => {
  const me = await register(request)
  await keepSession(page, request, me)
  await nav(page, 'navigateTo', '/pages/user/idcard')
  // The picture does hold text, so the engine has something to read, but none of it is a card's
  // field.
  const picture = await drawCard(page, ['今日护眼训练 3 次', '户外活动两小时'])
  await pickPicture(page, picture)
  await expect(toast(page)).toHaveText('请上传正确的身份证照片', { timeout: 20_000 })
  // The sixth line, index 5, keeps its bare label: the string must match the whole text, so a
  // number after the colon would fail.
  await expect(screen(page).locator('.idcard__line').nth(5)).toHaveText('身份证号码：')
})

test('退出登录, confirmed, leaves the sign-in screen alone with empty fields', async ({ page, request }) => {
  const me = await register(request)
  await keepSession(page, request, me)
  await nav(page, 'switchTab', '/pages/user/user')
  // The settings are pushed on top of the tab, so two screens are open before sign-out and the
  // later check of the stack shows that both are gone.
  await nav(page, 'navigateTo', '/pages/user/set')
  await screen(page).getByText('退出登录', { exact: true }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确定要退出登录么？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/login/login')
  expect((await currentPages(page)).map((p) => p.route)).toEqual(['/pages/login/login'])
  await expect(screen(page).getByPlaceholder('请输入手机号')).toHaveValue('')
  await expect(screen(page).getByPlaceholder('请输入密码')).toHaveValue('')
  // `stored` gives null for a key that is absent, so this holds once the token has been removed.
  expect(await stored(page, 'token')).toBeNull()
})

test('a picture handed over opens in the picture screen with its text and title', async ({ page }) => {
  // localStorage belongs to an origin, so a page of the app must be open before the value can be
  // written.
  await page.goto('/#/pages/shop/shop')
  // the shop's picture banner hands over its picture
  await page.evaluate(() =>
    localStorage.setItem(
      'show_img_param',
      JSON.stringify({
        image: '/static/img/user/idcard/idcard1.png',
        describe: '护眼仪新品上市',
        title: '新品',
      }),
    ),
  )
  await nav(page, 'navigateTo', '/pages/common/show-img')
  await expect(title(page)).toHaveText('新品')
  await expect(screen(page).getByText('护眼仪新品上市')).toBeVisible()
  // boundingBox measures once, so the text is awaited first. For an element that isn't visible it
  // gives null, and the undefined height then fails the comparison below.
  const box = await screen(page).locator('.show-img__box').boundingBox()
  expect(box?.height).toBeGreaterThan(150)
  await expect(screen(page).locator('.show-img__picture')).toHaveAttribute(
    'style',
    /width: 100%; height: 100%;/,
  )
})
