// What a grading level says to the user: the grade word, the city rank and the advice texts.
import type { LevelKey } from './levels'

export type LevelRecord = {
  /** One of the grade words "较差", "一般", "良好", "优秀". */
  memo: string
  /** The share of the city this vision exceeds, with its "%". */
  cityrank: string
  analyze: string
  suggest: string
}

interface TextGroup {
  readonly analyze: string
  readonly suggest: string
}

const good: TextGroup = {
  analyze:
    '您的视力良好，请继续保持良好的生活习惯和用眼习惯，平时多注意眼部健康，定期检查视力，保持一双清澈明亮的眼睛。',
  suggest: '请继续保持良好的生活习惯和用眼习惯，平时注意眼部健康，定期检查视力，保持一双清澈明亮的眼睛。',
}

const passing: TextGroup = {
  analyze:
    '您的视力处于及格水平。如果您还没有近视，请注意保护眼睛，及时纠正不良的用眼习惯，否则很容易发展为近视；' +
    '如果您已经近视，请佩戴度数合适的眼镜，保证充足的睡眠，不要挑食偏食，近距离用眼40分钟后要远眺放松十分钟，' +
    '让眼睛得到充分的休息。',
  suggest:
    '如果您还没有近视，请注意保护眼睛，及时纠正不良的用眼习惯，以免发展为近视；如果您已经近视，' +
    '请佩戴度数合适的眼镜，保证充足的睡眠，不要挑食，近距离用眼40分钟后远眺休息十分钟。',
}

const poor: TextGroup = {
  analyze:
    '您的视力不太好。人们从外界获取的信息大部分是通过眼睛得到的，高度近视会给日常的学习、工作和娱乐生活带来诸多限制。' +
    '建议您按时检测视力，科学合理地使用眼睛，多到户外活动；青少年可以通过视力训练和佩戴功能性眼镜来延缓近视度数的增长，' +
    '成年人可以减少使用手机、电脑等电子屏幕的时间，保证充足的睡眠，并借助眼贴、眼部按摩仪等缓解眼睛疲劳，避免视力进一步下降。',
  suggest:
    '人们从外界获取的信息大部分是通过眼睛得到的，高度近视会给日常的学习、工作和娱乐生活带来诸多限制。' +
    '请您按时检测视力，科学合理地使用眼睛，多到户外活动；青少年可以通过视力训练和佩戴功能性眼镜来延缓近视度数的增长，' +
    '成年人可以减少使用手机、电脑等电子屏幕的时间，保证充足的睡眠，并借助眼贴、眼部按摩仪等缓解眼睛疲劳。',
}

const record = (memo: string, cityrank: string, texts: TextGroup): Readonly<LevelRecord> =>
  Object.freeze({ memo, cityrank, ...texts })

// The grade words and the text groups change at different levels: lv7 is "一般" with the poor texts,
// lv9 "良好" with the passing ones. lv1 to lv4 have no record.
export const LEVEL_RECORDS: Readonly<Partial<Record<LevelKey, Readonly<LevelRecord>>>> = Object.freeze({
  lv5: record('较差', '5%', poor),
  lv6: record('较差', '10%', poor),
  lv7: record('一般', '16%', poor),
  lv8: record('一般', '40%', passing),
  lv9: record('良好', '50%', passing),
  lv10: record('良好', '60%', good),
  lv11: record('良好', '80%', good),
  lv12: record('优秀', '90%', good),
  lv13: record('优秀', '99.9%', good),
})

export function emptyLevelRecord(): LevelRecord {
  return { memo: '', cityrank: '', analyze: '', suggest: '' }
}
