// Goods and stock: the list with its filters, sorting and paging; the edit form; the stock changes.
import { computed, reactive, ref } from 'vue'
import type { ConsoleGoods, GoodsCate, StockChange } from '@zorvia/contract'
import { firstPictureIn } from '@zorvia/contract/shared'
import { cateApi, goodsApi } from '../../core/api'
import { confirmed, done, refused } from '../../core/feedback'
import { usePagedTable, useTableSort } from '../../core/pagedTable'
import { blankOption, optionProblem, optionRows, skuDetailOf, type OptionRow } from './options'

interface FieldProblem {
  field: string
  msg: string
}

type Sort = 'id' | 'price' | 'sortLevel' | 'storageNum' | 'saleNum'

export interface GoodsForm {
  id?: number
  name: string
  cateId?: number
  subCateId?: number
  activityId?: number
  price?: number
  prePrice?: number
  options: OptionRow[]
  pictures: string[]
  /**
   * Videos and pictures are edited apart but stored in one list, imageList.
   */
  video: string[]
  detailText: string
  freePostage: boolean
  sortLevel: number
  isUp: boolean
  slogan: string
}

/**
 * A function, not a shared constant, so that each new form gets its own arrays; otherwise options
 * pushed into one form would turn up in the next. It starts with one blank option, as at least one
 * is required.
 */
const emptyForm = (): GoodsForm => ({
  name: '',
  options: [blankOption()],
  pictures: [],
  video: [],
  detailText: '',
  freePostage: false,
  sortLevel: 0,
  isUp: true,
  slogan: '',
})

/** The picture the goods is listed with: its first that is not a video, '' when it has none. */
const firstPicture = (g: ConsoleGoods) => {
  try {
    return firstPictureIn(JSON.parse(g.imageList))
  } catch {
    // An imageList that does not parse counts as having no picture, so one bad row cannot break
    // the table.
    return ''
  }
}

export function useGoods() {
  const filter = reactive({
    name: '',
    cateId: undefined as number | undefined,
    isUp: undefined as number | undefined,
  })
  const cates = ref<GoodsCate[]>([])
  // The last argument must stay an arrow function: search is declared just below, and naming it
  // directly here would throw, as a const cannot be read before its declaration has run.
  const { sort, onSortChange } = useTableSort<Sort>(
    'id',
    (prop) => prop as Sort,
    () => search(),
  )
  // Filter and sort are read whenever a page is requested, so a change to either takes effect with
  // the next load or search.
  const { paging, rows, loading, load, search } = usePagedTable<ConsoleGoods>((page) =>
    goodsApi.query({
      ...page,
      name: filter.name.trim(),
      cateId: filter.cateId,
      isUp: filter.isUp,
      sort: sort.field,
      order: sort.order,
    }),
  )

  const firstLevel = computed(() => cates.value.filter((c) => c.grade === 1))
  // Gives '' for a null id, for an unknown one, and while the categories are still loading.
  const cateName = (id: number | null) => cates.value.find((c) => c.id === id)?.name ?? ''

  // the edit form
  const editing = ref(false)
  const form = ref<GoodsForm>(emptyForm())
  const formError = ref('')
  const problem = ref<FieldProblem | null>(null)
  // Follows the first-level category chosen in the form; empty until one is chosen.
  const subCates = computed(() => cates.value.filter((c) => c.grade === 2 && c.pId === form.value.cateId))

  function onClickNew() {
    form.value = emptyForm()
    formError.value = ''
    problem.value = null
    editing.value = true
  }

  // The goods is fetched again by id, so editing starts from its present state and not from the
  // table row. The form opens only once everything has been read; a failure before that is
  // reported and leaves the former form as it was.
  async function onClickEdit(row: ConsoleGoods) {
    try {
      const g = await goodsApi.find(row.id)
      const media = JSON.parse(g.imageList || '[]') as string[]
      // Turns the stored values into form values. Nulls become undefined, an original price of 0
      // becomes an empty field, and the media list is split by whether an address contains .mp4:
      // ["a.mp4","b.jpg"] gives video ["a.mp4"] and pictures ["b.jpg"]. onClickSave does the
      // reverse, so a field changed here must be changed there as well.
      form.value = {
        id: g.id,
        name: g.name,
        cateId: g.cateId ?? undefined,
        subCateId: g.subCateId ?? undefined,
        activityId: g.activityId ?? undefined,
        price: g.price,
        prePrice: g.prePrice || undefined,
        options: optionRows(g.skuDetail),
        pictures: media.filter((u) => !u.includes('.mp4')),
        video: media.filter((u) => u.includes('.mp4')),
        detailText: g.detailText,
        freePostage: g.postageConfig === 'free',
        sortLevel: g.sortLevel,
        isUp: g.isUp === 1,
        slogan: g.slogan,
      }
      formError.value = ''
      problem.value = null
      editing.value = true
    } catch (err) {
      refused(err)
    }
  }

  /** The first field problem of the form, shown at its field; the service checks all again. */
  function problemOf(f: GoodsForm): FieldProblem | null {
    if (!f.name.trim()) return { field: 'name', msg: '请输入商品名称' }
    if (!f.cateId) return { field: 'cateId', msg: '请选择一级分类' }
    if (!f.price || f.price <= 0) return { field: 'price', msg: '会员价必须大于0' }
    // The original price is optional and checked only when filled in. With a member price of 100,
    // 80 is refused while 100 passes.
    if (f.prePrice && f.prePrice < f.price) return { field: 'prePrice', msg: '原价不能低于会员价' }
    if (f.pictures.length === 0) return { field: 'pictures', msg: '请至少上传一张商品图片' }
    // The option rows share one field, so the message itself names the row, counted from 1.
    const options = optionProblem(f.options)
    return options ? { field: 'options', msg: options } : null
  }
  const fieldError = (field: string) => (problem.value?.field === field ? problem.value.msg : '')

  async function onClickSave() {
    const f = form.value
    // problem feeds fieldError, which shows the message at its own field; formError is kept for
    // failures of the request. Both are set anew on each attempt, so old messages do not linger.
    problem.value = problemOf(f)
    formError.value = ''
    if (problem.value) return
    try {
      // An empty original price is sent as 0, and postageConfig is set only for free postage.
      // Option texts are trimmed and joined by skuDetailOf, which relies on optionProblem having
      // ruled out commas and duplicates beforehand.
      await goodsApi.save({
        id: f.id,
        name: f.name.trim(),
        cateId: f.cateId,
        subCateId: f.subCateId,
        activityId: f.activityId,
        price: f.price,
        prePrice: f.prePrice ?? 0,
        skuDetail: skuDetailOf(f.options),
        // the video plays first in the carousel, before the cover picture
        imageList: JSON.stringify([...f.video, ...f.pictures]),
        detailText: f.detailText,
        postageConfig: f.freePostage ? 'free' : undefined,
        sortLevel: f.sortLevel,
        isUp: f.isUp ? 1 : 0,
        slogan: f.slogan,
      })
      editing.value = false
      done('已保存')
      void load()
    } catch (err) {
      // The form stays open, so the input is not lost.
      formError.value = err instanceof Error ? err.message : '保存失败'
    }
  }

  async function onToggleSale(row: ConsoleGoods) {
    // The state to change to, not the present one. Only taking goods off sale asks first; putting
    // them on sale goes through directly.
    const up = row.isUp === 1 ? 0 : 1
    if (!up && !(await confirmed(`确定下架“${row.name}”吗？下架后用户将看不到它。`))) return
    try {
      await goodsApi.sale(row.id, up)
      done(up ? '已上架' : '已下架')
      void load()
    } catch (err) {
      refused(err)
    }
  }

  // stock
  const stocking = ref<ConsoleGoods | null>(null)
  // In add mode the amount is a difference and may be negative: -3 passes the checks below. In set
  // mode it is the new stock itself and must be 0 or more.
  const stockForm = reactive({ sku: '', mode: 'add' as 'add' | 'set', amount: 0, reason: '' })
  const stockError = ref('')
  const stockLog = ref<StockChange[]>([])
  // Derived from the goods in the dialog, so replacing stocking after a change also refreshes the
  // stock shown for each option.
  const stockOptions = computed(() => (stocking.value ? optionRows(stocking.value.skuDetail) : []))

  async function onClickStock(row: ConsoleGoods) {
    stocking.value = row
    // The first option is chosen beforehand, its sku put together as "colour,size" like the stored
    // text. Goods without options leave it empty.
    const first = optionRows(row.skuDetail)[0]
    Object.assign(stockForm, {
      sku: first ? `${first.colour},${first.size}` : '',
      mode: 'add',
      amount: 0,
      reason: '',
    })
    stockError.value = ''
    // The dialog is already open by now, as stocking was set first. A log that cannot be fetched
    // shows as empty and does not hinder a stock change.
    stockLog.value = (await goodsApi.stockLog(row.id).catch(() => ({ rows: [] as StockChange[] }))).rows
  }

  async function onClickApplyStock() {
    // Kept for the whole call, so the requests after the change concern the same goods even if the
    // dialog has moved on.
    const g = stocking.value
    if (!g) return
    // Whole numbers are required in both modes, then the limit of set mode is checked, then the
    // reason; the first failure is the one shown.
    stockError.value = !Number.isInteger(stockForm.amount)
      ? '数量必须是整数'
      : stockForm.mode === 'set' && stockForm.amount < 0
        ? '库存不能小于0'
        : !stockForm.reason.trim()
          ? '请填写库存变动原因'
          : ''
    if (stockError.value) return
    try {
      // The trimmed reason must come after the spread, or the untrimmed one in stockForm would
      // replace it.
      const r = await goodsApi.stock({ id: g.id, ...stockForm, reason: stockForm.reason.trim() })
      done(`库存已更新：${r.sku} 现有 ${r.storageNum} 件`)
      // Fetched again so that the options show the new stock, followed by the log with the change
      // in it.
      stocking.value = await goodsApi.find(g.id)
      stockLog.value = (await goodsApi.stockLog(g.id)).rows
      // Reason and amount are cleared so the same change is not applied twice by a second click;
      // option and mode stay for the next one.
      stockForm.reason = ''
      stockForm.amount = 0
      void load()
    } catch (err) {
      stockError.value = err instanceof Error ? err.message : '操作失败'
    }
  }

  // The categories are loaded once, independently of the table, and serve the filter, the names
  // and the form.
  cateApi.query().then((r) => (cates.value = r.rows), refused)
  void load()

  return {
    filter,
    paging,
    rows,
    loading,
    firstLevel,
    cateName,
    firstPicture,
    load,
    search,
    onSortChange,
    editing,
    form,
    formError,
    fieldError,
    subCates,
    onClickNew,
    onClickEdit,
    onClickSave,
    onToggleSale,
    // A new option starts with the member price entered in the form, which is often still to be
    // adjusted per option.
    addOption: () => form.value.options.push(blankOption(form.value.price)),
    // Removes by position in the form, so the index must be that of the unfiltered rows.
    removeOption: (i: number) => form.value.options.splice(i, 1),
    stocking,
    stockForm,
    stockError,
    stockLog,
    stockOptions,
    onClickStock,
    onClickApplyStock,
  }
}
