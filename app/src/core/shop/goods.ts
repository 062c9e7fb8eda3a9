// How the shop's lists read a goods record: its picture, its list price, and whether it is a video.
import { getLi } from '@/core/util/json'

/** Our own picture for goods that have none. */
export const NO_PICTURE = `${import.meta.env.BASE_URL}static/img/shop/no-picture.svg`

export const isVideo = (address: unknown): boolean => typeof address === 'string' && address.includes('.mp4')

/** The first address of the goods' list, or the placeholder when there is none. */
export function firstPicture(imageList: unknown): string {
  const first = getLi<unknown>(imageList)[0]
  return typeof first === 'string' && first !== '' ? first : NO_PICTURE
}

/** A goods' picture as a summary holds it (cart, order creation, orders), or the placeholder. */
export const pictureOf = (address: unknown): string =>
  typeof address === 'string' && address.trim() !== '' && !isVideo(address) ? address : NO_PICTURE

/** The list price, or the member price when the goods has none (0). */
export const listPrice = (g: { price?: unknown; prePrice?: unknown }) =>
  Number(g.prePrice) !== 0 && g.prePrice != null ? g.prePrice : g.price
