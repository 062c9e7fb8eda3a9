// The console's pages of its second part: publishing, notices, experts, moderation, devices and releases.
import type { ConsolePage } from './pages'

/**
 * Shared by the articles, subcates, notices and experts pages. Without "as const" the type would
 * widen to string[] and no longer fit the roles field.
 */
const editor = ['admin', 'editor'] as const

export const COMMUNITY_PAGES: readonly ConsolePage[] = [
  {
    key: 'articles',
    title: '文章发布',
    group: '内容',
    roles: editor,
    // The import sits inside a function, so the page's module is requested when load is called,
    // not when this list is read.
    load: () => import('../pages/articles.vue'),
  },
  {
    key: 'subcates',
    title: '文章分类',
    group: '内容',
    roles: editor,
    load: () => import('../pages/subcates.vue'),
  },
  {
    key: 'notices',
    title: '通知消息',
    group: '内容',
    roles: editor,
    load: () => import('../pages/notices.vue'),
  },
  {
    key: 'experts',
    title: '护眼专家',
    group: '内容',
    roles: editor,
    load: () => import('../pages/experts.vue'),
  },
  {
    key: 'moderation',
    title: '举报与审核',
    group: '社区',
    roles: ['admin', 'moderator'],
    // Moderators see this page while editors do not, so it names its own roles.
    load: () => import('../pages/moderation.vue'),
  },
  {
    key: 'devices',
    title: '设备管理',
    group: '系统',
    roles: ['admin'],
    load: () => import('../pages/devices.vue'),
  },
  {
    key: 'releases',
    title: '版本发布',
    group: '系统',
    roles: ['admin'],
    load: () => import('../pages/releases.vue'),
  },
]
