import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style/index'

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** A spinner that stays until hideLoading. */
export function showLoading({ title = '', mask = false }: LoadingOptions = {}): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
