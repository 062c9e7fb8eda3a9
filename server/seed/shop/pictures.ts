/*
 * Describes the shop's demo pictures as data and builds the paths under which they are served. The
 * two lists are input for make-pictures.ts, which draws one SVG file per entry, while goods.ts and
 * load.ts only use shopImg to store paths. The file name is the sole link between both sides and
 * is not checked, so a new picture needs an entry here, a run of that script and the same name
 * where it is used.
 */
import type { Illustration } from '../pictures/draw.ts'

/** Where the shop's demo pictures are served from. */
export const SHOP_IMG = '/wxh5/external/img/shop/'
/**
 * Plain joining: the folder already ends in a slash, so pass a bare file name without a leading
 * one. For cate-lamp.svg the result is /wxh5/external/img/shop/cate-lamp.svg, a path without a
 * host.
 */
export const shopImg = (file: string) => `${SHOP_IMG}${file}`

/**
 * File names must differ across this list and cateIcons, because both are written to the same
 * folder and the icons come second, replacing an illustration of the same name. Removing an entry
 * does not delete a file drawn earlier, and goods or banners that still name it keep their stored
 * path.
 */
export const shopIllustrations: Illustration[] = [
  { file: 'lamp-pro.svg', caption: '学生护眼台灯 Pro', motif: 'sun', colors: ['#ffd86f', '#f59f6b'] },
  { file: 'lamp-pro-2.svg', caption: '无频闪 柔和光', motif: 'sun', colors: ['#f6d365', '#fda085'] },
  { file: 'lamp-mini.svg', caption: '儿童台灯 mini', motif: 'sun', colors: ['#ffecd2', '#fcb69f'] },
  { file: 'floor-lamp.svg', caption: '全光谱落地灯', motif: 'sun', colors: ['#fbc2eb', '#a6c1ee'] },
  { file: 'blue-glasses.svg', caption: '防蓝光眼镜', motif: 'glasses', colors: ['#8e9eff', '#5b3fc4'] },
  { file: 'kids-glasses.svg', caption: '儿童防蓝光眼镜', motif: 'glasses', colors: ['#89f7fe', '#66a6ff'] },
  { file: 'sunglasses.svg', caption: '偏光太阳镜', motif: 'glasses', colors: ['#434343', '#7b8fe0'] },
  { file: 'steam-mask.svg', caption: '蒸汽热敷眼罩', motif: 'eye', colors: ['#a18cd1', '#fbc2eb'] },
  { file: 'eye-wash.svg', caption: '舒缓洗眼液', motif: 'drop', colors: ['#74ebd5', '#3f8fd2'] },
  { file: 'massager.svg', caption: '眼部按摩仪', motif: 'shield', colors: ['#5ee7df', '#3a7bd5'] },
  { file: 'trainer.svg', caption: '视力训练仪', motif: 'eye', colors: ['#43cea2', '#185a9d'] },
  { file: 'book-stand.svg', caption: '护眼读写架', motif: 'book', colors: ['#f6d365', '#c79081'] },
  { file: 'lutein.svg', caption: '叶黄素软糖', motif: 'leaf', colors: ['#96e6a1', '#3aa76d'] },
  { file: 'old-lamp.svg', caption: '经典台灯', motif: 'sun', colors: ['#bdc3c7', '#6c7a89'] },
  // banners, activity tiles and strips
  { file: 'banner-lamp.svg', caption: '好光护眼 学习更专注', motif: 'sun', colors: ['#ffd86f', '#fc6262'] },
  {
    file: 'banner-glasses.svg',
    caption: '屏幕时代 防蓝光护眼',
    motif: 'screen',
    colors: ['#8e9eff', '#5b3fc4'],
  },
  { file: 'banner-care.svg', caption: '眼部护理 舒缓一夏', motif: 'drop', colors: ['#74ebd5', '#3f8fd2'] },
  { file: 'activity-new.svg', caption: '新品上市', motif: 'leaf', colors: ['#84fab0', '#3bb3a0'] },
  { file: 'activity-festival.svg', caption: '护眼好物节', motif: 'eye', colors: ['#ff9a9e', '#e0556b'] },
  { file: 'activity-hot.svg', caption: '爆款推荐', motif: 'shield', colors: ['#f093fb', '#c15fd0'] },
  {
    file: 'ad-strip.svg',
    caption: '满99包邮 护眼好物一站购',
    motif: 'clock',
    colors: ['#30cfd0', '#2a6f97'],
  },
  { file: 'cate-banner.svg', caption: '分类精选', motif: 'tree', colors: ['#b7e4a0', '#4caf7a'] },
]

/** Round category pictures: one character on a gradient. */
export const cateIcons: Array<{ file: string; character: string; colors: [string, string] }> = [
  { file: 'cate-lamp.svg', character: '灯', colors: ['#ffd86f', '#f59f6b'] },
  { file: 'cate-glasses.svg', character: '镜', colors: ['#8e9eff', '#5b3fc4'] },
  { file: 'cate-care.svg', character: '护', colors: ['#74ebd5', '#3f8fd2'] },
  { file: 'cate-device.svg', character: '仪', colors: ['#5ee7df', '#3a7bd5'] },
  { file: 'cate-study.svg', character: '学', colors: ['#f6d365', '#c79081'] },
  { file: 'cate-food.svg', character: '养', colors: ['#96e6a1', '#3aa76d'] },
  { file: 'sub-desk.svg', character: '桌', colors: ['#ffecd2', '#fcb69f'] },
  { file: 'sub-floor.svg', character: '立', colors: ['#fbc2eb', '#a6c1ee'] },
  { file: 'sub-blue.svg', character: '蓝', colors: ['#8e9eff', '#66a6ff'] },
  { file: 'sub-kids.svg', character: '童', colors: ['#89f7fe', '#66a6ff'] },
  { file: 'sub-sun.svg', character: '阳', colors: ['#434343', '#7b8fe0'] },
  { file: 'sub-mask.svg', character: '罩', colors: ['#a18cd1', '#fbc2eb'] },
  { file: 'sub-wash.svg', character: '洗', colors: ['#74ebd5', '#3f8fd2'] },
]
