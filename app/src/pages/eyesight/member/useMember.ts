// Member list: the family with a "默认展示" mark that lives only as long as the screen, and the
// requests of others to see the user's archive, which only the user can accept or decline, and those
// who see it already; a delete mark ends a sharing from either side.
import { ref } from 'vue'
import type { FamilyMember, FamilyRequest } from '@zorvia/contract'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { useFamily } from '@/core/family'
import { onShow } from '@/platform/page/lifecycle'

export function useMember() {
  const h = useHelpers()
  const { familyApi } = useApi()
  const { family, refresh } = useFamily({ familyApi, getUser: h.getUser })
  const defaultIndex = ref(0)
  const requests = ref<FamilyRequest[]>([])
  const viewers = ref<FamilyRequest[]>([])
  /** Requests being answered, so a second tap sends nothing. */
  const answering = new Set<number>()

  function chooseDefault(index: number): void {
    defaultIndex.value = index
  }

  /** Members are found by ID card, so a user without one records theirs first. */
  function onClickCreate(): void {
    if (h.$isNull(h.getUser().idcard)) h.$navigateTo('/pages/user/idcard?type=2')
    else h.$navigateTo('/pages/eyesight/addmember')
  }

  function onClickInvite(): void {
    h.$navigateTo('/pages/eyesight/invite')
  }

  function loadRequests(): void {
    familyApi.requests().then((reply) => {
      requests.value = Array.isArray(reply.rows) ? reply.rows : []
    }, keepAsIs)
  }

  function loadViewers(): void {
    familyApi.viewers().then((reply) => {
      viewers.value = Array.isArray(reply.rows) ? reply.rows : []
    }, keepAsIs)
  }

  function answer(request: FamilyRequest, accept: boolean): void {
    if (answering.has(request.id)) return
    answering.add(request.id)
    const sent = accept ? familyApi.accept({ id: request.id }) : familyApi.decline({ id: request.id })
    sent.then(
      (reply) => {
        answering.delete(request.id)
        h.$toast(reply.msg)
        loadRequests()
      },
      (refusal: { msg?: string }) => {
        answering.delete(request.id)
        h.$toast(refusal?.msg)
        loadRequests()
      },
    )
  }

  /** The delete mark: the member leaves the list, and the sharing ends for both. Not on one's own entry. */
  function onClickRemove(member: Partial<FamilyMember>): void {
    const id = member.id
    if (h.$isNull(id) || id === h.getUser().id || answering.has(id as number)) return
    h.$comfirm('确定要移除该成员吗？移除后双方将不再共享视力档案', () => {
      answering.add(id as number)
      familyApi.remove({ id: id as number }).then(
        (reply) => {
          answering.delete(id as number)
          h.$toast(reply.msg)
          refresh()
          loadViewers()
        },
        (refusal: { msg?: string }) => {
          answering.delete(id as number)
          h.$toast(refusal?.msg)
        },
      )
    })
  }

  onShow(() => {
    refresh()
    if (!h.$isNull(h.getUser().id)) {
      loadRequests()
      loadViewers()
    }
  })

  return {
    family,
    requests,
    viewers,
    defaultIndex,
    chooseDefault,
    onClickCreate,
    onClickInvite,
    onClickAccept: (r: FamilyRequest) => answer(r, true),
    onClickDecline: (r: FamilyRequest) => answer(r, false),
    onClickRemove,
    /** A viewer's delete mark withdraws the user's consent. */
    onClickRemoveViewer: (v: FamilyRequest) => onClickRemove({ id: v.ownerId }),
  }
}
