// The family list that the archive, record, training and member screens share.
import { ref, type Ref } from 'vue'
import type { FamilyApi } from '@/core/api'
import { keepAsIs } from '@/core/api/call'
import { sameId } from './display'
import type { FamilyMember } from './types'

/**
 * Asks for the family of `ownid`. On success hands over the rows in the service's order and the
 * user's own row (undefined when no row is theirs). On failure nothing is called: screens keep what they showed.
 */
export function fetchFamily(
  familyApi: Pick<FamilyApi, 'members'>,
  ownid: number | string | null | undefined,
  onList: (list: FamilyMember[], own: FamilyMember | undefined) => void,
): void {
  familyApi.members({ ownid: ownid ?? undefined }).then((reply) => {
    const list: FamilyMember[] = Array.isArray(reply.rows) ? reply.rows : []
    onList(
      list,
      list.find((m) => sameId(m.id, ownid)),
    )
  }, keepAsIs)
}

export interface FamilySources {
  familyApi: Pick<FamilyApi, 'members'>
  getUser: () => { id?: number | string | null }
}

export interface FamilyState {
  family: Ref<FamilyMember[]>
  /** The member the screen shows; the user's own row after a fetch, unless no row is theirs. */
  current: Ref<FamilyMember | undefined>
  refresh: (onDone?: (list: FamilyMember[]) => void) => void
}

export function useFamily(sources: FamilySources): FamilyState {
  const family = ref<FamilyMember[]>([])
  const current = ref<FamilyMember | undefined>()
  const refresh = (onDone?: (list: FamilyMember[]) => void) =>
    fetchFamily(sources.familyApi, sources.getUser().id, (list, own) => {
      family.value = list
      if (own) current.value = own
      onDone?.(list)
    })
  return { family, current, refresh }
}
