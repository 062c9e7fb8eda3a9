// Reach-bottom detection for a screen's scroll container: it fires once when the end comes within
// the threshold, and again only after the content has grown or the user has scrolled back up.

export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export function createReachBottom(distance = REACH_BOTTOM_DISTANCE): (m: ScrollMetrics) => boolean {
  let armed = true
  let lastHeight = -1
  return ({ scrollTop, clientHeight, scrollHeight }) => {
    if (scrollHeight !== lastHeight) {
      // More content came in (the next page of a list): the bottom can be reached again.
      armed = true
      lastHeight = scrollHeight
    }
    const near = scrollTop + clientHeight >= scrollHeight - distance
    if (!near) {
      armed = true
      return false
    }
    if (!armed) return false
    armed = false
    return true
  }
}
