// Answering the E-chart test on a mounted screen: the E on show, and arrow keys as answers.
import { settle, type Phone } from './phone'

export const shownDirection = (p: Phone) =>
  Number(p.screen().querySelector('[data-direction]')!.getAttribute('data-direction'))

export async function press(key: string): Promise<void> {
  window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await settle()
}

export const KEY = { 1: 'ArrowUp', 2: 'ArrowRight', 3: 'ArrowDown', 4: 'ArrowLeft' } as const
export const wrongKey = (d: number) => KEY[((d % 4) + 1) as 1 | 2 | 3 | 4]

/** Answers the E on show, rightly or wrongly. */
export const answerShown = (p: Phone, right: boolean) =>
  press(right ? KEY[shownDirection(p) as 1] : wrongKey(shownDirection(p)))
