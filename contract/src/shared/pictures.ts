// A goods' picture list may start with a video (the goods detail plays it); wherever one picture
// stands for the goods (cards, cart rows, order lines) it is the first that is not a video.

/** An address of a video rather than a picture. */
export const isVideoAddress = (address: unknown): boolean =>
  typeof address === 'string' && /\.mp4(?:[?#]|$)/i.test(address)

/** The first picture of an already read list, '' when it holds none. */
export function firstPictureIn(list: unknown): string {
  if (!Array.isArray(list)) return ''
  const first = list.find((a): a is string => typeof a === 'string' && a !== '' && !isVideoAddress(a))
  return first ?? ''
}
