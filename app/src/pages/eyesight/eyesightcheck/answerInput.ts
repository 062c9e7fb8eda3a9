// Touch swipes, mouse drags and arrow keys, each turned into at most one answer.
import { directionOfKey, type Direction } from './directions'
import { createSwipeTracker } from './swipe'

// A hand on a mouse wobbles by a pixel or two before it drags; touches count from any displacement.
const MOUSE_MIN_DISTANCE = 8

export function createAnswerInput(onAnswer: (direction: Direction) => void) {
  const touch = createSwipeTracker()
  const mouse = createSwipeTracker(MOUSE_MIN_DISTANCE)
  const report = (d: Direction | null) => {
    if (d !== null) onAnswer(d)
  }

  function onMouseMove(e: MouseEvent): void {
    report(mouse.move(e.pageX, e.pageY))
  }

  function onMouseUp(): void {
    mouse.end()
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
  }

  function onKeyDown(e: KeyboardEvent): void {
    const d = directionOfKey(e.key)
    if (d === null || e.repeat) return
    e.preventDefault()
    onAnswer(d)
  }

  return {
    onTouchStart(e: TouchEvent): void {
      const t = e.touches[0]
      if (t) touch.start(t.pageX, t.pageY)
    },
    onTouchMove(e: TouchEvent): void {
      const t = e.touches[0] ?? e.changedTouches[0]
      if (t) report(touch.move(t.pageX, t.pageY))
    },
    onTouchEnd(): void {
      touch.end()
    },
    // The drag is followed on the window, so it still counts when the pointer leaves the area.
    onMouseDown(e: MouseEvent): void {
      if (e.button !== 0) return
      e.preventDefault()
      mouse.start(e.pageX, e.pageY)
      window.addEventListener('mousemove', onMouseMove)
      window.addEventListener('mouseup', onMouseUp)
    },
    listenKeys(on: boolean): void {
      if (on) window.addEventListener('keydown', onKeyDown)
      else window.removeEventListener('keydown', onKeyDown)
    },
    dispose(): void {
      window.removeEventListener('keydown', onKeyDown)
      onMouseUp()
    },
  }
}
