// The notices of the me area: title, body (rich text), time; withdrawn ones leave the app's list.
import { reactive, ref } from 'vue'
import type { ConsoleNotice } from '@zorvia/contract'
import { noticeApi } from '../../core/community-api'
import { confirmed, done, refused } from '../../core/feedback'
import { hasText } from '../articles/articleForm'

export function useNotices() {
  const rows = ref<ConsoleNotice[]>([])
  const editing = ref(false)
  // An undefined id means a new notice; createAt is then an empty string unless a time is entered.
  const form = reactive({ id: undefined as number | undefined, title: '', detail: '', createAt: '' })
  const error = ref('')
  const load = () => noticeApi.query().then((r) => (rows.value = r.rows), refused)

  // Fills the form from a notice, or with blanks when called without one. The id is overwritten
  // too, so a new notice cannot be saved over the one edited before.
  function open(n?: ConsoleNotice) {
    Object.assign(form, {
      id: n?.id,
      title: n?.title ?? '',
      detail: n?.detail ?? '',
      createAt: n?.createAt ?? '',
    })
    error.value = ''
    editing.value = true
  }
  async function onClickSave() {
    // The title is checked first. The body is rich text, so hasText judges it instead of a plain
    // trim, and it is sent as it stands.
    error.value = !form.title.trim() ? '请输入通知标题' : !hasText(form.detail) ? '请输入通知内容' : ''
    if (error.value) return
    try {
      await noticeApi.save({
        id: form.id,
        title: form.title.trim(),
        detail: form.detail,
        createAt: form.createAt,
      })
      editing.value = false
      done('已保存')
      void load()
    } catch (err) {
      // The form remains open with its content and the message.
      error.value = err instanceof Error ? err.message : '保存失败'
    }
  }
  async function onClickWithdraw(n: ConsoleNotice) {
    // One handler serves both directions: state 0 sends 1 to withdraw, any other state sends 0 to
    // restore. Fixed before the question is asked, so the question, the request and the final
    // message agree.
    const withdrawing = n.state === 0
    if (!(await confirmed(withdrawing ? `确定撤回通知“${n.title}”吗？` : `确定恢复通知“${n.title}”吗？`)))
      return
    try {
      await noticeApi.withdraw(n.id, withdrawing ? 1 : 0)
      done(withdrawing ? '已撤回' : '已恢复')
      void load()
    } catch (err) {
      refused(err)
    }
  }
  void load()
  return {
    rows,
    editing,
    form,
    error,
    // Called through a wrapper so that a click event is not taken for a notice to edit.
    onClickNew: () => open(),
    onClickEdit: open,
    onClickSave,
    onClickWithdraw,
  }
}
