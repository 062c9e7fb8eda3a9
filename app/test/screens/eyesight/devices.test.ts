// The archive home, the eye-training screen and the device detail, against the real service.
import { afterEach, describe, expect, it } from 'vitest'
import { Core } from '@/core/mainUtil'
import { callThrough } from '@/core/api/call'
import { deviceApiOf } from '@/core/api/device'
import { bindDeviceWith } from '@/core/device'
import { memoryStore } from '@/platform/storage'
import { addDevice, bindTo, playRun } from '../../support/devices'
import { useLiveService } from '../../support/liveService'
import {
  ARCHIVE,
  all,
  byText,
  closePhone,
  newCore,
  open,
  openPhone,
  phoneConfig,
  registerUser,
  screenOf,
  standIn,
  text,
  waitFor,
} from '../../support/phone'

const service = useLiveService({}, 60000)
afterEach(closePhone)

const config = phoneConfig([
  screenOf('/pages/eyesight/eyetrain'),
  screenOf('/pages/eyesight/sbxq'),
  standIn('/pages/eyesight/member'),
  standIn('/pages/eyesight/checkdetail'),
])
// The archive home itself, in place of the stand-in the harness puts on the tab.
config.pages[0] = screenOf(ARCHIVE)

/**
 * A local clock time the given number of calendar days from today; setDate rolls over month ends.
 * The time may lie ahead of the clock, as 19:30 today does in a morning run.
 */
const at = (days: number, h: number, m: number) => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  d.setHours(h, m, 0, 0)
  return d
}

/**
 * A signed-in user named 小明 with one relative, 妈妈. Each registers through a core of their own, so
 * the second sign-up leaves the first user's session alone.
 */
async function userWithFamily() {
  const core = newCore(service)
  const me = await registerUser(service, core)
  const relative = await registerUser(service, newCore(service))
  await core.post('person/update', { nickName: '小明' })
  // the relative joins the user's family list as the ID-card lookup would add them
  const db = service.db as any
  await db
    .insertInto('familymember')
    .values({
      ownerId: me.id,
      memberId: relative.id,
      relation: 0,
      mobile: null,
      address: null,
      createAt: '2026-01-01 00:00:00',
    })
    .execute()
  // The 0.6 is what tells the relative's archive table from the user's own later on.
  await db
    .updateTable('person')
    .set({ nickName: '妈妈', rightNakedEyes: '0.6' })
    .where('id', '=', relative.id)
    .execute()
  // Read again at the end, so the stored user carries the nickname set above.
  core.data_local('user_info', (await core.post('person/find', { id: me.id })).data)
  return { core, me, relative }
}

/**
 * One triple per slot: its label, the time shown and whether it is marked done.
 */
const slotTexts = (row: HTMLElement, cls: string) =>
  [...row.querySelectorAll<HTMLElement>(`.${cls}`)].map((s) => [
    text(s.querySelector(`.${cls}__label`)),
    text(s.querySelector(`.${cls}__time`)),
    s.classList.contains(`${cls}--done`),
  ])

describe('the archive home', () => {
  it("shows today's slots of the user's devices, and keeps its two member choices apart", async () => {
    const { core, me } = await userWithFamily()
    const serial = await addDevice(service, '护眼仪 X1')
    await bindTo(service, serial, me.id)
    // Yesterday evening's run must leave today's evening slot open; only the 08:05 run counts,
    // which takes the three slots down to two still to do.
    await playRun(service, serial, at(-1, 20, 0), at(-1, 20, 20))
    await playRun(service, serial, at(0, 8, 5), at(0, 8, 25))
    const phone = await openPhone(config, core, [])
    await waitFor(() => all(phone, '.device-row').length === 1)

    const row = all(phone, '.device-row')[0]!
    expect(text(row)).toContain('今晚还需训练2次')
    expect(text(row)).toContain('护眼仪X1')
    expect(slotTexts(row, 'device-slot')).toEqual([
      ['早', '08:05', true],
      ['午', '', false],
      ['晚', '', false],
    ])

    const [archiveRow, deviceRow] = all(phone, '.member-row')
    // The name ringed as current in one member row; the two rows are told apart by their order on
    // the screen, archive first.
    const ringed = (r: HTMLElement) => text(r.querySelector('.member-row__item--current'))
    expect([ringed(archiveRow!), ringed(deviceRow!)]).toEqual(['小明', '小明'])
    byText(phone, '.home-devices .member-row__item', '妈妈').click()
    await waitFor(() => ringed(deviceRow!) === '妈妈')
    expect(ringed(archiveRow!)).toBe('小明')
    // Picking 妈妈 here leaves the user's device in the list, unlike the training screen, where the
    // list changes with the member.
    expect(all(phone, '.device-row').map((r) => r.dataset.device)).toEqual([serial])

    // the archive card's choice moves only its own table
    byText(phone, '.home-archive .member-row__item', '妈妈').click()
    await waitFor(() => text(phone.screen().querySelector('.home-archive__table tbody tr')).includes('0.6'))
    expect(ringed(deviceRow!)).toBe('妈妈')
  })
})

describe('the archive home with nobody signed in', () => {
  it('waits 2000 ms, then loads for whoever has signed in by then', async () => {
    const core = newCore(service)
    // Opened before anybody has signed up, so the screen starts its wait with no user; everything
    // up to the check of the empty name must fit within that wait.
    const phone = await openPhone(config, core, [])
    const opened = Date.now()
    const me = await registerUser(service, core)
    await core.post('person/update', { nickName: '晚到的人' })
    core.data_local('user_info', (await core.post('person/find', { id: me.id })).data)
    const name = () => text(phone.screen().querySelector('.home-summary__name'))
    const pill = () => text(phone.screen().querySelector('.home-summary__pill'))
    // An empty name and a pill without its number: nothing has been loaded yet, though the user is
    // stored by now.
    expect([name(), pill()]).toEqual(['', '距离视力筛查还剩天'])
    await waitFor(() => name() === '晚到的人', 4000)
    // The clock was read after openPhone returned, when part of the 2000 ms had already gone,
    // hence the lower bound of 1900.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1900)
    expect(pill()).toBe('距离视力筛查还剩90天')
  })
})

describe('eye training and the device detail', () => {
  it("shows the chosen member's devices and record, keeping the label 本人", async () => {
    const { core, me, relative } = await userWithFamily()
    // One device each, so the serial in the row tells whose list is showing.
    const mine = await addDevice(service, '我的护眼仪')
    const theirs = await addDevice(service, '妈妈的护眼仪')
    await bindTo(service, mine, me.id)
    await bindTo(service, theirs, relative.id)
    await playRun(service, theirs, at(0, 19, 30), at(0, 19, 45))
    const phone = await openPhone(config, core, [])
    await open(phone, '/pages/eyesight/eyetrain')
    await waitFor(() => all(phone, '.device-row').length === 1)
    expect(text(phone.screen().querySelector('.train-devices__count'))).toBe('拥有设备1')
    expect(text(all(phone, '.device-row')[0])).toContain('今天还需训练3次')

    // The avatars leave out the user, so the first one is the relative.
    all(phone, '.member-head__avatar')[0]!.click()
    await waitFor(() => all(phone, '.device-row')[0]?.dataset.device === theirs)
    const row = all(phone, '.device-row')[0]!
    expect(text(row)).toContain('今天还需训练2次')
    // A slot goes by the hour and not by the count: 19:30 is this device's first run of the day
    // and still lands in the third.
    expect(slotTexts(row, 'device-slot')).toEqual([
      ['一', '', false],
      ['二', '', false],
      ['三', '19:30', true],
    ])
    expect(text(phone.screen().querySelector('.member-info__name'))).toBe('本人妈妈')
  })

  it('lists the runs by the day each began, ending a silent run at its last report', async () => {
    const { core, me } = await userWithFamily()
    const serial = await addDevice(service, '护眼仪')
    await bindTo(service, serial, me.id)
    // Crosses midnight: all 30 minutes belong to the day of 23:50, and nothing of it shows under
    // the next day.
    await playRun(service, serial, at(-2, 23, 50), at(-1, 0, 20))
    await playRun(service, serial, at(-1, 8, 0), null)
    await playRun(service, serial, at(0, 9, 0), at(0, 9, 12))
    const phone = await openPhone(config, core, [])
    await open(phone, '/pages/eyesight/eyetrain')
    await waitFor(() => all(phone, '.device-row').length === 1)
    all(phone, '.device-row')[0]!.click()
    await waitFor(
      () => phone.route() === '/pages/eyesight/sbxq' && phone.screen()?.querySelectorAll('.run').length === 3,
    )

    // Month without a leading zero, day with one: 3 May reads 5-03.
    const md = (d: Date) => `${d.getMonth() + 1}-${String(d.getDate()).padStart(2, '0')}`
    const days = all(phone, '.run-day').map((day) => [
      text(day.querySelector('.run-day__md')),
      [...day.querySelectorAll('.run')].map((r) => text(r)),
    ])
    expect(days).toEqual([
      [md(at(0, 0, 0)), ['09:00开机~09:12关机使用时间：12分钟']],
      // switched on at 08:00, reported each minute until 08:05, never switched off
      [md(at(-1, 0, 0)), ['08:00开机~08:04关机使用时间：4分钟']],
      [md(at(-2, 0, 0)), ['23:50开机~00:20关机使用时间：30分钟']],
    ])
    expect(text(phone.screen().querySelector('.device-detail__name'))).toBe('护眼仪')
  })
})

describe('$binddevice', () => {
  it('asks first, binds on confirmation and says so; a refusal says why and goes on to nothing', async () => {
    const toasts: string[] = []
    let answer = true
    const asked: string[] = []
    const core = new Core({
      localStore: memoryStore(),
      sessionStore: memoryStore(),
      api: () => service.api,
      showToast: (o) => toasts.push(o.title),
      // Answers at once with the current value of answer, so setting that variable before bind
      // decides what the user is taken to press.
      showModal: (o) => {
        asked.push(o.content ?? '')
        o.success?.({ confirm: answer, cancel: !answer })
      },
    })
    const me = await registerUser(service, core)
    core.data_local('user_info', { id: me.id })
    // Bound without any screen: the functions are handed in and lead to this core, so its modal
    // and toasts show what bind did.
    const bind = bindDeviceWith({
      comfirm: (c, ok) => core.comfirm(c, ok),
      deviceApi: deviceApiOf(callThrough(() => core.post)),
      getUser: () => core.session.userRecord(),
      toast: (t) => core.toast(t),
    })
    const serial = await addDevice(service, '护眼仪')
    const done: string[] = []
    const bound = async () => (await core.post('device/query', {})).rows?.map((d: any) => d.serialNo)

    answer = false
    bind(serial, () => done.push('cancelled'))
    // A cancelled bind leaves no event to wait for; the pause gives a request sent by mistake time
    // to reach the service.
    await new Promise((r) => setTimeout(r, 50))
    expect(await bound()).toEqual([])

    answer = true
    // Neither call is awaited. The unknown serial gets its refusal as a toast and must not run its
    // callback, which is why done ends with bound alone.
    bind('ZVNOTADEVICE', () => done.push('unknown'))
    bind(serial, () => done.push('bound'))
    await waitFor(() => done.length > 0)
    expect(asked[0]).toBe(`确定要绑定设备号为${serial}的设备吗`)
    expect(done).toEqual(['bound'])
    expect(await bound()).toEqual([serial])
    await waitFor(() => toasts.length === 2)
    // The two requests may finish in either order, so both lists are sorted before comparing.
    expect(toasts.sort()).toEqual(['没有找到该设备，请确认扫描的是设备上的二维码', '绑定成功'].sort())
  })
})
