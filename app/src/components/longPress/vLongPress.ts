import type { Directive } from 'vue'

/** How long a finger rests on an element before it counts as a long press. */
export const HOLD_MS = 600
// A finger that moves this far is scrolling, not pressing.
const SLOP_PX = 10

type Handler = () => void

interface Press {
  handler: Handler
  timer: ReturnType<typeof setTimeout> | null
  x: number
  y: number
  firedAt: number
  listeners: Array<[string, EventListener]>
}

const presses = new WeakMap<HTMLElement, Press>()
// A press belongs to the innermost element that listens for one (a reply inside its comment).
const claimed = new WeakSet<Event>()
const claim = (e: Event): boolean => {
  if (claimed.has(e)) return false
  claimed.add(e)
  return true
}

/**
 * `v-long-press="fn"`: calls fn when a finger rests on the element, or on the context menu a mouse
 * (or a phone's own long press) asks for; the browser's own menu is not shown.
 */
export const vLongPress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    const press: Press = { handler: binding.value, timer: null, x: 0, y: 0, firedAt: 0, listeners: [] }
    const cancel = () => {
      if (press.timer) clearTimeout(press.timer)
      press.timer = null
    }
    const fire = () => {
      press.timer = null
      press.firedAt = Date.now()
      press.handler()
    }
    const on = (type: string, listener: EventListener) => {
      el.addEventListener(type, listener, { passive: type !== 'contextmenu' })
      press.listeners.push([type, listener])
    }
    on('touchstart', (e) => {
      const t = (e as TouchEvent).touches[0]
      if (!claim(e)) return
      if (!t || (e as TouchEvent).touches.length > 1) return cancel()
      press.x = t.clientX
      press.y = t.clientY
      cancel()
      press.timer = setTimeout(fire, HOLD_MS)
    })
    on('touchmove', (e) => {
      const t = (e as TouchEvent).touches[0]
      if (t && Math.hypot(t.clientX - press.x, t.clientY - press.y) > SLOP_PX) cancel()
    })
    on('touchend', cancel)
    on('touchcancel', cancel)
    on('contextmenu', (e) => {
      e.preventDefault()
      if (!claim(e)) return
      // a phone that also reports the hold as a context menu gets one press, not two
      if (Date.now() - press.firedAt > HOLD_MS) fire()
    })
    presses.set(el, press)
  },
  updated(el, binding) {
    const press = presses.get(el)
    if (press) press.handler = binding.value
  },
  beforeUnmount(el) {
    const press = presses.get(el)
    if (!press) return
    if (press.timer) clearTimeout(press.timer)
    for (const [type, listener] of press.listeners) el.removeEventListener(type, listener)
    presses.delete(el)
  },
}
