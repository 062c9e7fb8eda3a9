// How the shop's lists read a goods record: its picture, its list price, and whether it is a video.
import { firstPictureIn, isVideoAddress } from '@zorvia/contract/shared'
import { getLi } from '@/core/util/json'

/** Our own picture for goods that have none. */
export const NO_PICTURE = `${import.meta.env.BASE_URL}static/img/shop/no-picture.svg`

export const isVideo = isVideoAddress

/**
 * The first picture of the goods' list, '' when it has none. A video may lead the list (the detail's
 * carousel plays it), but where a picture is drawn a video would be a broken one.
 */
export function firstImageOf(imageList: unknown): string {
  const list = getLi<unknown>(imageList)
  // a list that starts with an empty address has no picture to show
  return list[0] === '' ? '' : firstPictureIn(list)
}

/** The first picture of the goods' list, or the placeholder when there is none. */
export const firstPicture = (imageList: unknown): string => firstImageOf(imageList) || NO_PICTURE

/** A goods' picture as a summary holds it (cart, order creation, orders), or the placeholder. */
export const pictureOf = (address: unknown): string =>
  typeof address === 'string' && address.trim() !== '' && !isVideo(address) ? address : NO_PICTURE

/** The list price, or the member price when the goods has none (0). */
export const listPrice = (g: { price?: unknown; prePrice?: unknown }) =>
  Number(g.prePrice) !== 0 && g.prePrice != null ? g.prePrice : g.price
