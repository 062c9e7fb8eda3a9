/*
 * Shows and closes a Vant loading toast, both queued through withVant so they run in call order.
 */
import { withVant } from './vant'

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** A spinner that stays until hideLoading. */
export function showLoading({ title = '', mask = false }: LoadingOptions = {}): void {
  withVant((v) => v.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
}

export function hideLoading(): void {
  withVant((v) => v.closeToast())
}
