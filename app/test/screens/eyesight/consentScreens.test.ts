// Sharing an archive only with its owner's consent: requests on the member list, and the invitation code.
import { afterEach, describe, expect, it } from 'vitest'
import type { Core } from '@/core/mainUtil'
import { idcard } from '../../support/idcard'
import { useLiveService } from '../../support/liveService'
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
} from '../../support/phone'

const service = useLiveService({}, 60000)
afterEach(closePhone)

const config = phoneConfig([
  screenOf('/pages/eyesight/member'),
  screenOf('/pages/eyesight/invite'),
  standIn('/pages/eyesight/addmember'),
  standIn('/pages/user/idcard'),
  standIn('/pages/login/login'),
])

let seq = 300
/**
 * Fourteen fixed digits and a three-digit counter, the first being 300, give every person in these
 * tests a different number.
 */
const nextIdcard = () => idcard(`11010519800101${String(seq++).padStart(3, '0')}`)

/** A registered user with a name and an ID number, kept as signed in on their own client. */
async function person(realName: string, toasts: string[] = []) {
  const core = newCore(service, toasts)
  await registerUser(service, core)
  const card = nextIdcard()
  await core.post('person/update', { realName, idcard: card })
  // The record is read back after the update, so that the stored user carries the name and ID
  // number just saved.
  const me = await core.post('person/find', {})
  core.data_local('user_info', me.data)
  return { core, id: me.data.id as number, idcard: card, toasts }
}

/**
 * The request names the member by both id and ID number, and is sent through the owner's own
 * client.
 */
const ask = (owner: { core: Core }, member: { id: number; idcard: string }) =>
  owner.core.post('familymember/create', {
    userId: member.id,
    userIdcard: member.idcard,
    relationship: '父母',
  })

/**
 * The dialog is looked up in the whole document, not in the phone's screen; null means none is
 * open.
 */
const dialogConfirm = () => document.querySelector<HTMLElement>('.van-dialog__confirm')

describe('member list with requests', () => {
  it('shows the requester "待确认", and the person asked "同意" and "拒绝"; each answer is kept', async () => {
    const requester = await person('王芳')
    const relative = await person('李秀英')
    const other = await person('赵磊')
    await ask(requester, relative)
    await ask(other, relative)

    let p = await openPhone(config, requester.core, requester.toasts)
    await open(p, '/pages/eyesight/member')
    await waitFor(() => all(p, '.member-row').length === 2)
    expect(all(p, '.member-row__name').map(text)).toEqual(['王芳', '李秀英'])
    // The first row is the user's own, so the pending mark belongs to the second.
    expect(all(p, '.member-row')[1].querySelector('.member-row__pending')?.textContent).toBe('待确认')
    expect(all(p, '.member-row')[0].querySelector('.member-row__pending')).toBeNull()
    // The requests went out from this user, and the answer buttons are for the person asked.
    expect(all(p, '.member-request')).toEqual([])
    closePhone()

    // The same requests are now seen through the relative's client, so this phone opens with that
    // person's core and toasts.
    p = await openPhone(config, relative.core, relative.toasts)
    await open(p, '/pages/eyesight/member')
    await waitFor(() => all(p, '.member-request').length === 2)
    expect(all(p, '.member-request .member-row__name').map(text)).toEqual(['王芳', '赵磊'])
    // The element is held here so that the second tap below hits the very same button, before any
    // reply can have redrawn the list.
    const [first] = all(p, '.member-request')
    expect([...first.querySelectorAll('button')].map(text)).toEqual(['同意', '拒绝'])

    byText(p, '.member-request', '王芳').querySelector<HTMLElement>('.member-request__yes')!.click()
    // a second tap while the first is on its way sends nothing more
    first.querySelector<HTMLElement>('.member-request__yes')!.click()
    await waitFor(() => all(p, '.member-request').length === 1)
    // One toast for two taps shows that the second one was ignored.
    expect(relative.toasts).toEqual(['已同意'])
    byText(p, '.member-request', '赵磊').querySelector<HTMLElement>('.member-request__no')!.click()
    await waitFor(() => all(p, '.member-request').length === 0)
    expect(relative.toasts).toEqual(['已同意', '已拒绝'])

    // A refusal comes back as a rejected promise, so both branches return the status and 403 can
    // be compared like 200.
    const records = (who: Core) =>
      who.post('eyesight/query', { userId: relative.id }).then(
        (r) => r.status,
        (r) => r.status,
      )
    expect(await records(requester.core)).toBe(200)
    // The refused request gives no access to the records, while the accepted one above does.
    expect(await records(other.core)).toBe(403)
    // Two rows: the user, whose own state also reads accepted, and the relative who agreed.
    const mine = await requester.core.post('person/querymyfamily', {})
    expect(mine.rows!.map((m: any) => m.state)).toEqual(['accepted', 'accepted'])
  })
})

describe('invitation page', () => {
  it('draws the user’s code, and a relative who opens its link confirms and is bound both ways', async () => {
    const inviter = await person('王芳')
    let p = await openPhone(config, inviter.core, inviter.toasts)
    await open(p, '/pages/eyesight/member')
    byText(p, '.member-entry', '邀请家人/朋友').click()
    await waitFor(() => p.route() === '/pages/eyesight/invite')
    await waitFor(() => p.screen().querySelector('svg[data-link]') !== null)
    const qr = p.screen().querySelector('svg[data-link]')!
    const link = qr.getAttribute('data-link')!
    expect(link).toMatch(/#\/pages\/eyesight\/invite\?code=[\w-]{20,}$/)
    // A long path shows that a pattern was really drawn, without tying the test to one code.
    expect(qr.querySelector('path')!.getAttribute('d')!.length).toBeGreaterThan(100)
    // The text is compared without spaces, which is why the date runs straight into the time.
    expect(text(p.screen().querySelector('.invite-card__expiry'))).toMatch(
      /^仅可使用一次，有效期至\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}$/,
    )
    closePhone()

    const relative = await person('李秀英')
    p = await openPhone(config, relative.core, relative.toasts)
    // What follows the # is the in-app route with its query, so the relative arrives at the page
    // with the inviter's code.
    await open(p, link.slice(link.indexOf('#') + 1))
    await waitFor(() => dialogConfirm() !== null)
    expect(document.querySelector('.van-dialog')!.textContent).toContain('确定与王芳共享视力档案吗')
    // nothing changes before the answer
    expect((await relative.core.post('person/querymyfamily', {})).rows).toHaveLength(1)
    dialogConfirm()!.click()
    await waitFor(() => p.route() === '/pages/eyesight/member')
    await waitFor(() => all(p, '.member-row').length === 2)
    expect(relative.toasts).toContain('绑定成功')
    expect(all(p, '.member-row__rel').map(text)).toEqual(['本人', '亲友'])
    // The inviter's list is asked for separately, because the binding has to show on both sides
    // and not just for the one who confirmed.
    const theirs = await inviter.core.post('person/querymyfamily', {})
    expect(theirs.rows!.map((m: any) => m.id)).toEqual([inviter.id, relative.id])
  })

  it('sends someone not signed in to sign in first, and back to the same code after', async () => {
    const toasts: string[] = []
    // This client has no user_info stored, which is what being signed out means to the page.
    const core = newCore(service, toasts)
    const p = await openPhone(config, core, toasts)
    await p.app.router.navigateTo({ url: '/pages/eyesight/invite?code=abc' })
    await waitFor(() => p.route() === '/pages/login/login')
    expect(toasts).toEqual(['请先登录'])
    // The query is kept along with the path; without it the code would be lost during sign-in.
    expect(core.data_local('pre_reg_page')).toBe('/pages/eyesight/invite?code=abc')
    await settle()
  })
})
