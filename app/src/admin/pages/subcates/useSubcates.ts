// Sub-categories of articles: name and memo.
import { reactive, ref } from 'vue'
import type { ArticleSubcate } from '@zorvia/contract'
import { subcateApi } from '../../core/community-api'
import { done, refused } from '../../core/feedback'

export function useSubcates() {
  const rows = ref<ArticleSubcate[]>([])
  const editing = ref(false)
  const form = reactive({ id: undefined as number | undefined, name: '', memo: '' })
  const error = ref('')
  // Handles its own failure, leaving the earlier rows in place, so callers need not await it.
  const load = () => subcateApi.query().then((r) => (rows.value = r.rows), refused)

  function open(s?: ArticleSubcate) {
    // Without an argument the id is undefined, which is how the save below sends a new entry;
    // opening an existing one carries its id along.
    Object.assign(form, { id: s?.id, name: s?.name ?? '', memo: s?.memo ?? '' })
    error.value = ''
    editing.value = true
  }
  async function onClickSave() {
    // A name of blanks counts as missing, and nothing is sent.
    if (!form.name.trim()) return void (error.value = '请输入分类名称')
    try {
      await subcateApi.save({ id: form.id, name: form.name.trim(), memo: form.memo.trim() })
      editing.value = false
      done('已保存')
      void load()
    } catch (err) {
      error.value = err instanceof Error ? err.message : '保存失败'
    }
  }
  void load()
  // The arrow keeps a click event from reaching open as an entry to edit.
  return { rows, editing, form, error, onClickNew: () => open(), onClickEdit: open, onClickSave }
}
