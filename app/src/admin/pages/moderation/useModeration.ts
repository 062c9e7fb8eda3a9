// Moderation: the queue of reported items, a search over everything readers wrote, hiding,
// restoring and dismissing, and muting authors for a time.
import { reactive, ref } from 'vue'
import type { ModerationItem, MuteRecord, ReportKind } from '@zorvia/contract'
import { moderationApi } from '../../core/community-api'
import { confirmed, done, refused } from '../../core/feedback'

export const KIND_NAMES: Record<ReportKind, string> = {
  article: '帖子/问题',
  answer: '回答',
  comment: '评论/回复',
}

/** The reasons of an item as one line, the most given first: "广告×2，其他×1". */
export const reasonLine = (item: ModerationItem) =>
  Object.entries(item.reasons)
    .sort((a, b) => (b[1] ?? 0) - (a[1] ?? 0))
    .map(([r, n]) => `${r}×${n}`)
    .join('，')

export function useModeration() {
  // The tab in view; reload uses it to decide which lists to refresh.
  const tab = ref<'queue' | 'search' | 'mutes'>('queue')
  const queue = ref<ModerationItem[]>([])
  const paging = reactive({ page: 1, size: 20, total: 0 })
  const order = ref<'newest' | 'most'>('newest')
  const found = ref<ModerationItem[]>([])
  const finder = reactive({ kind: 'article' as ReportKind, kword: '' })
  const mutes = ref<MuteRecord[]>([])
  const loading = ref(false)

  async function loadQueue() {
    loading.value = true
    try {
      const r = await moderationApi.queue({
        pagefrom: paging.page,
        pagesize: paging.size,
        order: order.value,
      })
      queue.value = r.rows
      paging.total = r.total
    } catch (err) {
      refused(err)
    } finally {
      // Runs after success and failure alike, so the table never stays in its loading state.
      loading.value = false
    }
  }
  function onOrderChange() {
    // A page number means nothing under another order, so the queue starts again from the first
    // page.
    paging.page = 1
    void loadQueue()
  }
  async function onClickFind() {
    if (!finder.kword.trim()) return refused(new Error('请输入关键词'))
    try {
      // Asks for up to 50 matches in one go; the search has no paging of its own.
      found.value = (
        await moderationApi.search({ kind: finder.kind, kword: finder.kword.trim(), pagesize: 50 })
      ).rows
    } catch (err) {
      refused(err)
    }
  }
  const loadMutes = () => moderationApi.mutes().then((r) => (mutes.value = r.rows), refused)
  // Run after each successful action. The queue is refreshed whichever tab is open, the other two
  // lists only while their tab is in view. The keyword check keeps an emptied search box from
  // raising the reminder to enter one.
  const reload = () => {
    void loadQueue()
    if (tab.value === 'search' && finder.kword.trim()) void onClickFind()
    if (tab.value === 'mutes') void loadMutes()
  }

  // The shared course of hiding, restoring, dismissing and unmuting: ask if a text is given, run,
  // report, refresh. The request comes as a function so that it starts only after the
  // confirmation; a promise passed in would already be under way. On failure nothing is reloaded.
  async function act(what: string, run: () => Promise<unknown>, text?: string) {
    if (text && !(await confirmed(text))) return
    try {
      await run()
      done(what)
      reload()
    } catch (err) {
      refused(err)
    }
  }
  const onClickHide = (i: ModerationItem) =>
    act(
      '已隐藏',
      () => moderationApi.hide(i.kind, i.itemId),
      `确定隐藏这条${KIND_NAMES[i.kind]}吗？它将从 App 的所有列表、搜索和计数中消失，作者会看到“该内容已被隐藏”。`,
    )
  // No text is passed, so restoring happens without a question.
  const onClickRestore = (i: ModerationItem) => act('已恢复', () => moderationApi.restore(i.kind, i.itemId))
  const onClickDismiss = (i: ModerationItem) =>
    act(
      '已驳回举报',
      () => moderationApi.dismiss(i.kind, i.itemId),
      `确定驳回这条${KIND_NAMES[i.kind]}的 ${i.reports} 条举报吗？`,
    )

  // muting an author
  const muting = ref<ModerationItem | null>(null)
  // Muting has its own form and error because, unlike the other actions, it needs a length and a
  // reason; it does not go through act.
  const muteForm = reactive({ days: 7, reason: '' })
  const muteError = ref('')
  function onClickMute(i: ModerationItem) {
    muting.value = i
    // Back to 7 days and no reason, so nothing carries over from the author muted before.
    Object.assign(muteForm, { days: 7, reason: '' })
    muteError.value = ''
  }
  async function onClickApplyMute() {
    const who = muting.value
    // An item without an author id has nobody to mute, so the call ends here.
    if (!who?.authorId) return
    if (!muteForm.reason.trim()) return void (muteError.value = '请填写禁言原因')
    try {
      const r = await moderationApi.mute({
        personId: who.authorId,
        days: muteForm.days,
        reason: muteForm.reason.trim(),
      })
      // Clearing muting marks the end of the dialog. A failure leaves it set and shows the message
      // there, with days and reason kept.
      muting.value = null
      done(`已禁言至 ${r.until}`)
      void loadMutes()
    } catch (err) {
      muteError.value = err instanceof Error ? err.message : '禁言失败'
    }
  }
  // Uses the mobile number in the question when the person has no name.
  const onClickUnmute = (m: MuteRecord) =>
    act(
      '已解除禁言',
      () => moderationApi.unmute(m.personId),
      `确定解除 ${m.personName || m.mobile} 的禁言吗？`,
    )

  // Mutes and queue are fetched afresh each time their tab is chosen. The search tab keeps its
  // earlier results until a new search.
  function onTab(name: string | number) {
    if (name === 'mutes') void loadMutes()
    if (name === 'queue') void loadQueue()
  }

  void loadQueue()
  return {
    tab,
    queue,
    paging,
    order,
    found,
    finder,
    mutes,
    loading,
    loadQueue,
    onOrderChange,
    onClickFind,
    onClickHide,
    onClickRestore,
    onClickDismiss,
    muting,
    muteForm,
    muteError,
    onClickMute,
    onClickApplyMute,
    onClickUnmute,
    onTab,
  }
}
