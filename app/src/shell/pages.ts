/*
 * Builds the registry of screens that the rest of the app reads as `pages`. Each listed entry
 * joins a path with its title and title bar, and the shared bar constants and small helpers keep
 * repeated configs in one place. When the module loads, the last step goes through the list once
 * and gives each entry without a component a loader bound to its path. Nothing is fetched then: a
 * loader runs when its screen is asked for, and it imports the screen table before the screen
 * itself.
 */
import type { PageEntry, TitleBarConfig, TitleBarSearchInput } from '@/platform/types'
import EntryTab from '@/pages/eyesight/index.vue'

// The app's page list, in the order of the manifest. The entry tab, which every start from the app
// icon shows, is part of the entry chunk, so it comes without a second round of fetches. Every other
// screen is its own lazily loaded chunk, found through the screen table (./screens).

/** A page as listed: the entry tab names its component, the others take theirs from the table. */
type ListedPage = Omit<PageEntry, 'component'> & Partial<Pick<PageEntry, 'component'>>

/**
 * One object shared by many entries, so it must not be changed at run time: a change for one
 * screen would reach all of them. A screen that needs a variation gets its own object.
 */
const standard: TitleBarConfig = { style: 'standard' }
/**
 * The order of the arguments is the order of the buttons, and a tap is reported by that index: for
 * the record screen lineChart is 0 and share is 1. The "& object" removes undefined from the
 * optional type, which a rest parameter could not have.
 */
const withButtons = (...buttons: TitleBarConfig['buttons'] & object): TitleBarConfig => ({
  style: 'standard',
  buttons,
})
/**
 * The const assertion keeps the icon's type as the literal 'share' instead of widening it to
 * string.
 */
const share = { icon: 'share' } as const
/**
 * The align key is added only when given, so a box without it has no such key rather than one set
 * to undefined. With '请输入商品名称' and 'center' the result holds the placeholder, disabled true and
 * align 'center'.
 */
const disabledSearch = (placeholder: string, align?: 'center'): TitleBarSearchInput => ({
  placeholder,
  disabled: true,
  ...(align ? { align } : {}),
})
/**
 * The knowledge tab uses this object as it is; the eyesight tab spreads it into a copy to add
 * transparent, which leaves the knowledge tab's bar opaque.
 */
const homeBar: TitleBarConfig = {
  style: 'custom',
  searchInput: disabledSearch('请输入您要搜索的内容'),
  buttons: [{ icon: 'messages', redDot: true, badgeText: '8' }, { icon: 'scan' }],
}
/**
 * Shared by the three knowledge search screens. 取消 is button 0 and 搜索 is button 1, so swapping
 * them here changes the index that those screens receive on a tap.
 */
const searchScreenBar: TitleBarConfig = {
  style: 'standard',
  searchInput: { placeholder: '搜索 近视/预防/等关键词', disabled: false, autoFocus: true },
  buttons: [
    { text: '取消', float: 'right' },
    { text: '搜索', float: 'right' },
  ],
}
/**
 * For screens without a title bar: the login group and the user tab. The user tab still sets an
 * empty title, while the login screens set none.
 */
const noBar: TitleBarConfig = { style: 'none' }

/**
 * An entry without a title key takes the window's default title, whereas '' is a title of its own
 * that is empty, so the two are not interchangeable. Each path must match a screen file, since the
 * path is what the table is asked for. The four tabs carry isTabBar and isQuit together. Position
 * counts as well: pages.test.ts compares this list with its own row by row, so a new entry needs a
 * row at the same place there.
 */
const listed: ListedPage[] = [
  {
    path: '/pages/eyesight/index',
    titleBar: { ...homeBar, transparent: true },
    isTabBar: true,
    isQuit: true,
    // Async although the component is already at hand, because the view calls then on whatever a
    // loader returns. It resolves to the component itself, not to a module with a default export.
    component: async () => EntryTab,
  },
  {
    path: '/pages/eyesight/selfcheck3',
    title: '图片展示',
    titleBar: standard,
  },
  {
    path: '/pages/eyesight/check',
    title: '趣味测试',
    titleBar: standard,
  },
  {
    path: '/pages/eyesight/eyetrain',
    title: '护眼闪训',
    titleBar: withButtons(share),
  },
  {
    path: '/pages/eyesight/invite',
    title: '邀请共享',
    titleBar: standard,
  },
  {
    path: '/pages/eyesight/member',
    title: '添加成员',
    titleBar: standard,
  },
  {
    path: '/pages/eyesight/eyesightcheck',
    title: '视力自检',
    titleBar: standard,
  },
  {
    path: '/pages/eyesight/escheckresult',
    title: '自检结果',
    titleBar: standard,
  },
  {
    path: '/pages/eyesight/sbxq',
    title: '设备详情',
    titleBar: standard,
  },
  {
    path: '/pages/eyesight/checkresult',
    title: '测试结束',
    titleBar: standard,
  },
  {
    path: '/pages/eyesight/addmember',
    title: '添加成员信息',
    titleBar: standard,
  },
  {
    path: '/pages/eyesight/addstu',
    title: '填写学生信息',
    titleBar: standard,
  },
  {
    path: '/pages/eyesight/record',
    title: '视力档案',
    titleBar: withButtons({ icon: 'lineChart' }, share),
  },
  {
    path: '/pages/eyesight/checkdetail',
    title: '视力检测详情',
    titleBar: standard,
  },
  {
    path: '/pages/eyesight/chart',
    title: '数据报告',
    titleBar: withButtons(share),
  },
  {
    path: '/pages/knowledge/knowledge',
    titleBar: homeBar,
    isTabBar: true,
    isQuit: true,
  },
  {
    path: '/pages/knowledge/bwbk',
    title: '',
    titleBar: { style: 'standard', transparent: true, backButton: true },
  },
  {
    path: '/pages/knowledge/bwbk-detail',
    title: '百问百科',
    titleBar: withButtons({ icon: 'search' }),
  },
  {
    path: '/pages/knowledge/zjgw',
    titleBar: {
      style: 'custom',
      backButton: true,
      searchInput: disabledSearch('请输入您要搜索的内容'),
      leftText: '专家顾问',
    },
  },
  {
    path: '/pages/knowledge/zxlb',
    titleBar: {
      style: 'custom',
      backButton: true,
      searchInput: disabledSearch('请输入您要搜索的内容'),
      leftText: 'Zorvia热讯',
    },
  },
  {
    path: '/pages/knowledge/fbdt3',
    title: '发布动态',
    titleBar: { style: 'standard', backButton: true, buttons: [{ text: '发布', float: 'right' }] },
  },
  {
    path: '/pages/knowledge/to-answer',
    title: '回答',
    titleBar: {
      style: 'standard',
      backButton: false,
      buttons: [
        { text: '提交', float: 'right' },
        { text: '取消', float: 'left' },
      ],
    },
  },
  {
    path: '/pages/knowledge/rmxq-zj',
    title: '问答详情',
    titleBar: withButtons(share),
  },
  {
    path: '/pages/knowledge/comment',
    title: '专家解说',
    titleBar: withButtons(share),
  },
  {
    path: '/pages/knowledge/bksearch',
    titleBar: searchScreenBar,
  },
  {
    path: '/pages/knowledge/search',
    titleBar: searchScreenBar,
  },
  {
    path: '/pages/knowledge/dtsearch',
    titleBar: searchScreenBar,
  },
  {
    path: '/pages/knowledge/article-detail',
    title: '动态详情',
    titleBar: withButtons(share),
  },
  {
    path: '/pages/knowledge/question',
    title: '问答广场',
    titleBar: standard,
  },
  {
    path: '/pages/knowledge/publish',
    title: '提问',
    titleBar: withButtons({ text: '发布', float: 'right' }),
  },
  {
    path: '/pages/knowledge/rmxq',
    title: '问答详情',
    titleBar: withButtons({ icon: 'shareAlt' }),
  },
  {
    path: '/pages/login/forget-password',
    titleBar: noBar,
  },
  { path: '/pages/login/login', titleBar: noBar },
  {
    path: '/pages/login/registration',
    titleBar: noBar,
  },
  {
    path: '/pages/login/registration_acc',
    titleBar: noBar,
  },
  {
    path: '/pages/shop/shop',
    title: '',
    titleBar: {
      style: 'custom',
      transparent: true,
      searchInput: disabledSearch('请输入商品名称', 'center'),
      buttons: [{ icon: 'messages', redDot: true }],
    },
    isTabBar: true,
    isQuit: true,
  },
  {
    path: '/pages/shop/goodsdetail',
    title: '',
    titleBar: { style: 'custom', transparent: true, backButton: true, buttons: [share] },
  },
  {
    path: '/pages/shop/category',
    titleBar: { style: 'standard', searchInput: disabledSearch('输入名称搜索商品') },
  },
  {
    path: '/pages/shop/goods-list',
    title: '商品列表',
    titleBar: standard,
  },
  {
    path: '/pages/shop/search',
    title: '商品列表',
    titleBar: standard,
  },
  {
    path: '/pages/shop/HM-search',
    title: '搜索',
    titleBar: standard,
  },
  {
    path: '/pages/shop/cart',
    title: '购物车',
    titleBar: standard,
  },
  {
    path: '/pages/shop/create',
    title: '创建订单',
    titleBar: standard,
  },
  {
    path: '/pages/shop/address',
    title: '选择地址',
    titleBar: standard,
  },
  {
    path: '/pages/shop/address-manage',
    title: '新增地址',
    titleBar: standard,
  },
  {
    path: '/pages/shop/pay',
    title: '支付',
    titleBar: standard,
  },
  {
    path: '/pages/shop/order',
    title: '我的订单',
    titleBar: standard,
  },
  {
    path: '/pages/order/logister',
    title: '物流信息',
    titleBar: standard,
  },
  {
    path: '/pages/order/comment',
    title: '评价',
    titleBar: standard,
  },
  {
    path: '/pages/order/return',
    title: '申请售后',
    titleBar: standard,
  },
  {
    path: '/pages/order/order-refund',
    title: '退款/售后',
    titleBar: standard,
  },
  {
    path: '/pages/shop/chat',
    title: '消息',
    titleBar: standard,
  },
  {
    path: '/pages/shop/msg',
    title: '消息',
    titleBar: standard,
  },
  {
    path: '/pages/user/user',
    title: '',
    titleBar: noBar,
    isTabBar: true,
    isQuit: true,
  },
  {
    path: '/pages/user/set',
    title: '个人资料',
    titleBar: standard,
  },
  {
    path: '/pages/user/notice',
    title: '通知消息',
    titleBar: standard,
  },
  {
    path: '/pages/user/notice-detail',
    title: '通知消息',
    titleBar: standard,
  },
  {
    path: '/pages/user/idcard',
    title: '上传身份证',
    titleBar: standard,
  },
  {
    path: '/pages/common/show-img',
    title: '图片展示',
    titleBar: standard,
  },
  {
    path: '/pages/common/web-page',
    title: '',
    titleBar: standard,
  },
  // The calibrated E-chart test's calibration and distance, before the test screen in its calibrated mode.
  {
    path: '/pages/eyesight/calibrate',
    title: '精准模式',
    titleBar: standard,
  },
]

/**
 * Works in two stages: the outer call binds the path while the list is built, and the inner one
 * runs when the screen is opened. For '/pages/shop/cart' it imports the table, then asks it for
 * that path. The table's import is dynamic, which keeps it out of this module's static imports,
 * and later calls reuse the loaded module. A failed import or an unknown path rejects the returned
 * promise.
 */
const fromTable =
  (path: string): PageEntry['component'] =>
  () =>
    import('./screens').then((table) => table.loadScreen(path))

/**
 * The component is set after the spread, so it fills the gap in entries that name none, while the
 * entry tab keeps its own. The spread copies only keys that exist, so an absent title stays
 * absent. Loaders are made once, here: resolveScreen remembers a fetched component under its
 * loader function, so a new function for each lookup would miss that memory and load again.
 */
export const pages: PageEntry[] = listed.map((page) => ({
  ...page,
  component: page.component ?? fromTable(page.path),
}))
