/*
 * Plain constants that describe the demo shop; nothing here touches the database. The loader in
 * load.ts reads them in a fixed order: categories first, then activities, then goods, because a
 * goods row names its categories by key and the loader can only swap keys for ids once the
 * categories are stored. Activities are the exception, since they carry their own ids and goods
 * refer to those numbers directly. Picture names pass through shopImg here, so the rows already
 * hold served paths rather than bare file names.
 */
import { shopImg } from './pictures.ts'

// The shop's demo catalogue: two levels of categories, goods with their options, and the
// activities of the shop tab. Keys tie goods to categories; ids are given by the database.

export interface DemoCate {
  /**
   * Must be unique across both levels, because the loader keeps top categories and subs in one
   * map; a repeated key would point goods at whichever category was stored last.
   */
  key: string
  name: string
  image: string
  /**
   * Stored as given for top categories. Subs have no such field: the loader works theirs out from
   * their position.
   */
  sortLevel: number
  /**
   * Array order matters: the loader gives the first sub sortLevel 100, the next 99 and so on.
   * Leave it out for a category without a second level.
   */
  subs?: Array<{ key: string; name: string; image: string }>
}

/**
 * Goods under device, study and food have no sub to name, so their subCateId is stored as null.
 * Under glasses, the subs blue, kids and sun get sortLevel 100, 99 and 98.
 */
export const cates: DemoCate[] = [
  {
    key: 'lamp',
    name: '护眼台灯',
    image: shopImg('cate-lamp.svg'),
    sortLevel: 60,
    subs: [
      { key: 'desk', name: '学生台灯', image: shopImg('sub-desk.svg') },
      { key: 'floor', name: '落地灯', image: shopImg('sub-floor.svg') },
    ],
  },
  {
    key: 'glasses',
    name: '眼镜',
    image: shopImg('cate-glasses.svg'),
    sortLevel: 50,
    subs: [
      { key: 'blue', name: '防蓝光眼镜', image: shopImg('sub-blue.svg') },
      { key: 'kids', name: '儿童镜框', image: shopImg('sub-kids.svg') },
      { key: 'sun', name: '太阳镜', image: shopImg('sub-sun.svg') },
    ],
  },
  {
    key: 'care',
    name: '眼部护理',
    image: shopImg('cate-care.svg'),
    sortLevel: 40,
    subs: [
      { key: 'mask', name: '眼罩', image: shopImg('sub-mask.svg') },
      { key: 'wash', name: '洗眼液', image: shopImg('sub-wash.svg') },
    ],
  },
  { key: 'device', name: '护眼仪器', image: shopImg('cate-device.svg'), sortLevel: 30 },
  { key: 'study', name: '学习用品', image: shopImg('cate-study.svg'), sortLevel: 20 },
  { key: 'food', name: '营养补充', image: shopImg('cate-food.svg'), sortLevel: 10 },
]

/**
 * Inserted exactly as written, so imageList has to be JSON text already, unlike the pictures of
 * goods, which the loader serialises. The ids are the numbers used by the activity field of goods;
 * change them in both places.
 */
export const activities = [
  { id: 1, name: '新品上市', imageList: JSON.stringify([shopImg('activity-new.svg')]) },
  { id: 2, name: '护眼好物节', imageList: JSON.stringify([shopImg('activity-festival.svg')]) },
  { id: 3, name: '爆款推荐', imageList: JSON.stringify([shopImg('activity-hot.svg')]) },
]

/**
 * A readable form of a goods row, not the row itself: the loader turns keys into ids, lists into
 * JSON text and missing optional fields into defaults.
 */
export interface DemoGoods {
  /**
   * Not stored. The loader uses it to find the new id when it builds a banner link, so renaming
   * lamp-pro means changing the banner in load.ts too.
   */
  key: string
  name: string
  /**
   * Key of a top category in cates. It is typed as a plain string and the loader asserts that the
   * lookup succeeds, so the compiler does not catch a misspelt key.
   */
  cate: string
  /**
   * Key of a sub that belongs to the category in cate; the loader looks the two up separately and
   * does not compare them.
   */
  sub?: string
  /**
   * Id from activities; stored as null when left out.
   */
  activity?: number
  /**
   * Equals the price of the first option in each row, which need not be the lowest: steam-mask has
   * 39.9 here while its second option costs 36.9.
   */
  price: number
  /**
   * Either 0 or a figure above price.
   */
  prePrice: number
  saleNum: number
  /**
   * One figure for the goods as a whole, which the loader also copies to each option without
   * dividing it: the four options of lamp-pro each get 520.
   */
  storageNum: number
  sortLevel: number
  /**
   * Full served paths, usually made with p; an empty list is stored as an empty JSON array.
   */
  pictures: string[]
  /** colour, size and price of each option */
  skus: Array<[string, string, number]>
  slogan: string
  /**
   * HTML, stored unchanged.
   */
  detail: string
  /**
   * Stored as 1 when left out; old-lamp sets 0 explicitly, which the loader keeps because it tests
   * for a missing value, not a falsy one.
   */
  isUp?: number
  /**
   * Stored as an empty JSON array when left out.
   */
  services?: Array<{ name: string; description: string }>
  /**
   * Each text is wrapped as an object with a name before storing. Without promotions the column
   * gets an empty string, not an empty array as services does.
   */
  promotions?: string[]
}

/**
 * The map call also hands shopImg the index, which is ignored because shopImg takes one parameter;
 * giving it a second one would change the paths built here.
 */
const p = (...names: string[]) => names.map(shopImg)
/**
 * Wraps each argument in its own paragraph and joins them without a separator. Nothing is escaped,
 * which lets lamp-pro pass strong tags, so a literal angle bracket or ampersand must be written as
 * an entity.
 */
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * Each entry needs at least its category key to match cates. Goods without a real choice, such as
 * trainer and notebook, still carry one option with blank colour and size, so that their price
 * appears in the option list.
 */
export const goods: DemoGoods[] = [
  {
    key: 'lamp-pro',
    name: '学生护眼台灯 Pro 国AA级照度 无频闪 可调色温 智能感光 适合书桌阅读写作业',
    cate: 'lamp',
    sub: 'desk',
    activity: 2,
    price: 199,
    prePrice: 299,
    saleNum: 1260,
    storageNum: 520,
    sortLevel: 100,
    pictures: p('lamp-pro.svg', 'lamp-pro-2.svg'),
    skus: [
      ['白色', '标准版', 199],
      ['白色', '无线充版', 239],
      ['粉色', '标准版', 199],
      ['粉色', '无线充版', 239],
    ],
    slogan: '国AA级照度，孩子读写好帮手',
    detail:
      para('<strong>国AA级照度</strong>，读写区域光线均匀。', '直流驱动，无可视频闪。') +
      `<img src="${shopImg('lamp-pro-2.svg')}">`,
    promotions: ['满199减20', '以旧换新补贴50元'],
  },
  {
    key: 'lamp-mini',
    name: '儿童护眼台灯 mini',
    cate: 'lamp',
    sub: 'desk',
    activity: 1,
    price: 129,
    prePrice: 0,
    saleNum: 310,
    storageNum: 200,
    sortLevel: 90,
    pictures: p('lamp-mini.svg'),
    skus: [
      ['天空蓝', '充电款', 129],
      ['奶油白', '充电款', 129],
    ],
    slogan: '小巧便携，床头书桌都合适',
    detail: para('三档亮度，柔光不刺眼。'),
  },
  {
    key: 'floor-lamp',
    name: '全光谱落地灯',
    cate: 'lamp',
    sub: 'floor',
    price: 459,
    prePrice: 0,
    saleNum: 88,
    storageNum: 60,
    sortLevel: 40,
    pictures: p('floor-lamp.svg'),
    skus: [
      ['黑色', '1.6米', 459],
      ['白色', '1.6米', 459],
    ],
    slogan: '接近自然光的全光谱',
    detail: para('显色指数 Ra≥97，客厅阅读角的好光。'),
  },
  {
    key: 'blue-glasses',
    name: '防蓝光眼镜 轻盈款',
    cate: 'glasses',
    sub: 'blue',
    activity: 2,
    price: 89,
    prePrice: 158,
    saleNum: 2040,
    storageNum: 800,
    sortLevel: 80,
    pictures: p('blue-glasses.svg'),
    skus: [
      ['透明框', '平光', 89],
      ['黑框', '平光', 89],
      ['透明框', '50度', 129],
    ],
    slogan: '过滤有害蓝光，久看屏幕更舒适',
    detail: para('TR90 镜框，仅重 12 克。'),
  },
  {
    key: 'kids-glasses',
    name: '儿童防蓝光眼镜',
    cate: 'glasses',
    sub: 'kids',
    activity: 1,
    price: 119,
    prePrice: 169,
    saleNum: 640,
    storageNum: 300,
    sortLevel: 70,
    pictures: p('kids-glasses.svg'),
    skus: [
      ['蓝色', 'S码', 119],
      ['粉色', 'S码', 119],
      ['蓝色', 'M码', 129],
    ],
    slogan: '硅胶鼻托，孩子戴得住',
    detail: para('适合 4-12 岁儿童。'),
  },
  {
    key: 'sunglasses',
    name: '偏光太阳镜',
    cate: 'glasses',
    sub: 'sun',
    price: 169,
    prePrice: 0,
    saleNum: 150,
    storageNum: 90,
    sortLevel: 30,
    pictures: p('sunglasses.svg'),
    skus: [['黑色', '均码', 169]],
    slogan: '户外防紫外线',
    detail: para('UV400 防护。'),
  },
  {
    key: 'steam-mask',
    name: '蒸汽热敷眼罩',
    cate: 'care',
    sub: 'mask',
    activity: 1,
    price: 39.9,
    prePrice: 59,
    saleNum: 3200,
    storageNum: 1500,
    sortLevel: 60,
    pictures: p('steam-mask.svg'),
    skus: [
      ['薰衣草', '10片装', 39.9],
      ['无香', '10片装', 36.9],
      ['薰衣草', '30片装', 99],
    ],
    slogan: '40℃恒温热敷，缓解眼疲劳',
    detail: para('一次性使用，约 20 分钟恒温。'),
  },
  {
    key: 'eye-wash',
    name: '舒缓洗眼液',
    cate: 'care',
    sub: 'wash',
    price: 19.9,
    prePrice: 29.9,
    saleNum: 980,
    storageNum: 700,
    sortLevel: 55,
    pictures: p('eye-wash.svg'),
    skus: [
      ['标准装', '500ml', 19.9],
      ['标准装', '250ml', 12.9],
    ],
    slogan: '温和清洁，舒缓干涩',
    detail: para('配洗眼杯一只。'),
    services: [
      { name: '正品保证', description: '此商品官方保证为正品' },
      { name: '48小时发货', description: '付款后48小时内发货' },
    ],
  },
  {
    key: 'massager',
    name: '眼部按摩仪',
    cate: 'device',
    activity: 3,
    price: 299,
    prePrice: 399,
    saleNum: 1500,
    storageNum: 260,
    sortLevel: 95,
    pictures: p('massager.svg'),
    skus: [
      ['太空灰', '标准版', 299],
      ['太空灰', '热敷版', 349],
      ['珍珠白', '标准版', 299],
    ],
    slogan: '气压按摩加热敷，十分钟放松双眼',
    detail: para('可折叠收纳，蓝牙音乐。'),
  },
  {
    key: 'trainer',
    name: '视力训练仪',
    cate: 'device',
    price: 599,
    prePrice: 0,
    saleNum: 76,
    storageNum: 40,
    sortLevel: 50,
    pictures: p('trainer.svg'),
    skus: [['', '', 599]],
    slogan: '远近交替训练，配合每日护眼计划',
    detail: para('请在眼科医生指导下使用。'),
  },
  {
    key: 'book-stand',
    name: '护眼读写架',
    cate: 'study',
    price: 68,
    prePrice: 88,
    saleNum: 420,
    storageNum: 330,
    sortLevel: 45,
    pictures: p('book-stand.svg'),
    skus: [
      ['原木色', '标准', 68],
      ['原木色', '加宽', 78],
    ],
    slogan: '抬高书本，保持一尺距离',
    detail: para('多档角度调节。'),
  },
  {
    key: 'notebook',
    name: '护眼作业本（淡绿纸）',
    cate: 'study',
    price: 15.8,
    prePrice: 0,
    saleNum: 0,
    storageNum: 1000,
    sortLevel: 20,
    // no picture yet: the shop shows its placeholder
    pictures: [],
    skus: [['', '', 15.8]],
    slogan: '淡绿色纸张，减少反光',
    detail: para('10 本装。'),
  },
  {
    key: 'lutein',
    name: '叶黄素软糖',
    cate: 'food',
    price: 89,
    prePrice: 109,
    saleNum: 560,
    storageNum: 400,
    sortLevel: 35,
    pictures: p('lutein.svg'),
    skus: [
      ['蓝莓味', '60粒', 89],
      ['蓝莓味', '120粒', 159],
    ],
    slogan: '每日两粒，营养双眼',
    detail: para('本品不能代替药物。'),
  },
  {
    key: 'old-lamp',
    name: '经典台灯（已下架）',
    cate: 'lamp',
    sub: 'desk',
    price: 99,
    prePrice: 0,
    saleNum: 5000,
    storageNum: 0,
    sortLevel: 200,
    pictures: p('old-lamp.svg'),
    skus: [['白色', '标准版', 99]],
    slogan: '旧款',
    detail: para('已停产。'),
    isUp: 0,
  },
]
