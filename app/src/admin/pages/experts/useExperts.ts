// Experts: a registered person made an expert with organisation, position and picture, or no longer.
import { reactive, ref } from 'vue'
import type { ConsoleExpert } from '@zorvia/contract'
import { expertApi } from '../../core/community-api'
import { confirmed, done, refused } from '../../core/feedback'

export function useExperts() {
  const rows = ref<ConsoleExpert[]>([])
  const editing = ref(false)
  // The flag existing tells an edited expert from a new one; it is for the form alone and is not
  // sent on saving.
  const form = reactive({ mobile: '', orgName: '', posiName: '', head: [] as string[], existing: false })
  const error = ref('')
  const load = () => expertApi.query().then((r) => (rows.value = r.rows), refused)

  // Without an argument the form opens blank for a new expert.
  function open(e?: ConsoleExpert) {
    Object.assign(form, {
      mobile: e?.mobile ?? '',
      orgName: e?.orgName ?? '',
      posiName: e?.posiName ?? '',
      head: e?.headImg ? [e.headImg] : [],
      existing: !!e,
    })
    error.value = ''
    editing.value = true
  }
  async function onClickSave() {
    // The number must be a 1 followed by exactly ten digits, eleven in all, once outer spaces are
    // trimmed. The checks run from mobile to position, and the first that fails gives the message.
    error.value = !/^1\d{10}$/.test(form.mobile.trim())
      ? '请输入正确的手机号'
      : !form.orgName.trim()
        ? '请输入所在机构'
        : !form.posiName.trim()
          ? '请输入职位'
          : ''
    if (error.value) return
    try {
      // No id is sent: the mobile number is what says whom the record is about.
      await expertApi.save({
        mobile: form.mobile.trim(),
        orgName: form.orgName.trim(),
        posiName: form.posiName.trim(),
        headImg: form.head[0] ?? '',
      })
      editing.value = false
      done('已保存')
      void load()
    } catch (err) {
      // Shown inside the form, which stays open with its input.
      error.value = err instanceof Error ? err.message : '保存失败'
    }
  }
  async function onClickStop(e: ConsoleExpert) {
    if (!(await confirmed(`确定取消 ${e.nickName || e.mobile} 的专家身份吗？其已发布的内容保留。`))) return
    try {
      await expertApi.stop(e.id)
      done('已取消专家')
      void load()
    } catch (err) {
      refused(err)
    }
  }
  void load()
  // The wrapper around open keeps a click event from arriving as its argument, which would be
  // taken for an existing expert.
  return { rows, editing, form, error, onClickNew: () => open(), onClickEdit: open, onClickSave, onClickStop }
}
