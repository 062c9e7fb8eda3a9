// A row of the family list: a person record of the service.

export interface FamilyMember {
  id?: number | string
  headImg?: string
  wxHeadImg?: string
  realName?: string
  nickName?: string
  wxNickName?: string
  relationship?: string
  birthday?: string
  rightNakedEyes?: string | number
  leftNakedEyes?: string | number
  rightSphere?: string | number
  leftSphere?: string | number
  rightCylinder?: string | number
  leftCylinder?: string | number
  rightOpticalAxis?: string | number
  leftOpticalAxis?: string | number
  [key: string]: unknown
}

/** Reply envelope as far as the family screens read it. */
export interface ServiceReply<T = unknown> {
  status?: number | string
  msg?: string
  data?: T
  rows?: T[]
}

/** The service client's call shape: failures come back through the optional second callback. */
export type PostFn = (
  url: string,
  data: Record<string, unknown>,
  onSuccess?: (reply: ServiceReply<any>) => void,
  onError?: (reply: ServiceReply<any>) => void,
) => unknown
