import type { z } from 'zod'
import { accountFields, type AccountReplies } from './account.js'
import { articleFields, type ArticleReplies } from './article.js'
import { articleremarkFields, type ArticleremarkReplies } from './articleremark.js'
import { articlesubcateFields, type ArticlesubcateReplies } from './articlesubcate.js'
import { articlewriteFields, type ArticlewriteReplies } from './articlewrite.js'
import { articleanswerFields, type ArticleanswerReplies } from './articleanswer.js'
import type { AttachReplies } from './attach.js'
import { configFields, type ConfigReplies } from './config.js'
import { eyesightFields, type EyesightReplies } from './eyesight.js'
import { familymemberFields, type FamilymemberReplies } from './familymember.js'
import { openFields, type OpenReplies } from './open.js'
import { personFields, type PersonReplies } from './person.js'
import { wxapiFields, type WxapiReplies } from './wxapi.js'
import { chatFields, type ChatReplies } from './chat.js'
import { goodsFields, type GoodsReplies } from './goods.js'
import { cartFields, type CartReplies } from './cart.js'
import { sessionFields, type SessionReplies } from './session.js'
import { screenFields, type ScreenReplies } from './screen.js'
import { deviceFields, devicelogFields, type DeviceReplies } from './device.js'
import { baiduFields, type BaiduReplies } from './baidu.js'
import { noticeFields, type NoticeReplies } from './notice.js'
import { orderFields, type OrderReplies } from './order.js'
import { consoleFields, type ConsoleReplies } from './console/fields.js'
import { reportFields, type ReportReplies } from './report.js'

// the schema-free values, for the service and tests that import the whole contract
export * from './shared/index.js'
export type { Article, ArticleCounts, ArticleListItem } from './article.js'
export type { ArticleSubcate } from './articlesubcate.js'
export type { ArticleAnswer } from './articleanswer.js'
export type { ArticleRemark } from './articleremark.js'
export type { UploadedFile } from './attach.js'
export type { ConfigRow } from './config.js'
export type { Device, DeviceRun } from './device.js'
export type { EyeValues } from './eye-values.js'
export type { VisionRecord } from './eyesight.js'
export type { FamilyAsker, FamilyInvite, FamilyLink, FamilyRequest, FamilyState } from './familymember.js'
export type { PhoneScreen } from './screen.js'
export type { Expert, FamilyMember, IdcardMatch, Person, SignedInPerson } from './person.js'
export type { Activity, Goods, GoodsCate, Resource, Sku } from './goods.js'
export type { CartRow } from './cart.js'
export type { IdCardReading } from './baidu.js'
export type { Notice } from './notice.js'
export type { Order, ParcelRecord, RefundRecord, WechatAppPayment } from './order.js'
export { GOODS_SORT_FIELDS } from './goods.js'
export { MAX_INT, MIN_INT, STORABLE_MESSAGES, unstorableField } from './storable.js'
export { calendarDay } from './calendar.js'
export { emptyToUndefined, f } from './fields.js'
export { MSG, issueMessage } from './messages.js'
export { normaliseBirthday } from './person.js'
export type { ChatDetail, ChatMessage } from './chat.js'
export type { StaffRoom } from './staff.js'
export type * from './console/records.js'

/**
 * What each operation answers besides status and msg: `{ data: T }`, `{ rows: T }` with T the type
 * of one row (the reply carries a list of them), or `{}` when it carries neither.
 */
export interface Replies
  extends
    ConfigReplies,
    PersonReplies,
    AccountReplies,
    OpenReplies,
    WxapiReplies,
    EyesightReplies,
    FamilymemberReplies,
    ArticleReplies,
    ArticlesubcateReplies,
    AttachReplies,
    ChatReplies,
    GoodsReplies,
    CartReplies,
    SessionReplies,
    ArticleremarkReplies,
    ScreenReplies,
    DeviceReplies,
    BaiduReplies,
    NoticeReplies,
    OrderReplies,
    ArticlewriteReplies,
    ArticleanswerReplies,
    ConsoleReplies,
    ReportReplies {}

export type ApiPath = keyof Replies

export type DataOf<P extends ApiPath> = Replies[P] extends { data: infer T } ? T : undefined
export type RowOf<P extends ApiPath> = Replies[P] extends { rows: infer T } ? T : never

/** The form fields the service checks, by path; the upload has none (it is a multipart file). */
export const operationFields = {
  ...configFields,
  ...personFields,
  ...accountFields,
  ...openFields,
  ...wxapiFields,
  ...eyesightFields,
  ...familymemberFields,
  ...articleFields,
  ...articlesubcateFields,
  ...chatFields,
  ...goodsFields,
  ...cartFields,
  ...sessionFields,
  ...articleremarkFields,
  ...screenFields,
  ...deviceFields,
  ...devicelogFields,
  ...baiduFields,
  ...noticeFields,
  ...orderFields,
  ...articlewriteFields,
  ...articleanswerFields,
  ...consoleFields,
  ...reportFields,
}

export type FieldPath = keyof typeof operationFields
/** The fields as the service's handler receives them, checked and coerced. */
export type FieldsIn<P extends FieldPath> = z.output<(typeof operationFields)[P]>

// Query parameters arrive as texts, so a number may also be sent as its decimal text.
type AsSent<T> = T extends number ? T | string : T

/** What a client may send for an operation: any of its fields, numbers also as decimal texts. */
export type FieldsOf<P extends ApiPath> = P extends FieldPath
  ? { [K in keyof FieldsIn<P>]?: AsSent<FieldsIn<P>[K]> }
  : Record<string, never>
