import { z } from 'zod'
import { f } from './fields.js'
import { MSG } from './messages.js'

/**
 * The front of a resident ID card as read from a photo. A picture that is not a readable card, or
 * whose number does not hold together, answers an empty record: no birthday and no number.
 */
export interface IdCardReading {
  name?: string
  /** "男" or "女" */
  gender?: string
  nation?: string
  /** "yyyy-MM-dd" */
  birthday?: string
  address?: string
  /** the 18-character number */
  id?: string
}

export const baiduFields = {
  // the address of one of our own uploads, as "attach/upload" answered it
  'baidu/idocr': z.object({ file: f.typed(500, MSG.pictureAddress) }),
}

export interface BaiduReplies {
  'baidu/idocr': { data: IdCardReading }
}
