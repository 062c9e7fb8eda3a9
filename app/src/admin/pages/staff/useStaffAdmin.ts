// Staff accounts and their roles (the admin's page).
import { reactive, ref } from 'vue'
import type { StaffMember } from '@zorvia/contract'
import { STAFF_ROLES, type StaffRole } from '@zorvia/contract/shared'
import { staffApi } from '../../core/api'
import { confirmed, done, refused } from '../../core/feedback'

export function useStaffAdmin() {
  const rows = ref<StaffMember[]>([])
  const editing = ref(false)
  const form = reactive({ mobile: '', name: '', password: '', roles: [] as StaffRole[], existing: false })
  const error = ref('')
  const shownPassword = ref('')

  // Handles a failed query itself, so callers may drop the promise; the earlier rows then stay.
  const load = () => staffApi.query().then((r) => (rows.value = r.rows), refused)

  function open(m?: StaffMember) {
    // The roles are copied so that edits in the form do not touch the table row before saving. The
    // password starts empty for an existing member too.
    Object.assign(form, {
      mobile: m?.mobile ?? '',
      name: m?.name ?? '',
      password: '',
      roles: [...(m?.roles ?? [])],
      existing: !!m,
    })
    error.value = ''
    editing.value = true
  }

  async function onClickSave() {
    // The first failing check supplies the message: a 1 followed by ten digits, at least one role,
    // then the password length. An empty password passes, while one of 5 characters does not.
    error.value = !/^1\d{10}$/.test(form.mobile.trim())
      ? '请输入正确的手机号'
      : form.roles.length === 0
        ? '请至少选择一个角色'
        : form.password && (form.password.length < 6 || form.password.length > 32)
          ? '密码长度应为6-32位'
          : ''
    if (error.value) return
    try {
      const saved = await staffApi.save({
        mobile: form.mobile.trim(),
        name: form.name.trim(),
        password: form.password,
        roles: [...form.roles],
      })
      editing.value = false
      // Set on each successful save, so a password shown earlier disappears when the next answer
      // carries none.
      shownPassword.value = saved.password
        ? `${saved.mobile} 的初始密码（只显示这一次）：${saved.password}`
        : ''
      done('已保存')
      void load()
    } catch (err) {
      error.value = err instanceof Error ? err.message : '保存失败'
    }
  }

  async function onClickRemove(m: StaffMember) {
    if (!(await confirmed(`确定取消 ${m.name}（${m.mobile}）的全部后台角色吗？其后台登录会立即失效。`)))
      return
    try {
      // Removal is a save with an empty role list, which the form's own check would refuse.
      await staffApi.save({ mobile: m.mobile, roles: [] })
      done('已取消')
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
    shownPassword,
    roles: STAFF_ROLES,
    // Wrapped so that a click event is not taken for the member to edit.
    onClickNew: () => open(),
    onClickEdit: open,
    onClickSave,
    onClickRemove,
  }
}
