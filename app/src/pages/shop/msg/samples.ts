// The message list's sample conversations (our own placeholder content).
export interface Conversation {
  name: string
  face: string
  /**
   * Ready display text such as '10:24', '昨天' or '06-12', not a timestamp, so it cannot be used for
   * sorting.
   */
  time: string
  last: string
  unread: number
}

const FACE = '/static/img/common/nohead.png'
/**
 * Gives each sample the same face, and an unread count of 0 unless one is passed.
 */
const sample = (name: string, time: string, last: string, unread = 0): Conversation => ({
  name,
  face: FACE,
  time,
  last,
  unread,
})

/**
 * Written newest first, from clock times through weekdays to dates. Nothing here sorts the
 * entries, so a new one has to be put in its place by hand.
 */
export const conversations: Conversation[] = [
  sample('Zorvia护眼官方店', '10:24', '您好，您购买的护眼灯已发货，请注意查收', 1),
  sample('售后客服008', '09:58', '客服连线中，请发送消息等待回复'),
  sample('视光中心·林医生', '昨天', '复查时间定在下周三上午，记得带上档案'),
  sample('明眸眼镜旗舰店', '昨天', '镜片已经磨好了，可以到店取件'),
  sample('护眼小助手', '星期二', '今天的三次眼保健操完成了吗？'),
  sample('清晰视界专营店', '星期二', '亲，防蓝光眼镜还有现货'),
  sample('王女士', '星期一', '谢谢，孩子的视力稳定多了'),
  sample('蓝天儿童视力馆', '星期一', '本周六有免费筛查活动'),
  sample('眼健康科普号', '06-12', '近视防控的20-20-20法则'),
  sample('张先生', '06-10', '请问训练仪怎么绑定？'),
  sample('光明验光站', '06-08', '您的验光报告已生成'),
  sample('Zorvia设备客服', '06-05', '设备固件已升级到最新版本'),
  sample('阳光护眼社区', '06-01', '有新的评论回复了您'),
  sample('李老师', '05-28', '班级视力普查结果已发送'),
  sample('晴朗眼镜工厂店', '05-20', '618活动预告：镜架五折起'),
]
