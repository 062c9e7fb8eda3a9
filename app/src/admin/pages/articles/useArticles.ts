// Publishing: the list of the service's own articles with its filters and paging, the edit form
// with the rich-text body, and withdrawing.
import { reactive, ref } from 'vue'
import type { ArticleSubcate, ConsoleArticle, EditorType } from '@zorvia/contract'
import { articleApi, subcateApi } from '../../core/community-api'
import { confirmed, done, refused } from '../../core/feedback'
import { usePagedTable, useTableSort } from '../../core/pagedTable'
import { articleProblem, emptyArticle, fieldsOf, formOf, type ArticleForm } from './articleForm'

type Sort = 'createAt' | 'ngood' | 'commentNum' | 'lookNum'

export function useArticles() {
  // Read at the moment of each load. Changing a filter loads nothing here by itself; the screen
  // has to call search or load.
  const filter = reactive({
    kword: '',
    type: undefined as EditorType | undefined,
    featured: false,
    state: undefined as number | undefined,
  })
  const subcates = ref<ArticleSubcate[]>([])
  // search is wrapped in an arrow because it is declared only by the next statement; passing it
  // directly would throw. A new sort thus starts again at page 1.
  const { sort, onSortChange } = useTableSort<Sort>(
    'createAt',
    (prop) => prop as Sort,
    () => search(),
  )
  const { paging, rows, loading, load, search } = usePagedTable<ConsoleArticle>((page) =>
    articleApi.query({
      ...page,
      kword: filter.kword.trim(),
      type: filter.type,
      featured: filter.featured ? 1 : 0,
      state: filter.state,
      sort: sort.field,
      order: sort.order,
    }),
  )
  // Gives an empty name for a null id, and for every id until the categories have arrived.
  const subcateName = (id: number | null) => subcates.value.find((s) => s.id === id)?.name ?? ''

  const editing = ref(false)
  const form = ref<ArticleForm>(emptyArticle())
  const formError = ref('')
  // The problem found before sending, shown at its own field. formError holds the service's
  // refusal of a save, which belongs to no single field.
  const problem = ref<{ field: string; msg: string } | null>(null)
  const tagInput = ref('')
  const fieldError = (field: string) => (problem.value?.field === field ? problem.value.msg : '')

  // Clears the messages and the half-typed tag of the previous article before the form is shown.
  function open(f: ArticleForm) {
    form.value = f
    formError.value = ''
    problem.value = null
    tagInput.value = ''
    editing.value = true
  }
  const onClickNew = () => open(emptyArticle())
  async function onClickEdit(row: ConsoleArticle) {
    try {
      // Reads the full record again and does not use the table row. If that fails, the form does
      // not open.
      open(formOf(await articleApi.find(row.id)))
    } catch (err) {
      refused(err)
    }
  }

  function onAddTag() {
    const tag = tagInput.value.trim()
    // A blank or repeated tag is dropped silently; the input is cleared either way.
    if (tag && !form.value.tags.includes(tag)) form.value.tags.push(tag)
    tagInput.value = ''
  }
  const onRemoveTag = (tag: string) => (form.value.tags = form.value.tags.filter((t) => t !== tag))

  // Nothing is sent while articleProblem finds something. When the service refuses, the form stays
  // open with what was typed and the message goes to formError.
  async function onClickSave() {
    problem.value = articleProblem(form.value)
    if (problem.value) return
    try {
      await articleApi.save(fieldsOf(form.value))
      editing.value = false
      done('已保存，App 中即时可见')
      // load and not search, so the list stays on the page being worked on.
      void load()
    } catch (err) {
      formError.value = err instanceof Error ? err.message : '保存失败'
    }
  }

  async function onClickWithdraw(row: ConsoleArticle) {
    // State 0 is an article on show, so the button withdraws it; with any other state the same
    // button publishes it again. The question, the flag sent and the closing message all follow
    // from this one value.
    const withdrawing = row.state === 0
    const text = withdrawing
      ? `确定撤回《${row.title}》吗？撤回后它将从 App 的所有列表中消失，分享页显示“文章不存在”。`
      : `确定重新发布《${row.title}》吗？`
    if (!(await confirmed(text))) return
    try {
      await articleApi.withdraw(row.id, withdrawing ? 1 : 0)
      done(withdrawing ? '已撤回' : '已重新发布')
      void load()
    } catch (err) {
      refused(err)
    }
  }

  const publicPage = (row: ConsoleArticle) => `/wxh5/external/article.html?id=${row.id}`

  // Categories and articles load side by side as soon as the composable is called. A failure of
  // the categories is shown but does not hold back the list.
  void subcateApi.query().then((r) => (subcates.value = r.rows), refused)
  void load()
  return {
    filter,
    paging,
    rows,
    subcates,
    loading,
    load,
    search,
    onSortChange,
    subcateName,
    editing,
    form,
    formError,
    fieldError,
    tagInput,
    onClickNew,
    onClickEdit,
    onAddTag,
    onRemoveTag,
    onClickSave,
    onClickWithdraw,
    publicPage,
  }
}
