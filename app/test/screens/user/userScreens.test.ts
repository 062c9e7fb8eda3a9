// The "我的" tab, the settings, the ID-card screen and the notices inside the page framework,
// against the real service.
import { afterEach, describe, expect, it } from 'vitest'
import type { Core } from '@/core/mainUtil'
import { createWxUtil } from '@/core/wxUtil'
import { useLiveService } from '../../support/liveService'
import { idcard } from '../../support/idcard'
import {
  all,
  byText,
  closePhone,
  newCore,
  open,
  openPhone,
  phoneConfig,
  registerUser,
  screenOf,
  settle,
  standIn,
  text,
  waitFor,
  type Phone,
} from '../../support/phone'

/**
 * Runs the user's own screens on a phone against a live service: the tab, the settings, the ID
 * card and the notices. signIn makes a user on the service and keeps the record and token on the
 * client; tests that skip it show the screens to a stranger. Checks go three ways, to the screen
 * and its messages, to the stack of open pages, and to the person row in the database, which
 * proves that a save really arrived.
 */
const service = useLiveService({ settings: { seedDemo: true } }, 60000)
afterEach(closePhone)

const config = phoneConfig([
  screenOf('/pages/user/user'),
  screenOf('/pages/user/set'),
  screenOf('/pages/user/idcard'),
  screenOf('/pages/user/notice'),
  screenOf('/pages/user/notice-detail'),
  standIn('/pages/login/login'),
  standIn('/pages/login/forget-password'),
  standIn('/pages/shop/order'),
  standIn('/pages/eyesight/member'),
])

/**
 * A function, so the database is taken from the service when a test runs and not while the file
 * loads.
 */
const db = () => service.db as any

/** A new user kept as signed in on this client; `wx` fields are set as a WeChat sign-in would. */
async function signIn(core: Core, wx: { wxNickName?: string } = {}) {
  const { id } = await registerUser(service, core)
  // Skipped for empty wx, since an update without columns is no valid statement. It has to come
  // before person/find, or the record kept on the client would lack these fields.
  if (Object.keys(wx).length) await db().updateTable('person').set(wx).where('id', '=', id).execute()
  const me = await core.post('person/find', {})
  core.data_local('user_info', me.data)
  return me.data as { id: number; mobile: string }
}

/** The sign-in module over this client's own stores; WeChat itself is never asked here. */
const wxOf = (core: Core) =>
  createWxUtil({
    core,
    // Throws instead of returning a fake, so a path that unexpectedly turns to WeChat does not go
    // on quietly.
    wechat: () => {
      throw new Error('WeChat is not asked in these tests')
    },
    replaceLocation: () => {},
  })

/**
 * The routes of the whole stack, bottom first, so slice(-2) gives the page beneath and the current
 * one.
 */
const pages = (p: Phone) => p.app.router.getCurrentPages().map((page) => page.route)
const tap = async (el: HTMLElement | undefined) => {
  el!.click()
  await settle()
}
/**
 * Looked up in the document, since the dialog is not searched for within the phone's screen; null
 * until it is shown.
 */
const dialogButton = (which: 'confirm' | 'cancel') =>
  document.querySelector<HTMLElement>(`.van-dialog__${which}`)

/**
 * The event is needed because assigning value alone does not tell the screen that anything was
 * typed.
 */
async function typeInto(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('the 我的 tab', () => {
  it('sends someone not signed in to the sign-in screen as the only screen, from the head area and 设置', async () => {
    const core = newCore(service)
    const p = await openPhone(config, core, [])
    await open(p, '/pages/user/user')
    expect(text(p.screen().querySelector('.me-head__name'))).toBe('')
    expect(p.screen().querySelector<HTMLImageElement>('.me-head__avatar')!.getAttribute('src')).toContain(
      'nohead',
    )
    await tap(byText(p, '.van-cell', '设置'))
    await waitFor(() => p.route() === '/pages/login/login')
    // Nothing may lie beneath the sign-in screen, so going back cannot return to the tab.
    expect(pages(p)).toEqual(['/pages/login/login'])
  })

  it('shows the WeChat name as a fallback, pushes the settings, and leads the order entries to the orders', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    await signIn(core, { wxNickName: '微信小明' })
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/user/user')
    await waitFor(() => text(p.screen().querySelector('.me-head__name')) === '微信小明')
    expect(text(p.screen().querySelector('.me-head__msg'))).toBe('1')
    expect(all(p, '.me-orders__label').map(text)).toEqual([
      '待付款',
      '待发货',
      '待收货',
      '待评价',
      '我的订单',
    ])

    // a picture of an entry opens the orders and goes no further
    await tap(all(p, '.me-orders__pic')[0])
    await waitFor(() => p.route() === '/pages/shop/order')
    // The tab directly beneath the orders proves that the tap opened one page only. Had it also
    // counted as a tap on the head area, the settings would be in the stack.
    expect(pages(p).slice(-2)).toEqual(['/pages/user/user', '/pages/shop/order'])
    p.app.router.navigateBack()
    await waitFor(() => p.route() === '/pages/user/user')

    // its label counts as the head area
    await tap(byText(p, '.me-orders__label', '待付款'))
    // Same entry, other target: the picture leads to the orders, the label to the settings.
    await waitFor(() => p.route() === '/pages/user/set')
    p.app.router.navigateBack()
    await waitFor(() => p.route() === '/pages/user/user')

    await tap(byText(p, '.van-cell', '我的推广'))
    // The whole list is compared, so none of the taps before this one may have shown a message.
    expect(toasts).toEqual(['正在火速开发中...'])
    await tap(byText(p, '.van-cell', '家庭成员'))
    await waitFor(() => p.route() === '/pages/eyesight/member')
  })
})

describe('the settings', () => {
  it('fills the nickname from WeChat and saves it, and keeps every store key on 清除缓存', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    const me = await signIn(core, { wxNickName: '微信小红' })
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/user/set')
    // Queried on each call, so the wait below sees the value once the person has been loaded.
    const nick = () => p.screen().querySelector<HTMLInputElement>('input[name=nickName]')!
    await waitFor(() => nick().value === '微信小红')
    expect(p.screen().querySelector<HTMLInputElement>('input[name=mobile]')!.readOnly).toBe(true)
    expect(p.screen().querySelector<HTMLInputElement>('input[name=mobile]')!.value).toBe(me.mobile)

    // User and token joined into one string before the tap and compared after it: the message says
    // the cache was emptied, but the user must stay signed in.
    const keys = JSON.stringify(core.data_local('user_info')) + core.data_local('token')
    await tap(byText(p, '.van-cell', '清除缓存'))
    expect(toasts).toEqual(['已经清空缓存'])
    expect(JSON.stringify(core.data_local('user_info')) + core.data_local('token')).toBe(keys)

    await tap(byText(p, 'button', '保存'))
    await waitFor(() => toasts.includes('修改成功'))
    // Only wxNickName was set by signIn, so finding the name in nickName shows that saving the
    // untouched form stores the fallback as the user's own nickname.
    const row = await db().selectFrom('person').select('nickName').where('id', '=', me.id).executeTakeFirst()
    expect(row.nickName).toBe('微信小红')

    await typeInto(nick(), '小红同学')
    await tap(byText(p, 'button', '保存'))
    // The first save already left this message in the list, so the wait counts to two; a plain
    // includes would pass at once.
    await waitFor(() => toasts.filter((t) => t === '修改成功').length === 2)
    const again = await db()
      .selectFrom('person')
      .select('nickName')
      .where('id', '=', me.id)
      .executeTakeFirst()
    expect(again.nickName).toBe('小红同学')
  })

  it('keeps everything when the sign-out is cancelled, and leaves the sign-in screen alone when confirmed', async () => {
    const core = newCore(service)
    await signIn(core)
    // Kept aside now because sign-out clears it from the client, and the last part of the test
    // still needs it.
    const token = core.data_local('token')
    // The only phone here that is given a sign-in module, because this test really signs out.
    const p = await openPhone(config, core, [], wxOf(core))
    await open(p, '/pages/user/user')
    await open(p, '/pages/user/set')

    await tap(byText(p, '.van-cell', '退出登录'))
    await waitFor(() => dialogButton('cancel') !== null)
    expect(text(document.querySelector('.van-dialog__header'))).toBe('确定要退出登录么？')
    dialogButton('cancel')!.click()
    await settle()
    // A cancelled dialog must leave both the token and the page as they were before the second
    // attempt.
    expect(core.data_local('token')).toBeTruthy()
    expect(p.route()).toBe('/pages/user/set')

    await tap(byText(p, '.van-cell', '退出登录'))
    await waitFor(() => dialogButton('confirm') !== null)
    dialogButton('confirm')!.click()
    await waitFor(() => p.route() === '/pages/login/login')
    expect(pages(p)).toEqual(['/pages/login/login'])
    expect(core.data_local('token')).toBeFalsy()
    expect(core.data_local('user_info')).toBeFalsy()
    // the session has ended on the service too
    const statusWithOldToken = async () => {
      const r = await fetch(`${service.api}person/find`, {
        method: 'POST',
        headers: { 'M-Token': String(token) },
      })
      return (await r.json()).status
    }
    let status = await statusWithOldToken()
    // The screen can reach sign-in before the service has ended the session, so the old token is
    // tried up to 50 more times, 20 ms apart. If it never turns 401, the check after the loop
    // fails with the last status seen.
    for (let i = 0; i < 50 && status !== 401; i++) {
      await new Promise((r) => setTimeout(r, 20))
      status = await statusWithOldToken()
    }
    expect(status).toBe(401)
  })

  it('replaces itself with the ID-card screen, whose back returns to the settings', async () => {
    const core = newCore(service)
    await signIn(core)
    const p = await openPhone(config, core, [])
    await open(p, '/pages/user/user')
    await open(p, '/pages/user/set')
    await tap(byText(p, '.van-cell', '身份证'))
    await waitFor(() => p.route() === '/pages/user/idcard')
    // The settings are gone from the stack, replaced and not covered by the ID-card screen.
    expect(pages(p).slice(-2)).toEqual(['/pages/user/user', '/pages/user/idcard'])
    await waitFor(() => all(p, '.idcard__line').length > 0)
    // Each line is a bare label, as a newly registered user has no ID-card data yet.
    expect(all(p, '.idcard__line').map(text)).toEqual([
      '姓名：',
      '性别：',
      '民族：',
      '出生日期：',
      '所在地：',
      '身份证号码：',
    ])
    p.app.router.pressBack()
    await waitFor(() => p.route() === '/pages/user/set')
    // The page beneath is the tab, so a plain step back would have ended there; the screen puts
    // the settings back in its own place instead.
    expect(pages(p).slice(-2)).toEqual(['/pages/user/user', '/pages/user/set'])
  })
})

describe('the ID-card screen', () => {
  it('saves the record as loaded on 提交 and replaces itself with the settings, which show the number', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    const me = await signIn(core)
    // The seventh to fourteenth digits of an ID number are the birth date, so they have to agree
    // with the birthday stored on the next line.
    const number = idcard('11010520100305106')
    await core.post('person/update', { idcard: number, realName: '王小明', birthday: '2010-03-05' })
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/user/idcard?type=2')
    // Lets the stored record load before 提交, which sends what the screen holds at that moment.
    await settle()
    await tap(byText(p, 'button', '提交'))
    await waitFor(() => p.route() === '/pages/user/set')
    expect(toasts).toEqual(['修改成功'])
    await waitFor(() => text(byText(p, '.van-cell', '身份证')).includes(number))
    const row = await db().selectFrom('person').selectAll().where('id', '=', me.id).executeTakeFirst()
    // Read from the database to show that submitting without edits leaves all three fields as they
    // were.
    expect(row).toMatchObject({ idcard: number, realName: '王小明', birthday: '2010-03-05' })
  })
})

describe('the ID-card picker', () => {
  it('offers the camera and the album both on a phone with a camera', async () => {
    const core = newCore(service)
    await signIn(core)
    // A single videoinput is what makes this pass for a phone with a camera.
    const devices = { enumerateDevices: async () => [{ kind: 'videoinput' }] }
    // Must be in place before the screen opens, and configurable, or the delete in the finally
    // block could not remove it.
    Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true })
    try {
      const p = await openPhone(config, core, [])
      await open(p, '/pages/user/idcard')
      const button = p.screen().querySelector<HTMLElement>('.idcard__pick')!
      expect(text(button)).toBe('拍摄或选择照片')
      await tap(button)
      // The file input is searched for in the whole document, as it need not be part of the
      // screen.
      await waitFor(() => document.querySelector('input[type=file]') !== null)
      const input = document.querySelector<HTMLInputElement>('input[type=file]')!
      // no capture attribute: the phone's own chooser then lists the camera and the album
      expect(input.hasAttribute('capture')).toBe(false)
      expect(input.accept).toBe('image/*')
      input.remove()
    } finally {
      // Runs also when a check fails, so the pretended camera does not reach later tests; deleting
      // the own property uncovers whatever navigator had by itself.
      Reflect.deleteProperty(navigator, 'mediaDevices')
    }
  })
})

describe('the notices', () => {
  it('lists three rows that open their notice, and an unknown id shows an empty detail', async () => {
    const core = newCore(service)
    const p = await openPhone(config, core, [])
    await open(p, '/pages/user/notice')
    // Three rows with the same text, so the comparison fixes both their number and their wording.
    expect(all(p, '.notice-row').map(text)).toEqual(Array(3).fill('商家消息您又新的商家留言了~~~今天09：05'))
    await tap(all(p, '.notice-row')[1])
    await waitFor(() => p.route() === '/pages/user/notice-detail')
    // The title is filled after the page opens, so reading it right after the route change could
    // find it empty.
    await waitFor(() => text(p.screen().querySelector('.notice__title')) !== '')
    expect(text(p.screen().querySelector('.notice__title'))).toContain('商家留言')
    // No gap is expected between date and time: the day's two digits run straight into the hour.
    expect(text(p.screen().querySelector('.notice__line'))).toMatch(
      /^发表于\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}$/,
    )
    expect(p.screen().querySelector('.notice__body p')).not.toBeNull()
    expect(text(p.screen().querySelector('.van-nav-bar__title'))).toBe('详情')

    await open(p, '/pages/user/notice-detail?n_id=999')
    // Empty is the expected end state, so there is nothing to wait for; settling gives a wrongly
    // loaded notice the time to show up.
    await settle()
    expect(text(p.screen().querySelector('.notice__title'))).toBe('')
    expect(text(p.screen().querySelector('.notice__body'))).toBe('')
  })
})
