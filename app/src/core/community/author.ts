// The author map the posting screens send for the signed-in user (the service keeps its own copy).
import type { SignedInPerson } from '@zorvia/contract'

export const HOUSE_ORG = 'Zorvia护眼'
export const DEFAULT_HEAD = '/static/img/common/nohead.png'

type Writer = Partial<
  Pick<SignedInPerson, 'nickName' | 'wxNickName' | 'headImg' | 'wxHeadImg' | 'role' | 'orgName' | 'posiName'>
>

export function authorMap(user: Writer, asExpert: boolean): Record<string, string> {
  const map: Record<string, string> = {
    orgName: HOUSE_ORG,
    name: user.nickName || user.wxNickName || '',
    head: user.headImg || user.wxHeadImg || DEFAULT_HEAD,
  }
  if (asExpert) {
    map.posiName = user.posiName || ''
    map.orgName = user.orgName || HOUSE_ORG
  }
  return map
}

/** The answer screen's author: the name falls back to the house's. */
export const answerAuthor = (user: Writer) => ({
  name: user.nickName || user.wxNickName || 'Zorvia在线',
  head: user.headImg || user.wxHeadImg || '',
})
