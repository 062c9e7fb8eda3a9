// Fields and replies of the console's community side: publishing, moderation, notices and experts.
import { z } from 'zod'
import { emptyToUndefined, f } from '../fields.js'
import type { NoPayload } from '../reply.js'
import type { ArticleSubcate } from '../articlesubcate.js'
import type { Notice } from '../notice.js'
import { REPORT_KINDS } from '../shared/report-reasons.js'
import { EDITOR_TYPES } from '../shared/console-community.js'
import type {
  ConsoleArticle,
  ConsoleExpert,
  ConsoleNotice,
  ModerationItem,
  MuteRecord,
} from './community-records.js'

const bit = (label: string) =>
  z.preprocess(
    emptyToUndefined,
    z.coerce
      .number({ error: `${label}无效` })
      .int()
      .min(0)
      .max(1)
      .default(0),
  )

const kind = () => z.enum(REPORT_KINDS, { error: '没有该类内容' })

export const communityFields = {
  'adminarticle/query': z.object({
    pagefrom: f.pagefrom(),
    pagesize: f.pagesize(),
    type: z.preprocess(emptyToUndefined, z.enum(EDITOR_TYPES, { error: '没有该文章类型' }).optional()),
    /** 1: only the featured strip's articles */
    featured: bit('精选'),
    kword: f.optText(50),
    state: f.optInt(0, 2),
    sort: z.preprocess(
      emptyToUndefined,
      z
        .enum(['createAt', 'ngood', 'commentNum', 'lookNum'], { error: '不支持按该字段排序' })
        .default('createAt'),
    ),
    order: z.preprocess(emptyToUndefined, z.enum(['asc', 'desc']).default('desc')),
  }),
  'adminarticle/find': z.object({ id: f.id() }),
  /** Creates (no id) or edits one of the service's own articles; the body is HTML, cleaned on save. */
  'adminarticle/save': z.object({
    id: f.optId(),
    type: z.enum(EDITOR_TYPES, { error: '请选择文章类型' }),
    title: f.text(100).min(1, '请输入标题'),
    digest: z.preprocess((v) => v ?? '', f.text(300)),
    content: z.preprocess((v) => v ?? '', z.string().max(200_000, '正文过长')),
    /** JSON list of our uploads' addresses, the cover first */
    imageList: z.preprocess((v) => v ?? '[]', f.text(5000)),
    /** JSON list of tag texts */
    tags: z.preprocess((v) => v ?? '[]', f.text(1000)),
    subcateId: f.optId(),
    recommend: bit('推荐'),
    youjiang: bit('有奖'),
    /** the organisation shown as author */
    orgName: f.text(40).min(1, '请输入作者机构'),
    orgHead: f.optText(500),
    /** encyclopedia entries: the best answer, HTML */
    bestAnswer: z.preprocess((v) => v ?? '', z.string().max(100_000, '最佳回答过长')),
  }),
  /** withdrawn 1 takes the article out of every list; 0 publishes it again */
  'adminarticle/withdraw': z.object({ id: f.id(), withdrawn: f.int(0, 1) }),

  'adminsubcate/query': z.object({}),
  'adminsubcate/save': z.object({
    id: f.optId(),
    name: f.text(20).min(1, '请输入分类名称'),
    memo: z.preprocess((v) => v ?? '', f.text(100)),
  }),

  'adminmod/queue': z.object({
    pagefrom: f.pagefrom(),
    pagesize: f.pagesize(),
    /** newest: the newest report first (the default); most: the most reported first */
    order: z.preprocess(
      emptyToUndefined,
      z.enum(['newest', 'most'], { error: '排序方式无效' }).default('newest'),
    ),
  }),
  /** Finds posts, questions, answers or comments by their text, whether reported or not. */
  'adminmod/search': z.object({
    kind: kind(),
    kword: f.text(50).min(1, '请输入关键词'),
    pagefrom: f.pagefrom(),
    pagesize: f.pagesize(),
  }),
  'adminmod/hide': z.object({ kind: kind(), id: f.id() }),
  'adminmod/restore': z.object({ kind: kind(), id: f.id() }),
  'adminmod/dismiss': z.object({ kind: kind(), id: f.id() }),
  'adminmod/mutes': z.object({}),
  'adminmod/mute': z.object({
    personId: f.id(),
    days: z.coerce
      .number({ error: '禁言天数必须是整数' })
      .int('禁言天数必须是整数')
      .min(1, '禁言至少1天')
      .max(3650, '禁言天数过长'),
    reason: f.text(100).min(1, '请填写禁言原因'),
  }),
  'adminmod/unmute': z.object({ personId: f.id() }),

  'adminnotice/query': z.object({}),
  'adminnotice/save': z.object({
    id: f.optId(),
    title: f.text(60).min(1, '请输入通知标题'),
    detail: z.preprocess((v) => v ?? '', z.string().max(100_000, '通知内容过长')),
    /** "yyyy-MM-dd hh:mm:ss"; now when not given */
    createAt: z.preprocess(
      emptyToUndefined,
      z
        .string()
        .regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, '时间格式应为 yyyy-MM-dd hh:mm:ss')
        .optional(),
    ),
  }),
  'adminnotice/withdraw': z.object({ id: f.id(), withdrawn: f.int(0, 1) }),

  'adminexpert/query': z.object({}),
  /** Makes the person with this mobile an expert of an organisation, or edits their expert details. */
  'adminexpert/save': z.object({
    mobile: f.mobile(),
    orgName: f.text(40).min(1, '请输入所在机构'),
    posiName: f.text(40).min(1, '请输入职位'),
    headImg: f.optText(500),
  }),
  'adminexpert/stop': z.object({ id: f.id() }),

  /** The notices the me area lists, newest first. */
  'notice/query': z.object({ pagefrom: f.pagefrom(), pagesize: f.pagesize() }),
}

export interface CommunityReplies {
  'adminarticle/query': { rows: ConsoleArticle }
  'adminarticle/find': { data: ConsoleArticle }
  'adminarticle/save': { data: ConsoleArticle }
  'adminarticle/withdraw': NoPayload
  'adminsubcate/query': { rows: ArticleSubcate }
  'adminsubcate/save': { data: ArticleSubcate }
  'adminmod/queue': { rows: ModerationItem }
  'adminmod/search': { rows: ModerationItem }
  'adminmod/hide': NoPayload
  'adminmod/restore': NoPayload
  'adminmod/dismiss': NoPayload
  'adminmod/mutes': { rows: MuteRecord }
  'adminmod/mute': { data: MuteRecord }
  'adminmod/unmute': NoPayload
  'adminnotice/query': { rows: ConsoleNotice }
  'adminnotice/save': { data: ConsoleNotice }
  'adminnotice/withdraw': NoPayload
  'adminexpert/query': { rows: ConsoleExpert }
  'adminexpert/save': { data: ConsoleExpert }
  'adminexpert/stop': NoPayload
  'notice/query': { rows: Notice }
}
