// Demo comments and their replies, written by the demo experts under some demo articles.
export interface DemoRemark {
  /** title of the article commented on */
  article: string
  /** expert key of the writer */
  by: string
  /**
   * Inserted unchanged as the text of the remark.
   */
  content: string
  /**
   * Replies go one level deep and are stored in this order, five minutes apart.
   */
  replies?: Array<{ by: string; content: string }>
}

/**
 * Each article must equal a loaded title character for character, or the load throws, so a title
 * changed in the articles has to change here too. The order sets the times, later entries being
 * newer. A title may appear twice: the first two entries become separate comments under one
 * article.
 */
export const remarks: DemoRemark[] = [
  {
    article: '坚持每天带娃户外两小时一个月了，这次复查度数没有涨！',
    by: 'chen',
    content: '户外光照对延缓近视进展很有帮助，坚持得非常好。建议每三到六个月复查一次屈光度和眼轴。',
    replies: [{ by: 'lin', content: '同意，眼轴长度的变化比度数更能反映近视进展，可以一起记录到档案里。' }],
  },
  {
    article: '坚持每天带娃户外两小时一个月了，这次复查度数没有涨！',
    by: 'he',
    content: '阴天户外的光照也比室内强很多，下雨天在有遮挡的户外走廊活动同样有效。',
  },
  {
    article: '去医院做了散瞳验光，原来之前是假性近视',
    by: 'lin',
    content: '散瞳验光能排除调节痉挛的影响，第一次配镜前很有必要。假性近视要注意减少连续近距离用眼。',
    replies: [
      { by: 'chen', content: '补充一点：散瞳后几个小时怕光、看近模糊都是正常的，出门可以戴遮阳帽。' },
      { by: 'zhou', content: '家长也可以顺便查一下眼压和眼底，一次检查更全面。' },
    ],
  },
  {
    article: '孩子近视了，家长最容易犯的三个错误',
    by: 'lin',
    content: '很实用的总结。第二点尤其常见，很多家长担心戴镜会加深度数，结果耽误了矫正。',
    replies: [{ by: 'chen', content: '是的，欠矫反而可能让近视进展更快，验光要准确。' }],
  },
  {
    article: '孩子近视了，家长最容易犯的三个错误',
    by: 'chen',
    content: '大家孩子的验光单有看不懂的地方，可以在评论区留言，我会挑常见的问题集中解答。',
  },
  {
    article: '眼睛干涩发痒，是干眼症吗？',
    by: 'zhou',
    content: '中老年人出现干涩时也要留意是否有睑板腺功能障碍，热敷和眼睑清洁往往很有帮助。',
  },
  {
    article: '暑假来了，别让孩子的视力“放假”',
    by: 'he',
    content: '假期里最容易出现长时间看屏幕，可以和孩子约定好每天的屏幕时间，并安排足够的户外活动。',
  },
]
