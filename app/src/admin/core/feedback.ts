// Feedback of the console: what the service refused, shown as it said it; confirmations before
// what cannot be undone.
import { ElMessage, ElMessageBox } from 'element-plus'

export const refused = (err: unknown) => void ElMessage.error(err instanceof Error ? err.message : '操作失败')

export const done = (msg: string) => void ElMessage.success(msg)

/** Resolves true when the user confirms. */
export const confirmed = (text: string, title = '提示') =>
  ElMessageBox.confirm(text, title, {
    confirmButtonText: '确定',
    cancelButtonText: '取消',
    type: 'warning',
  }).then(
    () => true,
    () => false,
  )
