import { demoImg } from '../pictures/catalogue.ts'

/** The experts of the consult screen. They have no password and no phone: nobody signs in as them. */
export const experts = [
  {
    key: 'chen',
    nickName: '陈明远',
    posiName: '主任医师',
    orgName: '明眸眼科医院',
    intro: '从事眼科临床工作二十余年，擅长青少年近视防控、屈光不正矫正与斜弱视诊治。',
    headImg: demoImg('expert-chen.svg'),
  },
  {
    key: 'lin',
    nickName: '林晓岚',
    posiName: '副主任医师',
    orgName: '清澜视光中心',
    intro: '视光学博士，关注儿童屈光发育档案建立、角膜塑形镜与离焦镜片的规范验配。',
    headImg: demoImg('expert-lin.svg'),
  },
  {
    key: 'zhou',
    nickName: '周启航',
    posiName: '主任医师',
    orgName: '明眸眼科医院',
    intro: '青光眼与白内障专科，长期开展中老年眼病筛查与科普，主张“早查早治”。',
    headImg: demoImg('expert-zhou.svg'),
  },
  {
    key: 'he',
    nickName: '何静怡',
    posiName: '主治医师',
    orgName: '安瞳眼科诊所',
    intro: '擅长干眼、结膜炎等眼表疾病的诊治，关注办公人群与学生的用眼健康。',
    headImg: demoImg('expert-he.svg'),
  },
]

/** Community voices of the demo posts and questions: names only, no accounts behind them. */
export const members: Record<string, { name: string; head: string }> = {
  sunny: { name: '晴天妈妈', head: demoImg('user-sunny.svg') },
  mumu: { name: '木木爸爸', head: demoImg('user-mumu.svg') },
  xiaoyu: { name: '小雨同学', head: demoImg('user-xiaoyu.svg') },
  laozhang: { name: '老张爱看书', head: demoImg('user-laozhang.svg') },
}

export const house = {
  name: 'Zorvia护眼',
  head: demoImg('logo-zorvia.svg'),
  orgName: 'Zorvia护眼',
  orgHead: demoImg('logo-zorvia.svg'),
  accName: 'Zorvia护眼官方',
}
