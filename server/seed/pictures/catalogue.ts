/*
 * Lists the pictures of the demo articles and people as plain data: file name, text, motif and
 * colours. The script make.ts passes these entries to the drawing functions and writes one SVG per
 * entry, while demoImg builds the address under which such a file is requested. The file name is
 * thus the link between drawing and use, and a changed caption or colour shows up once the script
 * has run again.
 */
import type { Illustration } from './draw.ts'

/** Where the demo pictures are served from; stored addresses start at the service origin. */
export const DEMO_IMG = '/wxh5/external/img/demo/'
/**
 * Joins the folder and a bare file name, so "outdoor.svg" becomes
 * "/wxh5/external/img/demo/outdoor.svg". It does not look the name up in the lists below, so a
 * misspelt one still yields an address.
 */
export const demoImg = (file: string) => `${DEMO_IMG}${file}`

/**
 * File names must differ here and from those in avatars, because both lists are written to one
 * folder and a later file replaces an earlier one of the same name. The declared type makes the
 * compiler check that motif is a known one and that colors holds exactly two entries.
 */
export const illustrations: Illustration[] = [
  {
    file: 'myopia-prevention.svg',
    caption: '近视防控从小做起',
    motif: 'eye',
    colors: ['#4facfe', '#2b5fd9'],
  },
  { file: 'rule-20-20-20.svg', caption: '20-20-20 护眼法则', motif: 'clock', colors: ['#43cea2', '#185a9d'] },
  { file: 'outdoor.svg', caption: '每天户外两小时', motif: 'sun', colors: ['#f6d365', '#fda085'] },
  { file: 'screen-time.svg', caption: '孩子屏幕时间要有度', motif: 'screen', colors: ['#89f7fe', '#66a6ff'] },
  { file: 'amblyopia.svg', caption: '弱视早发现早治疗', motif: 'eye', colors: ['#a18cd1', '#6a5acd'] },
  { file: 'glaucoma.svg', caption: '警惕“视力小偷”青光眼', motif: 'shield', colors: ['#5ee7df', '#3a7bd5'] },
  { file: 'presbyopia.svg', caption: '认识老花眼', motif: 'glasses', colors: ['#fbc2eb', '#a6c1ee'] },
  { file: 'red-eye.svg', caption: '红眼病的预防与护理', motif: 'drop', colors: ['#ff9a9e', '#e0556b'] },
  { file: 'cataract.svg', caption: '白内障知多少', motif: 'eye', colors: ['#bdc3c7', '#6c7a89'] },
  { file: 'eye-drops.svg', caption: '正确使用眼药水', motif: 'drop', colors: ['#74ebd5', '#3f8fd2'] },
  { file: 'reading.svg', caption: '读写姿势要端正', motif: 'book', colors: ['#ffecd2', '#f59f6b'] },
  { file: 'diet.svg', caption: '吃出明亮双眼', motif: 'leaf', colors: ['#96e6a1', '#3aa76d'] },
  { file: 'sleep.svg', caption: '充足睡眠养护视力', motif: 'clock', colors: ['#5b6fb5', '#243b6b'] },
  { file: 'kids-glasses.svg', caption: '儿童眼镜怎么选', motif: 'glasses', colors: ['#f093fb', '#c15fd0'] },
  { file: 'dry-eye.svg', caption: '干眼不是小事', motif: 'drop', colors: ['#a1c4fd', '#7b8fe0'] },
  { file: 'green-view.svg', caption: '远眺绿色 放松双眼', motif: 'tree', colors: ['#b7e4a0', '#4caf7a'] },
  { file: 'screening.svg', caption: '定期视力筛查', motif: 'shield', colors: ['#84fab0', '#3bb3a0'] },
  { file: 'checkin.svg', caption: '护眼打卡赢好礼', motif: 'sun', colors: ['#ffd86f', '#fc6262'] },
  { file: 'eye-exercise.svg', caption: '科学做眼保健操', motif: 'eye', colors: ['#30cfd0', '#2a6f97'] },
  { file: 'blue-light.svg', caption: '蓝光与护眼', motif: 'screen', colors: ['#8e9eff', '#5b3fc4'] },
]

/** Round avatars: experts, community members and the house logo. */
export const avatars: Array<{ file: string; character: string; colors: [string, string] }> = [
  { file: 'expert-chen.svg', character: '陈', colors: ['#4facfe', '#2b5fd9'] },
  { file: 'expert-lin.svg', character: '林', colors: ['#43cea2', '#185a9d'] },
  { file: 'expert-zhou.svg', character: '周', colors: ['#a18cd1', '#6a5acd'] },
  { file: 'expert-he.svg', character: '何', colors: ['#f6a365', '#e0556b'] },
  { file: 'user-sunny.svg', character: '晴', colors: ['#f6d365', '#fda085'] },
  { file: 'user-mumu.svg', character: '木', colors: ['#96e6a1', '#3aa76d'] },
  { file: 'user-xiaoyu.svg', character: '雨', colors: ['#89f7fe', '#66a6ff'] },
  { file: 'user-laozhang.svg', character: '张', colors: ['#bdc3c7', '#6c7a89'] },
  { file: 'logo-zorvia.svg', character: 'Z', colors: ['#28d6cc', '#172a6d'] },
]
