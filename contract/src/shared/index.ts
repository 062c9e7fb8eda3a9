// The contract's shared values and rules that need no schema: the phone client imports these (and
// the contract's types) only, so that no schema library reaches a phone build. Nothing under this
// folder may import zod or a module that does.
export { postageOf } from './postage.js'
export {
  AFTER_SALE_REASONS,
  COMMENT_MAX,
  COMMENT_PICTURES_MAX,
  ORDER_STAT,
  REFUND_STATE,
} from './order-stat.js'
export { SERVICE_USER_ID, roomOf } from './chat-room.js'
export { ANSWER_MAX, DIGEST_MAX, KEYWORD_MAX, KEYWORD_TOO_LONG, POST_MAX, REMARK_MAX } from './limits.js'
export { firstPictureIn, isVideoAddress } from './pictures.js'
export {
  REPORT_KINDS,
  REPORT_NOTE_MAX,
  REPORT_REASONS,
  type ReportKind,
  type ReportReason,
} from './report-reasons.js'
export {
  AUDIT_KINDS,
  BANNER_LISTS,
  BANNER_TARGETS,
  ROLE_NAMES,
  STAFF_ROLES,
  isStaffRole,
  type AuditKind,
  type BannerList,
  type BannerTarget,
  type StaffRole,
} from './console.js'
