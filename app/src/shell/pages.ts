import type { PageEntry, TitleBarConfig, TitleBarSearchInput } from '@/platform/types'

// The app's page list, in the order of the manifest. Each screen is its own lazily loaded chunk.

const standard: TitleBarConfig = { style: 'standard' }
const withButtons = (...buttons: TitleBarConfig['buttons'] & object): TitleBarConfig => ({
  style: 'standard',
  buttons,
})
const share = { icon: 'share' } as const
const disabledSearch = (placeholder: string, align?: 'center'): TitleBarSearchInput => ({
  placeholder,
  disabled: true,
  ...(align ? { align } : {}),
})
const homeBar: TitleBarConfig = {
  style: 'custom',
  searchInput: disabledSearch('请输入您要搜索的内容'),
  buttons: [{ icon: 'messages', redDot: true, badgeText: '8' }, { icon: 'scan' }],
}
const searchScreenBar: TitleBarConfig = {
  style: 'standard',
  searchInput: { placeholder: '搜索 近视/预防/等关键词', disabled: false, autoFocus: true },
  buttons: [
    { text: '取消', float: 'right' },
    { text: '搜索', float: 'right' },
  ],
}
const noBar: TitleBarConfig = { style: 'none' }

export const pages: PageEntry[] = [
  {
    path: '/pages/eyesight/index',
    titleBar: { ...homeBar, transparent: true },
    isTabBar: true,
    isQuit: true,
    component: () => import('@/pages/eyesight/index.vue'),
  },
  {
    path: '/pages/eyesight/selfcheck3',
    title: '图片展示',
    titleBar: standard,
    component: () => import('@/pages/eyesight/selfcheck3.vue'),
  },
  {
    path: '/pages/eyesight/check',
    title: '趣味测试',
    titleBar: standard,
    component: () => import('@/pages/eyesight/check.vue'),
  },
  {
    path: '/pages/eyesight/eyetrain',
    title: '护眼闪训',
    titleBar: withButtons(share),
    component: () => import('@/pages/eyesight/eyetrain.vue'),
  },
  {
    path: '/pages/eyesight/invite',
    title: '邀请共享',
    titleBar: standard,
    component: () => import('@/pages/eyesight/invite.vue'),
  },
  {
    path: '/pages/eyesight/member',
    title: '添加成员',
    titleBar: standard,
    component: () => import('@/pages/eyesight/member.vue'),
  },
  {
    path: '/pages/eyesight/eyesightcheck',
    title: '视力自检',
    titleBar: standard,
    component: () => import('@/pages/eyesight/eyesightcheck.vue'),
  },
  {
    path: '/pages/eyesight/escheckresult',
    title: '自检结果',
    titleBar: standard,
    component: () => import('@/pages/eyesight/escheckresult.vue'),
  },
  {
    path: '/pages/eyesight/sbxq',
    title: '设备详情',
    titleBar: standard,
    component: () => import('@/pages/eyesight/sbxq.vue'),
  },
  {
    path: '/pages/eyesight/checkresult',
    title: '测试结束',
    titleBar: standard,
    component: () => import('@/pages/eyesight/checkresult.vue'),
  },
  {
    path: '/pages/eyesight/addmember',
    title: '添加成员信息',
    titleBar: standard,
    component: () => import('@/pages/eyesight/addmember.vue'),
  },
  {
    path: '/pages/eyesight/addstu',
    title: '填写学生信息',
    titleBar: standard,
    component: () => import('@/pages/eyesight/addstu.vue'),
  },
  {
    path: '/pages/eyesight/record',
    title: '视力档案',
    titleBar: withButtons({ icon: 'lineChart' }, share),
    component: () => import('@/pages/eyesight/record.vue'),
  },
  {
    path: '/pages/eyesight/checkdetail',
    title: '视力检测详情',
    titleBar: standard,
    component: () => import('@/pages/eyesight/checkdetail.vue'),
  },
  {
    path: '/pages/eyesight/chart',
    title: '数据报告',
    titleBar: withButtons(share),
    component: () => import('@/pages/eyesight/chart.vue'),
  },
  {
    path: '/pages/knowledge/knowledge',
    titleBar: homeBar,
    isTabBar: true,
    isQuit: true,
    component: () => import('@/pages/knowledge/knowledge.vue'),
  },
  {
    path: '/pages/knowledge/bwbk',
    title: '',
    titleBar: { style: 'standard', transparent: true, backButton: true },
    component: () => import('@/pages/knowledge/bwbk.vue'),
  },
  {
    path: '/pages/knowledge/bwbk-detail',
    title: '百问百科',
    titleBar: { style: 'custom', backButton: true, buttons: [share] },
    component: () => import('@/pages/knowledge/bwbk-detail.vue'),
  },
  {
    path: '/pages/knowledge/zjgw',
    titleBar: {
      style: 'custom',
      backButton: true,
      searchInput: disabledSearch('请输入您要搜索的内容'),
      leftText: '专家顾问',
    },
    component: () => import('@/pages/knowledge/zjgw.vue'),
  },
  {
    path: '/pages/knowledge/zxlb',
    titleBar: {
      style: 'custom',
      backButton: true,
      searchInput: disabledSearch('请输入您要搜索的内容'),
      leftText: 'Zorvia热讯',
    },
    component: () => import('@/pages/knowledge/zxlb.vue'),
  },
  {
    path: '/pages/knowledge/fbdt3',
    title: '发布动态',
    titleBar: { style: 'standard', backButton: true, buttons: [{ text: '发布', float: 'right' }] },
    component: () => import('@/pages/knowledge/fbdt3.vue'),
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
    component: () => import('@/pages/knowledge/to-answer.vue'),
  },
  {
    path: '/pages/knowledge/rmxq-zj',
    title: '问答详情',
    titleBar: withButtons(share),
    component: () => import('@/pages/knowledge/rmxq-zj.vue'),
  },
  {
    path: '/pages/knowledge/comment',
    title: '专家解说',
    titleBar: withButtons(share),
    component: () => import('@/pages/knowledge/comment.vue'),
  },
  {
    path: '/pages/knowledge/bksearch',
    titleBar: searchScreenBar,
    component: () => import('@/pages/knowledge/bksearch.vue'),
  },
  {
    path: '/pages/knowledge/search',
    titleBar: searchScreenBar,
    component: () => import('@/pages/knowledge/search.vue'),
  },
  {
    path: '/pages/knowledge/dtsearch',
    titleBar: searchScreenBar,
    component: () => import('@/pages/knowledge/dtsearch.vue'),
  },
  {
    path: '/pages/knowledge/article-detail',
    title: '动态详情',
    titleBar: withButtons(share),
    component: () => import('@/pages/knowledge/article-detail.vue'),
  },
  {
    path: '/pages/knowledge/question',
    title: '问答广场',
    titleBar: standard,
    component: () => import('@/pages/knowledge/question.vue'),
  },
  {
    path: '/pages/knowledge/publish',
    title: '提问',
    titleBar: withButtons({ text: '发布', float: 'right' }),
    component: () => import('@/pages/knowledge/publish.vue'),
  },
  {
    path: '/pages/knowledge/rmxq',
    title: '问答详情',
    titleBar: withButtons({ icon: 'shareAlt' }),
    component: () => import('@/pages/knowledge/rmxq.vue'),
  },
  {
    path: '/pages/login/forget-password',
    titleBar: noBar,
    component: () => import('@/pages/login/forget-password.vue'),
  },
  { path: '/pages/login/login', titleBar: noBar, component: () => import('@/pages/login/login.vue') },
  {
    path: '/pages/login/registration',
    titleBar: noBar,
    component: () => import('@/pages/login/registration.vue'),
  },
  {
    path: '/pages/login/registration_acc',
    titleBar: noBar,
    component: () => import('@/pages/login/registration_acc.vue'),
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
    component: () => import('@/pages/shop/shop.vue'),
  },
  {
    path: '/pages/shop/goodsdetail',
    title: '',
    titleBar: { style: 'custom', transparent: true, backButton: true, buttons: [share] },
    component: () => import('@/pages/shop/goodsdetail.vue'),
  },
  {
    path: '/pages/shop/category',
    titleBar: { style: 'standard', searchInput: disabledSearch('输入名称搜索商品') },
    component: () => import('@/pages/shop/category.vue'),
  },
  {
    path: '/pages/shop/goods-list',
    title: '商品列表',
    titleBar: standard,
    component: () => import('@/pages/shop/goods-list.vue'),
  },
  {
    path: '/pages/shop/search',
    title: '商品列表',
    titleBar: standard,
    component: () => import('@/pages/shop/search.vue'),
  },
  {
    path: '/pages/shop/HM-search',
    title: '搜索',
    titleBar: standard,
    component: () => import('@/pages/shop/HM-search.vue'),
  },
  {
    path: '/pages/shop/cart',
    title: '购物车',
    titleBar: standard,
    component: () => import('@/pages/shop/cart.vue'),
  },
  {
    path: '/pages/shop/create',
    title: '创建订单',
    titleBar: standard,
    component: () => import('@/pages/shop/create.vue'),
  },
  {
    path: '/pages/shop/address',
    title: '选择地址',
    titleBar: standard,
    component: () => import('@/pages/shop/address.vue'),
  },
  {
    path: '/pages/shop/address-manage',
    title: '新增地址',
    titleBar: standard,
    component: () => import('@/pages/shop/address-manage.vue'),
  },
  {
    path: '/pages/shop/pay',
    title: '支付',
    titleBar: standard,
    component: () => import('@/pages/shop/pay.vue'),
  },
  {
    path: '/pages/shop/order',
    title: '我的订单',
    titleBar: standard,
    component: () => import('@/pages/shop/order.vue'),
  },
  {
    path: '/pages/shop/chat',
    title: '消息',
    titleBar: standard,
    component: () => import('@/pages/shop/chat.vue'),
  },
  {
    path: '/pages/shop/msg',
    title: '消息',
    titleBar: standard,
    component: () => import('@/pages/shop/msg.vue'),
  },
  {
    path: '/pages/user/user',
    title: '',
    titleBar: noBar,
    isTabBar: true,
    isQuit: true,
    component: () => import('@/pages/user/user.vue'),
  },
  {
    path: '/pages/user/set',
    title: '个人资料',
    titleBar: standard,
    component: () => import('@/pages/user/set.vue'),
  },
  {
    path: '/pages/user/notice',
    title: '通知消息',
    titleBar: standard,
    component: () => import('@/pages/user/notice.vue'),
  },
  {
    path: '/pages/user/notice-detail',
    title: '通知消息',
    titleBar: standard,
    component: () => import('@/pages/user/notice-detail.vue'),
  },
  {
    path: '/pages/user/idcard',
    title: '上传身份证',
    titleBar: standard,
    component: () => import('@/pages/user/idcard.vue'),
  },
  {
    path: '/pages/common/show-img',
    title: '图片展示',
    titleBar: standard,
    component: () => import('@/pages/common/show-img.vue'),
  },
  {
    path: '/pages/common/web-page',
    title: '',
    titleBar: standard,
    component: () => import('@/pages/common/web-page.vue'),
  },
  // The calibrated E-chart test's calibration and distance, before the test screen in its calibrated mode.
  {
    path: '/pages/eyesight/calibrate',
    title: '精准模式',
    titleBar: standard,
    component: () => import('@/pages/eyesight/calibrate.vue'),
  },
]
