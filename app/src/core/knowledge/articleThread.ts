// One article with its comments, as the article detail and the comment screen show it: the load on
// every show, like and collect against the device's lists, comments and replies.
import { reactive, ref } from 'vue'
import { keepAsIs, useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import { useArticleMarks } from './marks'
import {
  COLLECT_LIST,
  GOOD_LIST,
  isMarked,
  readAuthor,
  type AuthorMap,
  type NormalArticle,
} from '@/core/article'
import { onLoad, onShow } from '@/platform/page/lifecycle'

/**
 * Used twice by loadReplies, as the page size asked for and as a cut on the answer, so a longer
 * answer still shows 100 replies at the most.
 */
export const MAX_REPLIES = 100

/**
 * A comment or reply row plus two fields the screen adds: au, read from the author text, and
 * replyList. sendReply strips both before it sends a row back.
 */
export interface Remark {
  id?: number
  articleId?: number | null
  content?: string
  authorId?: number | string
  author?: string
  createAt?: string
  read?: number
  replyNum?: number
  goodNum?: number
  au: AuthorMap
  replyList: Remark[]
  [key: string]: unknown
}

export interface ThreadOptions {
  /** the comment screen counts a reply as a comment of the article; the article detail does not */
  replyCountsAsComment: boolean
}

/** The author map of what the signed-in user writes. */
export function writerOf(user: {
  nickName?: string | null
  wxNickName?: string | null
  headImg?: string | null
  wxHeadImg?: string | null
}) {
  // || rather than ?? lets an empty string fall through as well: nickName '' with wxNickName 'Li'
  // gives 'Li'.
  return {
    name: user.nickName || user.wxNickName || 'Zorvia在线',
    head: user.headImg || user.wxHeadImg || '',
  }
}

export const replyLine = (n: number) => `共 ${n} 条回复 >`

export function useArticleThread(opts: ThreadOptions) {
  const h = useHelpers()
  const { articleApi, remarkApi } = useApi()
  const local = h.$dataLocal

  const article = ref<Partial<NormalArticle> & { au: AuthorMap; imgList: string[]; tagLi: string[] }>({
    au: {},
    imgList: [],
    tagLi: [],
  })
  const related = ref<NormalArticle[]>([])
  const comments = ref<Remark[]>([])
  const marks = reactive({ liked: false, collected: false })
  const panel = reactive({ open: false, text: '' })
  let replyTarget: Remark | null = null
  let id = ''

  const readMarks = () => {
    marks.liked = isMarked(local, GOOD_LIST, id)
    marks.collected = isMarked(local, COLLECT_LIST, id)
  }

  function show(): void {
    readMarks()
    articleApi.find({ id }).then((reply) => {
      if (reply.data) article.value = h.$setArticleObj(reply.data)
    }, keepAsIs)
    articleApi.query({ pagesize: 5, pagefrom: 1, type: 'Xgtj' }).then((reply) => {
      related.value = h.$setArticleLi(Array.isArray(reply.rows) ? reply.rows : [])
    }, keepAsIs)
    remarkApi.query({ articleId: id }).then((reply) => {
      const rows = Array.isArray(reply.rows) ? reply.rows : []
      comments.value = rows.map((r) => ({ ...r, au: readAuthor(r.author), replyList: [] }))
    }, keepAsIs)
  }

  onLoad((query) => {
    id = query.id ?? ''
    article.value = { id, au: {}, imgList: [], tagLi: [] } as typeof article.value
  })
  onShow(show)

  const articleMarks = useArticleMarks()
  const like = () => articleMarks.like(article.value, { already: '已经点赞过啦' }, readMarks)
  const collect = () =>
    articleMarks.collect(article.value, { already: '已经收藏过啦', done: '收藏成功' }, readMarks)

  /** The footer's comment button: opens the panel, keeping any unfinished reply target. */
  const openPanel = () => (panel.open = true)

  function startReply(comment: Remark): void {
    replyTarget = comment
    panel.open = true
  }

  const refused = (reply: { msg?: string }) => h.$toast(reply.msg)

  function sendComment(text: string): Promise<void> {
    const user = h.getUser()
    const record: Record<string, unknown> = {
      articleId: article.value.id ?? id,
      content: text,
      authorId: user.id ?? undefined,
      author: JSON.stringify(writerOf(user)),
      replyNum: 0,
      goodNum: 0,
    }
    return remarkApi.create(record).then((reply) => {
      panel.open = false
      panel.text = ''
      // the stored record carries the name the service wrote it under
      const made: Remark = {
        ...record,
        ...reply.data,
        id: reply.data?.id,
        au: readAuthor(reply.data?.author ?? record.author),
        replyList: [],
      }
      comments.value.unshift(made)
      articleApi.addcomment({ id: article.value.id ?? id }).then(keepAsIs, keepAsIs)
    }, refused)
  }

  function sendReply(target: Remark, text: string): Promise<void> {
    const user = h.getUser()
    return remarkApi
      .create({
        authorId: user.id ?? undefined,
        author: JSON.stringify(writerOf(user)),
        content: text,
        toReplyAuthor: target.author,
        toReplyAid: target.articleId ?? undefined,
        toReplyRid: target.id,
      })
      .then(() => {
        panel.open = false
        panel.text = ''
        target.replyNum = (target.replyNum || 0) + 1
        const { au: _au, replyList: _replies, ...held } = target
        remarkApi.update(held).then(() => {
          replyTarget = null
          if (opts.replyCountsAsComment)
            articleApi.addcomment({ id: article.value.id ?? id }).then(keepAsIs, keepAsIs)
        }, keepAsIs)
      }, refused)
  }

  // A second tap of "发送" while the first is out would store the same comment twice.
  let sending = false

  /** What the panel sends goes to the reply target while there is one. */
  function send(text: string): void {
    if (sending) return
    sending = true
    const sent = replyTarget ? sendReply(replyTarget, text) : sendComment(text)
    void sent.finally(() => (sending = false))
  }

  function loadReplies(comment: Remark): void {
    remarkApi.query({ torelayrid: comment.id, pagesize: MAX_REPLIES }).then((reply) => {
      const rows = Array.isArray(reply.rows) ? reply.rows.slice(0, MAX_REPLIES) : []
      comment.replyList = rows.map((r) => ({ ...r, au: readAuthor(r.author), replyList: [] }))
    }, keepAsIs)
  }

  return { article, related, comments, marks, panel, like, collect, openPanel, startReply, send, loadReplies }
}

export type ArticleThread = ReturnType<typeof useArticleThread>
