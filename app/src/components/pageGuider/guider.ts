// When the floating channel bar shows, and the delay between a tap and its action.

export const HIDE_AFTER_MS = 3000
export const ACTION_DELAY_MS = 500

/** Shown only below half a screen: at exactly half the bar stays hidden. */
export const isBelowMark = (scrollTop: number, screenHeight: number) => scrollTop > screenHeight / 2

export interface GuiderState {
  shown: boolean
  /** label of the last tapped tile */
  active: string | null
}

/**
 * The bar's state and its two timers. Each scroll below the mark restarts the hide timer; a hide
 * does not cancel an action that is waiting its delay.
 */
export function createGuider(state: GuiderState, screenHeight: () => number) {
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  const cancelHide = () => {
    if (hideTimer !== undefined) clearTimeout(hideTimer)
    hideTimer = undefined
  }
  return {
    onScroll(scrollTop: number): void {
      cancelHide()
      if (isBelowMark(scrollTop, screenHeight())) {
        state.shown = true
        hideTimer = setTimeout(() => {
          state.shown = false
          hideTimer = undefined
        }, HIDE_AFTER_MS)
      } else {
        state.shown = false
      }
    },
    tap(label: string, act: () => void): void {
      state.active = label
      setTimeout(act, ACTION_DELAY_MS)
    },
    dispose: cancelHide,
  }
}
