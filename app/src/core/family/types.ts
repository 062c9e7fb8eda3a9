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

/** The family screens call the service client itself. */
export type { ServiceReply } from '@/core/service/reply'
export type { Post as PostFn } from '@/core/service/post'
