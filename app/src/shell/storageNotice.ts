// Where the browser refuses storage the app runs on a store for this run; the user should know.
import { showToast } from '@/platform/feedback'
import { localStore, type PersistentStore } from '@/platform/storage'
import type { ToastOptions } from '@/platform/types'

export const STORAGE_NOTICE = '当前环境无法保存数据，关闭后本次的数据将不会保留'

/** Shows the notice once, at start-up, when the local store keeps nothing beyond this run. */
export function noticeUnsavedStorage(
  store: Pick<PersistentStore, 'persistent'> = localStore,
  toast: (o: ToastOptions) => void = showToast,
): boolean {
  if (store.persistent) return false
  toast({ title: STORAGE_NOTICE, duration: 3000 })
  return true
}
