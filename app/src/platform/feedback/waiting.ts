import { withVant } from './vant'

/** A blocking waiting indicator with a text, as a phone shows while it works. */
export function showWaiting(title = ''): void {
  withVant((v) => v.showLoadingToast({ message: title, forbidClick: true, duration: 0 }))
}

export function closeWaiting(): void {
  withVant((v) => v.closeToast())
}
