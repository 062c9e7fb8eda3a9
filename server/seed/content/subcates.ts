import type { NewArticlesubcate } from '../../src/db/vision-schema.ts'

type Subcate = Omit<NewArticlesubcate, 'createAt'>

/** Sub-categories of the encyclopedia; 26 and 27 feed the featured strip of the knowledge home. */
export const subcates: Subcate[] = [
  { id: 21, name: '近视防控', memo: '近视的成因、预防与控制' },
  { id: 22, name: '眼部疾病', memo: '常见眼病的识别与就医' },
  { id: 23, name: '老花与白内障', memo: '中老年人的眼健康' },
  { id: 24, name: '用眼卫生', memo: '日常用眼习惯与护理' },
  { id: 25, name: '儿童视力', memo: '孩子的视力发育与筛查' },
  { id: 26, name: '精选活动', memo: '护眼打卡与有奖活动' },
  { id: 27, name: '精选话题', memo: '大家都在聊的护眼话题' },
]
export const SUB = { myopia: 21, disease: 22, elder: 23, hygiene: 24, kids: 25, events: 26, topics: 27 }
