import { z } from 'zod'
import { f } from './fields.js'

/** A notice to the user; `detail` is HTML, drawn through the rich-text sanitiser. */
export interface Notice {
  id: number
  title: string
  /** "yyyy-MM-dd hh:mm:ss" */
  createAt: string
  detail: string
  image: string | null
}

export const noticeFields = {
  'notice/find': z.object({ n_id: f.id() }),
}

export interface NoticeReplies {
  'notice/find': { data: Notice }
}
