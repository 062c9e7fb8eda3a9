// The four ways an E can face, named by where its bars open, and the answer that matches each.
import type { EDirection } from '@/components/echart/types'

/** 1 up, 2 right (the E as printed), 3 down, 4 left: a swipe the same way answers it. */
export type Direction = EDirection

export const DIRECTIONS: readonly Direction[] = [1, 2, 3, 4]

/** Independent and uniform over the four; `random` returns [0, 1) like Math.random. */
export function randomDirection(random: () => number = Math.random): Direction {
  return DIRECTIONS[Math.min(3, Math.floor(random() * 4))]
}

const ARROW_KEYS: Readonly<Record<string, Direction>> = {
  ArrowUp: 1,
  ArrowRight: 2,
  ArrowDown: 3,
  ArrowLeft: 4,
}

/** The arrow keys answer on a computer; other keys answer nothing. */
export function directionOfKey(key: string): Direction | null {
  return ARROW_KEYS[key] ?? null
}
