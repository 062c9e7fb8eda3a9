// Every message the contract's schemas answer, in one table, and the one rule that turns a schema
// failure into a text for the user. A schema names its own message where a general one would not
// say enough ("请输入正确的手机号"); every other failure is told by its kind, with the field's name.
import type { z } from 'zod'
import { KEYWORD_TOO_LONG } from './shared/limits.js'

export const MSG = {
  // --- failures told by their kind, for any field
  missing: (field: string) => `缺少参数 ${field}`,
  notNumber: (field: string) => `参数 ${field} 应为数字`,
  notInteger: (field: string) => `参数 ${field} 应为整数`,
  notText: (field: string) => `参数 ${field} 应为文字`,
  badShape: (field: string) => `参数 ${field} 格式不正确`,
  notAtLeast: (field: string, min: number | bigint) => `参数 ${field} 不能小于${min}`,
  notAbove: (field: string, min: number | bigint) => `参数 ${field} 应大于${min}`,
  notAtMost: (field: string, max: number | bigint) => `参数 ${field} 不能大于${max}`,
  notBelow: (field: string, max: number | bigint) => `参数 ${field} 应小于${max}`,
  empty: (field: string) => `参数 ${field} 不能为空`,
  tooShort: (field: string, min: number | bigint) => `参数 ${field} 不能少于${min}个字符`,
  tooLong: (field: string, max: number | bigint) => `参数 ${field} 不能超过${max}个字符`,
  tooFew: (field: string, min: number | bigint) => `参数 ${field} 至少要有${min}项`,
  tooMany: (field: string, max: number | bigint) => `参数 ${field} 最多${max}项`,
  notAnOption: (field: string) => `参数 ${field} 不是可选的值`,
  invalid: (field: string) => `参数 ${field} 无效`,
  /** a failure of the body as a whole */
  noField: '参数',
  /** what no database of ours can keep, checked after the schemas */
  nulCharacter: '不能包含空字符',
  idOutOfRange: '编号超出范围',

  // --- messages the schemas give themselves
  mobile: '请输入正确的手机号',
  typedTooLong: '输入内容过长',
  keywordTooLong: KEYWORD_TOO_LONG,
  goodsSearchTooLong: '搜索内容不能超过50个字符',
  pictureAddress: '图片地址不正确',
  chooseSku: '请选择商品规格',
  scanDevice: '请扫描设备上的二维码',
  inviteExpired: '邀请码已失效',
  sortField: '不支持按该字段排序',
  fillAddress: '请填写地址',
  noGoods: '缺少商品',
  orderToPay: '没有要支付的订单，请从订单列表进入支付',
  birthday: '出生日期格式不正确',
  idcard: '身份证号码格式不正确',
  screenSideInteger: '屏幕尺寸应为整数',
  screenSide: '屏幕尺寸不正确',
  pixelRatio: '像素比不正确',
  dateTimeFormat: '时间格式应为 yyyy-MM-dd hh:mm:ss',
  dateTimeReal: '不是有效的日期时间',
  // vision measures: the label of the measure, then what it must be
  fillIn: (label: string) => `请填写${label}`,
  acuityRange: '应为0.01到2.0之间的小数视力',
  sphereRange: '应在-30到+30之间',
  cylinderRange: '应在-10到+10之间',
  axisRange: (label: string) => `${label}应为0到180之间的整数`,
  pupilRange: '应在40到85毫米之间',
  pupilLabel: '瞳距',
} as const

type Issue = z.core.$ZodIssue

/** The value the caller sent at an issue's path, before any coercion. */
function sentAt(body: unknown, path: PropertyKey[]): unknown {
  let at: unknown = body
  for (const key of path) {
    if (at === null || typeof at !== 'object') return undefined
    at = (at as Record<PropertyKey, unknown>)[key]
  }
  return at
}

// The schema library's own texts are English; ours are Chinese and are answered as they are.
const OWN_TEXT = /[\u4e00-\u9fff]/

/** One short Chinese text for the first failure of a body against its schema. */
export function issueMessage(error: z.ZodError, body: unknown): string {
  const issue = error.issues[0] as Issue | undefined
  if (!issue) return MSG.invalid(MSG.noField)
  const field = issue.path.map(String).join('.') || MSG.noField
  const sent = sentAt(body, issue.path)
  // A schema's own text says best what is wrong, a field left out included ("请填写地址").
  if (OWN_TEXT.test(issue.message)) return issue.message
  // left out or empty, whatever it should have been (an empty text coerces to the number 0)
  if ((sent === undefined || sent === null || sent === '') && issue.path.length > 0) return MSG.missing(field)
  switch (issue.code) {
    case 'invalid_type':
      if (issue.expected === 'number' || issue.expected === 'bigint') return MSG.notNumber(field)
      if (issue.expected === 'int') return MSG.notInteger(field)
      if (issue.expected === 'string') return MSG.notText(field)
      return MSG.badShape(field)
    case 'too_small':
      if (issue.origin === 'string')
        return Number(issue.minimum) <= 1 ? MSG.empty(field) : MSG.tooShort(field, issue.minimum)
      if (issue.origin === 'array' || issue.origin === 'set') return MSG.tooFew(field, issue.minimum)
      return issue.inclusive === false
        ? MSG.notAbove(field, issue.minimum)
        : MSG.notAtLeast(field, issue.minimum)
    case 'too_big':
      if (issue.origin === 'string') return MSG.tooLong(field, issue.maximum)
      if (issue.origin === 'array' || issue.origin === 'set') return MSG.tooMany(field, issue.maximum)
      return issue.inclusive === false
        ? MSG.notBelow(field, issue.maximum)
        : MSG.notAtMost(field, issue.maximum)
    case 'invalid_value':
      return MSG.notAnOption(field)
    case 'invalid_format':
      return MSG.badShape(field)
    default:
      return MSG.invalid(field)
  }
}
