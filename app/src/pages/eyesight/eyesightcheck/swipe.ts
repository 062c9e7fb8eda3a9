// Turns one touch (or mouse drag) into at most one answer.
import type { Direction } from './directions'

export interface SwipeTracker {
  start(x: number, y: number): void
  /** The direction this move decides, or null when it decides nothing. */
  move(x: number, y: number): Direction | null
  end(): void
}

/** The direction of a displacement (y grows downward); a tie goes to the vertical axis. */
export function directionOf(dx: number, dy: number): Direction | null {
  if (dx === 0 && dy === 0) return null
  if (Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 4 : 2
  return dy < 0 ? 1 : 3
}

/**
 * The first move that goes at least `minDistance` on either axis decides, and the rest of the
 * gesture is ignored. Touches use 0: any displacement counts. A mouse needs a few pixels, as a hand
 * on a mouse wobbles by a pixel or two before it drags.
 */
export function createSwipeTracker(minDistance = 0): SwipeTracker {
  let origin: { x: number; y: number } | null = null
  let answered = false
  return {
    start(x, y) {
      origin = { x, y }
      answered = false
    },
    move(x, y) {
      if (!origin || answered) return null
      const dx = x - origin.x
      const dy = y - origin.y
      if (Math.max(Math.abs(dx), Math.abs(dy)) < minDistance) return null
      const direction = directionOf(dx, dy)
      if (direction === null) return null
      answered = true
      return direction
    },
    end() {
      origin = null
      answered = false
    },
  }
}
