// Categories of two levels: first-level ones and their sub-categories.
import { computed, reactive, ref } from 'vue'
import type { GoodsCate } from '@zorvia/contract'
import { cateApi } from '../../core/api'
import { confirmed, done, refused } from '../../core/feedback'

interface CateForm {
  id?: number
  name: string
  image: string[]
  grade: 1 | 2
  /**
   * The first-level parent; needed for grade 2, and left out of the save for grade 1.
   */
  pId?: number
  sortLevel: number
  shown: boolean
}

export function useCategories() {
  const cates = ref<GoodsCate[]>([])
  // Rebuilt whenever cates changes. A sub-category whose parent is not among the first-level ones
  // appears nowhere in the tree.
  const tree = computed(() =>
    cates.value
      .filter((c) => c.grade === 1)
      .map((c) => ({ ...c, children: cates.value.filter((s) => s.grade === 2 && s.pId === c.id) })),
  )
  const firstLevel = computed(() => cates.value.filter((c) => c.grade === 1))
  const editing = ref(false)
  const form = reactive<CateForm>({ name: '', image: [], grade: 1, sortLevel: 0, shown: true })
  const error = ref('')

  // A failed query goes to refused and leaves the categories already shown in place.
  const load = () => cateApi.query().then((r) => (cates.value = r.rows), refused)

  // Serves new and edited categories alike. Every field is assigned, even when undefined, so that
  // the id or parent of the category edited before cannot linger. For example, grade 2 with pId 7
  // and nothing else gives an empty name, sort level 0 and shown true, because a missing stat
  // counts as 1.
  function open(c: Partial<GoodsCate> & { grade: number }) {
    Object.assign(form, {
      id: c.id,
      name: c.name ?? '',
      image: c.image ? [c.image] : [],
      grade: c.grade,
      pId: c.pId ?? undefined,
      sortLevel: c.sortLevel ?? 0,
      shown: (c.stat ?? 1) === 1,
    })
    error.value = ''
    editing.value = true
  }

  async function onClickSave() {
    // The first failing check gives the message; the parent is asked for only on the second level.
    error.value = !form.name.trim()
      ? '请输入分类名称'
      : form.grade === 2 && !form.pId
        ? '请选择所属一级分类'
        : ''
    if (error.value) return
    try {
      await cateApi.save({
        id: form.id,
        name: form.name.trim(),
        image: form.image[0] ?? '',
        grade: form.grade,
        pId: form.grade === 2 ? form.pId : undefined,
        sortLevel: form.sortLevel,
        stat: form.shown ? 1 : 0,
      })
      editing.value = false
      done('已保存')
      void load()
    } catch (err) {
      // The dialog stays open with the message in it, so what was typed is kept.
      error.value = err instanceof Error ? err.message : '保存失败'
    }
  }

  async function onClickRemove(c: GoodsCate) {
    if (!(await confirmed(`确定删除分类“${c.name}”吗？删除后不能恢复。`))) return
    try {
      await cateApi.remove(c.id)
      done('已删除')
      void load()
    } catch (err) {
      refused(err)
    }
  }

  void load()
  return {
    tree,
    firstLevel,
    editing,
    form,
    error,
    onClickNew: () => open({ grade: 1 }),
    // The clicked category becomes the parent, and no id is passed, so the save goes out as a new
    // one.
    onClickNewSub: (parent: GoodsCate) => open({ grade: 2, pId: parent.id }),
    onClickEdit: open,
    onClickSave,
    onClickRemove,
  }
}
