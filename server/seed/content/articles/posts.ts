import type { DemoArticle } from '../types.ts'
import { SUB } from '../subcates.ts'

// Posts as users write them in the app: plain text, the title is the start of the body.
export const posts: DemoArticle[] = [
  {
    title: '坚持每天带娃户外两小时一个月了，这次复查度数没有涨！',
    content:
      '坚持每天带娃户外两小时一个月了，这次复查度数没有涨！放学后先去小区里跳绳、骑车，周末去公园。一开始孩子不愿意，后来自己会催着出门。分享给同样焦虑的家长们。',
    pics: ['outdoor.svg', 'green-view.svg', 'checkin.svg'],
    tags: ['近视防控'],
    author: 'sunny',
    subcateId: SUB.events,
    counts: [86, 14, 23, 930],
    daysAgo: 1,
  },
  {
    title: '给孩子的平板设了20分钟提醒，响了就去阳台看远处',
    content:
      '给孩子的平板设了20分钟提醒，响了就去阳台看远处。刚开始他会讨价还价，现在已经习惯了，还会提醒我别一直低头刷手机。',
    pics: ['rule-20-20-20.svg'],
    tags: ['爱眼习惯'],
    author: 'mumu',
    counts: [54, 9, 12, 610],
    daysAgo: 3,
  },
  {
    title: '高三党的护眼小习惯：每节晚自习下课都去走廊站一会儿',
    content:
      '高三党的护眼小习惯：每节晚自习下课都去走廊站一会儿，看看远处的路灯。台灯换成了不闪的，书桌也调高了一点，眼睛酸胀比以前少多了。',
    tags: ['爱眼习惯'],
    author: 'xiaoyu',
    counts: [37, 6, 8, 420],
    daysAgo: 4,
  },
  {
    title: '配了老花镜才发现，原来看报纸可以这么轻松',
    content:
      '配了老花镜才发现，原来看报纸可以这么轻松。以前总觉得戴了会越来越花，硬撑了两年，天天眼睛累、头也疼。验光师说早该配了。',
    pics: ['presbyopia.svg'],
    tags: ['爱眼习惯'],
    author: 'laozhang',
    counts: [41, 7, 10, 505],
    daysAgo: 6,
  },
  {
    title: '晒晒我们家的护眼角：书桌靠窗，台灯放在左边',
    content:
      '晒晒我们家的护眼角：书桌靠窗，台灯放在左边，椅子可以调高度。墙上贴了“一尺一拳一寸”的小卡片，孩子写作业时自己会对照着坐。',
    pics: ['reading.svg', 'diet.svg', 'sleep.svg', 'green-view.svg'],
    tags: ['爱眼习惯'],
    author: 'sunny',
    counts: [63, 11, 19, 720],
    daysAgo: 8,
  },
  {
    title: '去医院做了散瞳验光，原来之前是假性近视',
    content:
      '去医院做了散瞳验光，原来之前是假性近视。医生说是调节太紧张了，让多去户外、少看近处。两个月后再查，视力回到了1.0，提醒大家一定要去正规医院查。',
    pics: ['screening.svg'],
    tags: ['近视防控'],
    author: 'mumu',
    counts: [72, 15, 27, 880],
    daysAgo: 11,
  },
  {
    title: '周末带孩子去郊外爬山，一路上都在玩“找最远的东西”',
    content:
      '周末带孩子去郊外爬山，一路上都在玩“找最远的东西”，看谁先看到山顶的塔。不知不觉就远眺了一整天，回家睡得特别香。',
    pics: ['green-view.svg', 'outdoor.svg'],
    tags: ['爱眼习惯'],
    author: 'xiaoyu',
    counts: [29, 4, 6, 350],
    daysAgo: 14,
  },
]
