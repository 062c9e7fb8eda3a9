// The member list's delete marks end a sharing, from either side, after a confirmation.
import { afterEach, describe, expect, it } from 'vitest'
import { idcard } from '../../support/idcard'
import { useLiveService } from '../../support/liveService'
import {
  all,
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

/**
 * Two people are registered on separate clients of one service, and an accepted request lets the
 * first see the second's archive. The second person's member screen is then driven through its
 * delete mark and dialog. The result is read twice: on that screen, and through the first person's
 * client, whose family list must shrink to themselves. The order matters: the sharing has to be
 * accepted before the phone opens, because the screen is expected to show it without a further
 * action.
 */
const service = useLiveService({}, 60000)
afterEach(closePhone)

const config = phoneConfig([
  screenOf('/pages/eyesight/member'),
  standIn('/pages/eyesight/addmember'),
  standIn('/pages/eyesight/invite'),
  standIn('/pages/user/idcard'),
])

/**
 * Shared by the tests of this file so that no two people get the same card number. The first
 * person gets 11010519800101 plus 500, which is 17 digits; from 1000 on the padding would no
 * longer hold the length.
 */
let seq = 500
async function person(realName: string) {
  const toasts: string[] = []
  const core = newCore(service, toasts)
  await registerUser(service, core)
  const card = idcard(`11010519800101${String(seq++).padStart(3, '0')}`)
  await core.post('person/update', { realName, idcard: card })
  const me = await core.post('person/find', {})
  // Read back after the update, so the client's own record carries the name and card just stored.
  core.data_local('user_info', me.data)
  return { core, id: me.data.id as number, idcard: card, toasts }
}

/**
 * This only files a request, sent from the owner's client. Nothing is shared until the member
 * accepts it from their own.
 */
const ask = (owner: Awaited<ReturnType<typeof person>>, member: { id: number; idcard: string }) =>
  owner.core.post('familymember/create', {
    userId: member.id,
    userIdcard: member.idcard,
    relationship: '父母',
  })

/** The visible dialog asking to remove, once it is up. */
const asking = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none' && d.textContent!.includes('确定要移除该成员吗'),
  )

describe('the delete marks of the member list', () => {
  it('ends the sharing after a confirmation, for the member as for the owner, and not on one’s own entry', async () => {
    const owner = await person('王芳')
    const relative = await person('李秀英')
    await ask(owner, relative)
    const requests = await relative.core.post('familymember/requests', {})
    await relative.core.post('familymember/accept', { id: requests.rows![0].id })
    // bound both ways, so each has the other on their list
    await relative.core.post('familymember/create', {
      userId: owner.id,
      userIdcard: owner.idcard,
      relationship: '子女',
    })
    const ownerRequests = await owner.core.post('familymember/requests', {})
    await owner.core.post('familymember/accept', { id: ownerRequests.rows![0].id })

    const p = await openPhone(config, relative.core, relative.toasts)
    await open(p, '/pages/eyesight/member')
    // One row is the relative's own entry and the other is the owner's.
    await waitFor(() => all(p, '.member-row').length === 2)
    // The first row is the relative's own. Its mark must not bring up the question, and settling
    // first gives a wrong dialog time to appear.
    all(p, '[data-test="remove-member"]')[0]!.click()
    await settle()
    expect(document.querySelector('.van-dialog')?.textContent ?? '').not.toContain('确定要移除')
    all(p, '[data-test="remove-member"]')[1]!.click()
    await waitFor(() => asking() !== undefined)
    await settle()
    asking()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => all(p, '.member-row').length === 1)
    expect(relative.toasts).toContain('已移除')
    // neither sees the other's archive any more
    const theirs = await owner.core.post('person/querymyfamily', {})
    // The relative did the removing, yet it is the owner's list that is checked: only the owner's
    // own id may remain.
    expect(theirs.rows!.map((m: any) => m.id)).toEqual([owner.id])
  })

  it('shows who sees the user’s archive from off their list, and its delete mark withdraws the consent', async () => {
    const owner = await person('赵磊')
    const relative = await person('周梅')
    await ask(owner, relative)
    const requests = await relative.core.post('familymember/requests', {})
    await relative.core.post('familymember/accept', { id: requests.rows![0].id })

    const p = await openPhone(config, relative.core, relative.toasts)
    await open(p, '/pages/eyesight/member')
    // Here the relative never asked in return, so the owner appears as a viewer and not as a
    // second row.
    await waitFor(() => all(p, '.member-viewer').length === 1)
    expect(text(all(p, '.member-viewer')[0]!)).toContain('赵磊可查看您的视力档案')
    expect(all(p, '.member-row')).toHaveLength(1)
    all(p, '[data-test="remove-viewer"]')[0]!.click()
    await waitFor(() => asking() !== undefined)
    await settle()
    asking()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => all(p, '.member-viewer').length === 0)
    const theirs = await owner.core.post('person/querymyfamily', {})
    expect(theirs.rows!.map((m: any) => m.id)).toEqual([owner.id])
  })
})
