// Each open screen scrolls in its own container; this finds the container of the screen on top.
import { getActiveRouter } from '../router'
import type { NavResult } from '../types'

const scrollers = new Map<number, HTMLElement>()

export function registerScroller(id: number, el: HTMLElement | undefined): void {
  if (el) scrollers.set(id, el)
  else scrollers.delete(id)
}

export function pageScrollTo(o: {
  scrollTop: number
  duration?: number
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}): void {
  const top = getActiveRouter()?.top.value
  const el = top && scrollers.get(top.id)
  if (el) el.scrollTo({ top: o.scrollTop, behavior: (o.duration ?? 300) > 0 ? 'smooth' : 'auto' })
  const r = { errMsg: el ? 'pageScrollTo:ok' : 'pageScrollTo:fail no screen is open' }
  queueMicrotask(() => {
    if (el) o.success?.(r)
    else o.fail?.(r)
    o.complete?.(r)
  })
}
