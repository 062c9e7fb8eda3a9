// Buyers' comments, taken from the goods' orders whose comment is done.
import { getMap } from '@/core/util/json'

export interface CommentEntry {
  userface: string
  username: string
  content: string
  imgList: string[]
}

interface OrderLike {
  commentStat?: unknown
  commentDetail?: unknown
  cusDetail?: unknown
}

export function commentsOf(orders: OrderLike[], doneStat: string, defaultFace: string): CommentEntry[] {
  // The state is compared as text, so 2 and '2' both match a doneStat of '2'. Orders with a null,
  // undefined or '' detail are dropped before anything is parsed.
  return orders
    .filter((o) => String(o.commentStat) === doneStat && o.commentDetail != null && o.commentDetail !== '')
    .map((o) => {
      const comment = getMap<{ context?: string; img_list?: unknown }>(o.commentDetail)
      const buyer = getMap<{ headimage?: string; nickname?: string }>(o.cusDetail)
      // An empty face or nickname also takes the fallback, while content falls back only when
      // context is null or undefined. An img_list that is not an array gives no pictures.
      return {
        userface: buyer.headimage || defaultFace,
        username: buyer.nickname || 'uname',
        content: comment.context ?? '',
        imgList: Array.isArray(comment.img_list) ? comment.img_list.map(String) : [],
      }
    })
}
