/*
 * Compares the page registry with a table typed out separately, so an accidental change to a path,
 * title, title bar or position fails here. Rows and registry entries are paired by position, and
 * `bar` turns each title bar config into one line of text so that a row stays readable. The
 * remaining tests tie the registry to its neighbours: the tab bar's items, the screen files known
 * to the screen table, and the component each loader resolves to.
 */
import { describe, expect, it } from 'vitest'
import type { TitleBarConfig } from '@/platform/types'
import { pages } from './pages'
import { loadScreen, screenPaths } from './screens'
import { tabBar } from './tabBar'

// The page list as the product defines it, typed out by hand: path, title (undefined = the window
// default), and the title bar in a short notation (see `bar` below).
const HOME_SEARCH = 'search off "请输入您要搜索的内容"'
/**
 * Both buttons float right, hence the ">" after each text.
 */
const SEARCH_SCREEN = 'standard | search on "搜索 近视/预防/等关键词" focus | 取消> 搜索>'
/**
 * A new screen needs its row at the same position as in the registry, or every later row is
 * compared with the wrong entry. An undefined title means the entry has no title key, while '' is
 * a title set to empty.
 */
const expected: Array<[path: string, title: string | undefined, bar: string]> = [
  ['/pages/eyesight/index', undefined, `custom transparent | ${HOME_SEARCH} | messages•8 scan`],
  ['/pages/eyesight/selfcheck3', '图片展示', 'standard'],
  ['/pages/eyesight/check', '趣味测试', 'standard'],
  ['/pages/eyesight/eyetrain', '护眼闪训', 'standard | share'],
  ['/pages/eyesight/invite', '邀请共享', 'standard'],
  ['/pages/eyesight/member', '添加成员', 'standard'],
  ['/pages/eyesight/eyesightcheck', '视力自检', 'standard'],
  ['/pages/eyesight/escheckresult', '自检结果', 'standard'],
  ['/pages/eyesight/sbxq', '设备详情', 'standard'],
  ['/pages/eyesight/checkresult', '测试结束', 'standard'],
  ['/pages/eyesight/addmember', '添加成员信息', 'standard'],
  ['/pages/eyesight/addstu', '填写学生信息', 'standard'],
  ['/pages/eyesight/record', '视力档案', 'standard | lineChart share'],
  ['/pages/eyesight/checkdetail', '视力检测详情', 'standard'],
  ['/pages/eyesight/chart', '数据报告', 'standard | share'],
  ['/pages/knowledge/knowledge', undefined, `custom | ${HOME_SEARCH} | messages•8 scan`],
  ['/pages/knowledge/bwbk', '', 'standard transparent back'],
  ['/pages/knowledge/bwbk-detail', '百问百科', 'standard | search'],
  ['/pages/knowledge/zjgw', undefined, `custom back | left "专家顾问" | ${HOME_SEARCH}`],
  ['/pages/knowledge/zxlb', undefined, `custom back | left "Zorvia热讯" | ${HOME_SEARCH}`],
  ['/pages/knowledge/fbdt3', '发布动态', 'standard back | 发布>'],
  ['/pages/knowledge/to-answer', '回答', 'standard noback | 提交> <取消'],
  ['/pages/knowledge/rmxq-zj', '问答详情', 'standard | share'],
  ['/pages/knowledge/comment', '专家解说', 'standard | share'],
  ['/pages/knowledge/bksearch', undefined, SEARCH_SCREEN],
  ['/pages/knowledge/search', undefined, SEARCH_SCREEN],
  ['/pages/knowledge/dtsearch', undefined, SEARCH_SCREEN],
  ['/pages/knowledge/article-detail', '动态详情', 'standard | share'],
  ['/pages/knowledge/question', '问答广场', 'standard'],
  ['/pages/knowledge/publish', '提问', 'standard | 发布>'],
  ['/pages/knowledge/rmxq', '问答详情', 'standard | shareAlt'],
  ['/pages/login/forget-password', undefined, 'none'],
  ['/pages/login/login', undefined, 'none'],
  ['/pages/login/registration', undefined, 'none'],
  ['/pages/login/registration_acc', undefined, 'none'],
  ['/pages/shop/shop', '', 'custom transparent | search off "请输入商品名称" center | messages•'],
  ['/pages/shop/goodsdetail', '', 'custom transparent back | share'],
  ['/pages/shop/category', undefined, 'standard | search off "输入名称搜索商品"'],
  ['/pages/shop/goods-list', '商品列表', 'standard'],
  ['/pages/shop/search', '商品列表', 'standard'],
  ['/pages/shop/HM-search', '搜索', 'standard'],
  ['/pages/shop/cart', '购物车', 'standard'],
  ['/pages/shop/create', '创建订单', 'standard'],
  ['/pages/shop/address', '选择地址', 'standard'],
  ['/pages/shop/address-manage', '新增地址', 'standard'],
  ['/pages/shop/pay', '支付', 'standard'],
  ['/pages/shop/order', '我的订单', 'standard'],
  ['/pages/order/logister', '物流信息', 'standard'],
  ['/pages/order/comment', '评价', 'standard'],
  ['/pages/order/return', '申请售后', 'standard'],
  ['/pages/order/order-refund', '退款/售后', 'standard'],
  ['/pages/shop/chat', '消息', 'standard'],
  ['/pages/shop/msg', '消息', 'standard'],
  ['/pages/user/user', '', 'none'],
  ['/pages/user/set', '个人资料', 'standard'],
  ['/pages/user/notice', '通知消息', 'standard'],
  ['/pages/user/notice-detail', '通知消息', 'standard'],
  ['/pages/user/idcard', '上传身份证', 'standard'],
  ['/pages/common/show-img', '图片展示', 'standard'],
  ['/pages/common/web-page', '', 'standard'],
  ['/pages/eyesight/calibrate', '精准模式', 'standard'],
]

/** "style [transparent] [back|noback] | left "text" | search on|off "placeholder" [focus] [center] | buttons". */
function bar(cfg: TitleBarConfig): string {
  // The false and undefined parts are filtered out, so only flags that are set leave a word.
  // backButton has three states: true prints "back", false prints "noback", and unset prints
  // neither.
  const head = [cfg.style, cfg.transparent && 'transparent', cfg.backButton === true && 'back']
    .concat(cfg.backButton === false ? ['noback'] : [])
    .filter(Boolean)
    .join(' ')
  const parts = [head]
  if (cfg.leftText) parts.push(`left "${cfg.leftText}"`)
  const s = cfg.searchInput
  if (s) {
    parts.push(
      `search ${s.disabled ? 'off' : 'on'} "${s.placeholder}"${s.autoFocus ? ' focus' : ''}${s.align === 'center' ? ' center' : ''}`,
    )
  }
  // An empty button list and a missing one read the same: no buttons part at all.
  if (cfg.buttons?.length) {
    // An icon button prints its icon, dot and badge, so messages with a red dot and badge 8
    // becomes "messages•8"; its text and float are not printed. A text button gets an arrow for
    // its side, "<取消" for left and "发布>" otherwise.
    parts.push(
      cfg.buttons
        .map((b) =>
          b.icon
            ? `${b.icon}${b.redDot ? '•' : ''}${b.badgeText ?? ''}`
            : b.float === 'left'
              ? `<${b.text}`
              : `${b.text}>`,
        )
        .join(' '),
    )
  }
  return parts.join(' | ')
}

/**
 * The second value is the label in the tab bar, which is separate from the page's title. The order
 * serves both the registry and the tab bar.
 */
const TABS = [
  ['/pages/eyesight/index', '视力档案'],
  ['/pages/knowledge/knowledge', '百科'],
  ['/pages/shop/shop', '商城'],
  ['/pages/user/user', '我的'],
]

describe('page registry', () => {
  it('holds the 56 screens in the order of the page list', () => {
    // Compares the whole lists, so a missing, extra or moved path fails here before the row tests
    // are read.
    expect(pages.map((p) => p.path)).toEqual(expected.map((e) => e[0]))
  })

  // Rows are numbered from one for the test names; the body subtracts it again to index the
  // registry.
  it.each(expected.map((e, i) => [i + 1, ...e] as const))(
    '#%i %s: title and title bar',
    (i, _path, title, barText) => {
      const entry = pages[i - 1]
      expect(entry.title).toBe(title)
      // The check above also passes for a key present with the value undefined; this one requires
      // the key itself to be absent.
      expect('title' in entry).toBe(title !== undefined)
      expect(bar(entry.titleBar)).toBe(barText)
    },
  )

  it('marks exactly the four tab screens as tabs that back leaves the app from', () => {
    // Both flags are checked on their own, so a tab that lost only one of them is caught.
    expect(pages.filter((p) => p.isTabBar).map((p) => p.path)).toEqual(TABS.map((t) => t[0]))
    expect(pages.filter((p) => p.isQuit).map((p) => p.path)).toEqual(TABS.map((t) => t[0]))
  })

  it('the tab bar shows the four tabs in order, each with an icon and a selected icon', () => {
    expect(tabBar.items.map((t) => [t.pagePath, t.text])).toEqual(TABS)
    // Compared by identity: a tab that reused one icon for both states would not show which tab is
    // selected.
    for (const t of tabBar.items) expect(t.selectedIcon).not.toBe(t.icon)
  })

  it('every path has its screen file and every screen file is a path', () => {
    // Sorted on both sides because only membership matters here; map makes a new array, so the
    // registry keeps its order.
    expect(screenPaths().sort()).toEqual(pages.map((p) => p.path).sort())
  })

  it('the entry tab comes with the entry, every other screen from its file through the table', async () => {
    // The entry tab's loader gives the component itself, while a table loader gives the whole
    // module. The view accepts both forms, as resolveScreen unwraps a default export. Comparing by
    // identity works because repeated imports return the same module object.
    expect(await pages[0].component()).toBe((await import('@/pages/eyesight/index.vue')).default)
    const viaTable = pages.find((p) => p.path === '/pages/eyesight/checkresult')!
    expect(await viaTable.component()).toBe(await import('@/pages/eyesight/checkresult.vue'))
    // An unknown path must reject with the path in its message, not resolve to undefined.
    await expect(loadScreen('/pages/eyesight/nothing')).rejects.toThrow('/pages/eyesight/nothing')
  })
})
