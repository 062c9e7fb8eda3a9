// Values of the console's second part (publishing, moderation, devices, releases) that need no
// schema: the console's pages import them from here.

/** Kinds of article the service's own editors publish. */
export const EDITOR_TYPES = ['News', 'Knowledge', 'Bwbk'] as const
export type EditorType = (typeof EDITOR_TYPES)[number]
export const EDITOR_TYPE_NAMES: Record<EditorType, string> = {
  News: 'Zorvia热讯',
  Knowledge: '护眼知识',
  Bwbk: '百问百科',
}

/** Sub-categories whose articles the knowledge home shows in its featured strip. */
export const FEATURED_SUBCATES = [26, 27] as const

/** States of articles, comments and answers: shown, hidden by a moderator, withdrawn by an editor. */
export const ITEM_STATES = { 0: '已发布', 1: '已隐藏', 2: '已撤回' } as const

/** Most serials registered at once. */
export const MAX_NEW_SERIALS = 50

/** Kinds of the audit entries of the console's second part: community, devices and releases. */
export const COMMUNITY_AUDIT_KINDS = {
  'article.create': '发布文章',
  'article.update': '修改文章',
  'article.withdraw': '撤回/重新发布文章',
  'subcate.save': '保存文章分类',
  'moderation.hide': '隐藏内容',
  'moderation.restore': '恢复内容',
  'moderation.dismiss': '驳回举报',
  'moderation.mute': '禁言',
  'moderation.unmute': '解除禁言',
  'notice.save': '保存通知',
  'notice.withdraw': '撤回/恢复通知',
  'expert.save': '设为专家',
  'expert.stop': '取消专家',
  'device.register': '登记设备',
  'device.unbind': '解绑设备',
  'release.upload': '上传安装包',
  'release.publish': '发布版本',
} as const
