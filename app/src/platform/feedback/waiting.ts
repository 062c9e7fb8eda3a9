import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style/index'

/** A blocking waiting indicator with a text, as a phone shows while it works. */
export function showWaiting(title = ''): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0 })
}

export function closeWaiting(): void {
  closeToast()
}
