import type { DemoArticle } from '../types.ts'

// Questions as users ask them in the app: plain text; the best answer is shown first on the square.
export const questions: DemoArticle[] = [
  {
    title: '孩子8岁，视力0.6，需要马上配眼镜吗？',
    digest: '学校筛查发现的，平时没说看不清。',
    content: '孩子8岁，视力0.6，需要马上配眼镜吗？学校筛查发现的，平时没说看不清。',
    author: 'sunny',
    bestAnswer:
      '建议先到医院做散瞳验光，确认是真性近视还是调节紧张，再决定是否配镜。同时从现在起保证每天两小时户外活动。',
    counts: [12, 0, 4, 260],
    daysAgo: 1,
  },
  {
    title: '角膜塑形镜和离焦眼镜哪个控制近视效果更好？',
    content: '角膜塑形镜和离焦眼镜哪个控制近视效果更好？孩子10岁，近视200度，医生让我们考虑一下。',
    author: 'mumu',
    bestAnswer:
      '两者都有循证的控制效果，选择要看孩子的角膜条件、度数和能否配合护理。塑形镜需要夜戴并严格清洁，离焦框架镜使用更简单，可以和医生详细沟通。',
    counts: [18, 0, 9, 410],
    daysAgo: 3,
  },
  {
    title: '每天对着电脑十个小时，眼睛又干又胀怎么办？',
    content: '每天对着电脑十个小时，眼睛又干又胀怎么办？下班后看东西都是模糊的。',
    author: 'xiaoyu',
    counts: [9, 0, 3, 180],
    daysAgo: 5,
  },
  {
    title: '60岁看东西越来越模糊，是老花还是白内障？',
    content: '60岁看东西越来越模糊，是老花还是白内障？戴了老花镜也不太清楚。',
    author: 'laozhang',
    bestAnswer: '戴合适的老花镜仍然模糊，需要警惕白内障或其他眼底问题，建议到眼科做裂隙灯和眼底检查。',
    counts: [7, 0, 2, 150],
    daysAgo: 7,
  },
  {
    title: '近视的人以后更容易得哪些眼病？',
    content: '近视的人以后更容易得哪些眼病？我现在近视600度。',
    author: 'xiaoyu',
    counts: [11, 0, 5, 230],
    daysAgo: 9,
  },
  {
    title: '游泳后眼睛红，需要滴眼药水吗？',
    content: '游泳后眼睛红，需要滴眼药水吗？每次游完都会红一会儿。',
    author: 'sunny',
    counts: [5, 0, 1, 120],
    daysAgo: 12,
  },
]
