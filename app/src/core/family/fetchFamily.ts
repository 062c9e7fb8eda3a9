// The family list that the archive, record, training and member screens share.
import { ref, type Ref } from 'vue'
import { sameId } from './display'
import type { FamilyMember, PostFn } from './types'

/**
 * Posts the family query for `ownid`. On success hands over the rows in the service's order and the
 * user's own row (undefined when no row is theirs). On failure nothing is called: screens keep what they showed.
 */
export function fetchFamily(
  post: PostFn,
  ownid: unknown,
  onList: (list: FamilyMember[], own: FamilyMember | undefined) => void,
): void {
  post('person/querymyfamily', { ownid }, (reply) => {
    const list: FamilyMember[] = Array.isArray(reply.rows) ? reply.rows : []
    onList(
      list,
      list.find((m) => sameId(m.id, ownid)),
    )
  })
}

export interface FamilySources {
  $post: PostFn
  getUser: () => Record<string, any>
}

export interface FamilyState {
  family: Ref<FamilyMember[]>
  /** The member the screen shows; the user's own row after a fetch, unless no row is theirs. */
  current: Ref<FamilyMember | undefined>
  refresh: (onDone?: (list: FamilyMember[]) => void) => void
}

export function useFamily(helpers: FamilySources): FamilyState {
  const family = ref<FamilyMember[]>([])
  const current = ref<FamilyMember | undefined>()
  const refresh = (onDone?: (list: FamilyMember[]) => void) =>
    fetchFamily(helpers.$post, helpers.getUser().id, (list, own) => {
      family.value = list
      if (own) current.value = own
      onDone?.(list)
    })
  return { family, current, refresh }
}
