// The family and record screens inside the page framework, against the real service.
import { afterEach, describe, expect, it } from 'vitest'
import type { Core } from '@/core/mainUtil'
import { getConst } from '@/core/constant'
import { ageInYears } from '@/core/family'
import { getResBySight } from '@/data/eyesight'
import { idcard } from '../../support/idcard'
import { useLiveService } from '../../support/liveService'
import {
  all,
  back,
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
} from '../../support/phone'

// Demo content brings the recommended articles of the related strip.
const service = useLiveService({ settings: { seedDemo: true } }, 60000)
afterEach(closePhone)

const config = phoneConfig([
  screenOf('/pages/eyesight/member'),
  screenOf('/pages/eyesight/addmember'),
  screenOf('/pages/eyesight/record'),
  screenOf('/pages/eyesight/checkdetail'),
  // The report draws on a canvas that jsdom lacks; the browser journey covers it.
  standIn('/pages/eyesight/chart'),
  standIn('/pages/user/idcard'),
  standIn('/pages/knowledge/article-detail'),
])

/** A new user with the given profile, kept as signed in on this client. */
async function register(core: Core, profile: Record<string, string> = {}) {
  // The order matters: the profile is sent after the sign-up, and the user is read back last, so
  // that the stored copy holds what the service kept. An empty profile sends no update.
  await registerUser(service, core)
  if (Object.keys(profile).length) await core.post('person/update', profile)
  const me = await core.post('person/find', {})
  core.data_local('user_info', me.data)
  return me.data as { id: number; mobile: string }
}

let idSeq = 100
/**
 * Seventeen digits go to idcard: the area 110101, the birth date, and a serial that starts at 100
 * and goes up by one. The serial keeps the numbers distinct, and the date is what a member's age
 * is later worked out from.
 */
const nextIdcard = (birth = '20150301') => idcard(`110101${birth}${String(idSeq++).padStart(3, '0')}`)

/**
 * Setting value fires no event, so input is dispatched by hand for the form to notice it; blur is
 * what starts the search for a person. The 50 ms pause between the two settles gives the service
 * time to answer.
 */
async function type(input: HTMLInputElement, value: string, blur = false): Promise<void> {
  input.value = value
  input.dispatchEvent(new Event('input'))
  if (blur) input.dispatchEvent(new Event('blur'))
  await settle()
  await new Promise((r) => setTimeout(r, 50))
  await settle()
}

describe('member list', () => {
  it('shows names, relations and the default mark, and sends a user without ID card to capture it first', async () => {
    const core = newCore(service)
    await register(core)
    await core.post('familymember/create', {
      userIdcard: nextIdcard(),
      userName: '欧阳小明同学',
      relationship: '子女',
    })
    await core.post('familymember/create', {
      userIdcard: nextIdcard(),
      userName: '小红',
      relationship: '父母',
    })
    const p = await openPhone(config, core, [])
    await open(p, '/pages/eyesight/member')

    // The user has given no name, so the first row is blank; names are cut to four characters,
    // 欧阳小明同学 to 欧阳小明.
    expect(all(p, '.member-row__name').map(text)).toEqual(['', '欧阳小明', '小红'])
    expect(all(p, '.member-row__rel').map(text)).toEqual(['本人', '子女', '父母'])
    expect(all(p, '.member-row__avatar').map((i) => i.getAttribute('src'))).toEqual(
      Array(3).fill(getConst().defaultImg),
    )
    const marked = () => all(p, '[data-test="default-mark"]').map((e) => e.classList.contains('is-on'))
    expect(marked()).toEqual([true, false, false])
    all(p, '[data-test="default-mark"]')[2].click()
    await settle()
    expect(marked()).toEqual([false, false, true])

    byText(p, '.member-entry', '创建家人/朋友').click()
    await settle()
    expect(p.route()).toBe('/pages/user/idcard')
    expect(p.app.router.getCurrentPages().at(-1)!.query).toEqual({ type: '2' })

    // Two steps back, past the member list to the home, so the list opened next is a new one and
    // not the one left behind.
    await back(p)
    await back(p)
    // The ID card goes into the stored user only, not to the service: it is the local copy that
    // the entry checks.
    core.data_local('user_info', {
      ...(core.data_local('user_info') as object),
      idcard: nextIdcard('19900101'),
    })
    await open(p, '/pages/eyesight/member')
    // The mark moved to the third row earlier is back on the user: the choice did not outlive the
    // screen.
    expect(marked()).toEqual([true, false, false])
    byText(p, '.member-entry', '创建家人/朋友').click()
    await settle()
    expect(p.route()).toBe('/pages/eyesight/addmember')
  })
})

describe('add-member form', () => {
  it('finds a person by ID card, keeps them through an unknown number, and adds them with the chosen relation', async () => {
    // A second client registers the person to be found, so the searching user's session is not
    // replaced.
    const other = newCore(service)
    const memberIdcard = nextIdcard('20100615')
    const member = await register(other, { idcard: memberIdcard, realName: '李小华', birthday: '2010-06-15' })

    const toasts: string[] = []
    const core = newCore(service, toasts)
    const me = await register(core, { idcard: nextIdcard('19850101') })
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/eyesight/addmember')
    const input = (name: string) => p.screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    const submit = () => byText(p, 'button', '确定').click()

    submit()
    await settle()
    expect(toasts).toEqual(['没有该用户'])

    await type(input('idcard'), memberIdcard, true)
    await waitFor(() => input('userName').value !== '')
    expect(input('userName').value).toBe('李小华')
    // The service shows a stranger's number only masked.
    const masked = `${member.mobile.slice(0, 3)}****${member.mobile.slice(-4)}`
    expect(input('mobile').value).toBe(masked)

    // A number that belongs to nobody: the person found before stays in the form.
    await type(input('idcard'), nextIdcard('20000101'), true)
    expect([input('userName').value, input('mobile').value]).toEqual(['李小华', masked])

    // The right number goes back in without a blur, so no new search starts and the person found
    // first is the one added.
    await type(input('idcard'), memberIdcard)
    p.screen().querySelector<HTMLElement>('[data-test="relation"]')!.click()
    await settle()
    const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (o) => text(o) === '子女',
    )!
    option.click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(text(p.screen().querySelector('[data-test="relation"]'))).toContain('子女')

    submit()
    // The second press comes before the first has been answered and must count for nothing: one
    // request toast and one family row follow.
    submit()
    await waitFor(() => p.route() === '/pages/eyesight/record')
    // the person has an account of their own: they are asked, and shown as waiting meanwhile
    expect(toasts).toEqual(['没有该用户', '已发送申请，等待对方同意'])
    // The form is replaced by the record list and not left under it, so going back leads home.
    expect(p.app.router.getCurrentPages().map((s) => s.route)).toEqual([
      '/pages/eyesight/index',
      '/pages/eyesight/record',
    ])

    const family = (await core.post('person/querymyfamily', { ownid: me.id })).rows!
    expect(family.map((m: any) => [m.id, m.relationship, m.state])).toEqual([
      [me.id, '本人', 'accepted'],
      [member.id, '子女', 'pending'],
    ])
    // The user is not among the avatars, and the relative is shown even while pending.
    await waitFor(() => all(p, '.member-head__avatar').length === 1)
    expect(all(p, '.member-head__avatar').map((i) => i.getAttribute('alt'))).toEqual(['李小华'])
  })
})

describe('record list and detail', () => {
  // Creates n checks on successive days from 1 May 2024, so n must stay within 31. All but the
  // last read 0.1 for both eyes; the last has 0.8 and 0.6 and the pupil distance 62. One request
  // at a time keeps the ids in date order, ids[n - 1] being the newest.
  async function seedChecks(core: Core, userId: number, n: number) {
    const ids: number[] = []
    for (let i = 0; i < n; i++) {
      const day = String(i + 1).padStart(2, '0')
      const last = i === n - 1
      const reply = await core.post('eyesight/create', {
        userId,
        rightNakedEyes: last ? '0.8' : '0.1',
        leftNakedEyes: last ? '0.6' : '0.1',
        rightSphere: '-1.25',
        car: '筛查车1号',
        inspector: '王医生',
        location: '海淀区学院路20号',
        createAt: `2024-05-${day} 10:00:00`,
        ...(last ? { ipd: '62' } : {}),
      })
      ids.push(reply.data.id)
    }
    return ids
  }

  it('grades the first record, shows ten cards with the related strip after the first, and restarts from the user', async () => {
    const core = newCore(service)
    const me = await register(core, { realName: '张三丰真人' })
    const ids = await seedChecks(core, me.id, 12)
    const kidIdcard = nextIdcard('20150301')
    await core.post('familymember/create', { userIdcard: kidIdcard, userName: '小宝', relationship: '子女' })

    const p = await openPhone(config, core, [])
    await open(p, '/pages/eyesight/record')
    await waitFor(() => all(p, '.record-card').length > 0 && all(p, '.record-related__item').length > 0)

    const cards = all(p, '.record-card')
    expect(cards).toHaveLength(10)
    expect(text(cards[0].querySelector('.record-card__title'))).toBe('2024-05-12视检结果')
    // OD is the right eye and OS the left, so 0.8 stands before 0.6.
    expect(text(cards[0].querySelector('tbody tr'))).toBe('裸眼（OD,OS）0.80.6')
    expect(text(cards[0].querySelector('.record-card__pd'))).toBe('瞳距（PD）62mm')
    expect(text(cards[1].querySelector('.record-card__pd'))).toBe('瞳距（PD）mm')
    // The number counts the user's checks, twelve in all, and not the place in the list, where
    // this card is first.
    expect(text(cards[0].querySelector('.record-card__foot'))).toBe('2024-05-12·筛查车1号第12次检查王医生')
    // The strip stands right after the first card, and only there.
    expect(cards[0].nextElementSibling?.classList.contains('record-related')).toBe(true)
    expect(all(p, '.record-related')).toHaveLength(1)
    expect(all(p, '.record-related__item').length).toBeLessThanOrEqual(5)

    // This element outlives the switches of member below, so it is fetched once and read anew
    // after each.
    const info = p.screen().querySelector('.member-info')!
    expect(text(info.querySelector('.member-info__name'))).toBe('本人张三丰真')
    // 0.8 and 0.6 average to 0.7: the passing level's texts, cut to 35 characters.
    const passing = getResBySight(0.7)!
    expect([...info.querySelectorAll('.member-info__line')].map(text)).toEqual([
      passing.suggest.slice(0, 35).replace(/\s+/g, ''),
      '护眼指南：' + passing.analyze.slice(0, 35).replace(/\s+/g, ''),
    ])

    // Another member: their (empty) records, the defaults and their age.
    all(p, '.member-head__avatar')[0].click()
    await waitFor(() => all(p, '.record-card').length === 0)
    expect(text(info.querySelector('.member-info__name'))).toBe('小宝')
    // The expected age is worked out at run time from the birth date inside the ID card, so the
    // test holds as the years pass.
    expect(text(info.querySelector('.member-info__age'))).toBe(`${ageInYears('2015-03-01')}岁`)
    expect([...info.querySelectorAll('.member-info__line')].map(text)).toEqual([
      getConst().defaultSuggest,
      '护眼指南：' + getConst().defaultGuider,
    ])
    expect(all(p, '.record-related')).toHaveLength(0)

    // Back from another screen: the user's own records again.
    byText(p, '.member-head__manage', '管理').click()
    await settle()
    expect(p.route()).toBe('/pages/eyesight/member')
    await back(p)
    await waitFor(() => all(p, '.record-card').length === 10)
    expect(text(info.querySelector('.member-info__name'))).toBe('本人张三丰真')

    // The suggestion line opens the graded record; the chart button the report.
    info.querySelector<HTMLElement>('.member-info__line')!.click()
    await settle()
    expect(p.route()).toBe('/pages/eyesight/checkdetail')
    // The newest check, the last one created, is the one graded and the one opened.
    expect(p.app.router.getCurrentPages().at(-1)!.query).toEqual({ id: String(ids[11]) })
    await back(p)
    p.root
      .querySelector<HTMLElement>(`section[data-route="/pages/eyesight/record"] button[aria-label="图表"]`)!
      .click()
    await settle()
    expect(p.route()).toBe('/pages/eyesight/chart')
  })

  it('detail: rank sentence, an orange bar of 37.5 %, the grade word and the location; an ungraded record draws no bar', async () => {
    const core = newCore(service)
    const me = await register(core)
    // The first check has 0.1 for both eyes and stays ungraded; the second, 0.8 and 0.6, gets a
    // grade.
    const ids = await seedChecks(core, me.id, 2)
    const p = await openPhone(config, core, [])

    await open(p, `/pages/eyesight/checkdetail?id=${ids[1]}`)
    // The date stays empty until the record has loaded, so it serves as the sign that the rest can
    // be read.
    await waitFor(() => text(p.screen().querySelector('.detail-head__md')) !== '')
    const screen = p.screen()
    expect(text(screen.querySelector('.detail-head__title'))).toBe('我的第2次视力检查建议一年4次')
    expect(text(screen.querySelector('.detail-head__rank'))).toBe('榜您的视力超过全市50%的人')
    expect([
      text(screen.querySelector('.detail-head__md')),
      text(screen.querySelector('.detail-head__y')),
    ]).toEqual(['5-2', '2024'])
    expect(screen.textContent).toContain('视检地点：海淀区学院路20号')
    const bar = screen.querySelector<HTMLElement>('.eval-bars__bar')!
    // The bar is not as wide as its figure: 50% is drawn 37.5% wide, three quarters of it. The
    // colour is compared in the rgb form that the style gives back.
    expect([bar.style.width, bar.style.background]).toEqual(['37.5%', 'rgb(255, 170, 0)'])
    expect(text(screen.querySelector('.eval-bars__text'))).toBe('50%')
    expect(all(p, '.eval-bars__scale .is-current').map(text)).toEqual(['良好'])

    await open(p, `/pages/eyesight/checkdetail?id=${ids[0]}`)
    await waitFor(() => text(p.screen().querySelector('.detail-head__md')) !== '')
    expect(text(p.screen().querySelector('.detail-head__rank'))).toBe('榜您的视力超过全市的人')
    expect(all(p, '.eval-bars__row')[0].querySelector('.eval-bars__bar')).toBeNull()
    expect(all(p, '.eval-bars__scale .is-current')).toHaveLength(0)
  })

  it('says which test a calibrated record came from, in the list and the detail; nothing for other checks', async () => {
    const core = newCore(service)
    const me = await register(core)
    // Both have the same sight values, so only the type and the distance can make the difference.
    // The newer comes first here and in the list, so ids and cards share one order.
    const checks = [
      { checkType: 2, checkDistance: 40, createAt: '2024-06-02 10:00:00' },
      { checkType: 1, createAt: '2024-06-01 10:00:00' },
    ]
    const ids: number[] = []
    for (const c of checks) {
      const reply = await core.post('eyesight/create', {
        userId: me.id,
        rightNakedEyes: '1.2',
        leftNakedEyes: '1.5',
        ...c,
      })
      ids.push(reply.data.id)
    }
    const p = await openPhone(config, core, [])
    await open(p, '/pages/eyesight/record')
    await waitFor(() => all(p, '.record-card').length === 2)
    // text() gives an empty string for a missing element, so the second entry stands for a card
    // without the line.
    expect(all(p, '.record-card').map((c) => text(c.querySelector('[data-testid="mode-line"]')))).toEqual([
      '精准模式·40cm',
      '',
    ])

    await open(p, `/pages/eyesight/checkdetail?id=${ids[0]}`)
    await waitFor(() => text(p.screen().querySelector('.detail-head__md')) !== '')
    expect(text(p.screen().querySelector('[data-testid="mode-line"]'))).toBe('精准模式·40cm')
    await open(p, `/pages/eyesight/checkdetail?id=${ids[1]}`)
    // Waits for this record's own date: 6-2, the date of the detail opened before, would pass a
    // test for any text.
    await waitFor(() => text(p.screen().querySelector('.detail-head__md')) === '6-1')
    expect(p.screen().querySelector('[data-testid="mode-line"]')).toBeNull()
  })
})
