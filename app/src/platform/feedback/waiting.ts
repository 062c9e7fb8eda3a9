import { hideLoading, showLoading } from './loading'

/** A blocking waiting indicator with a text, as a phone shows while it works. */
export function showWaiting(title = ''): void {
  showLoading({ title, mask: true })
}

export const closeWaiting = hideLoading
