// What the ID-card screen takes from a recognition into the user's record.
import type { IdCardReading } from '@zorvia/contract'
import { isNull } from '@/core/util/text'
import type { UserRecord } from '@/core/user/profile'

export const WRONG_PICTURE = '请上传正确的身份证照片'

/** The six lines shown under the picture. */
export function readingLines(r: IdCardReading): string[] {
  return [
    '姓名：' + (r.name ?? ''),
    '性别：' + (r.gender ?? ''),
    '民族：' + (r.nation ?? ''),
    '出生日期：' + (r.birthday ?? ''),
    '所在地：' + (r.address ?? ''),
    '身份证号码：' + (r.id ?? ''),
  ]
}

/**
 * A card read (it has a birthday) fills the record's number, name and birthday; anything else
 * clears them, so that a later "提交" does not keep an earlier card's values.
 */
export function applyReading(
  record: UserRecord,
  data: IdCardReading | undefined,
): { record: UserRecord; reading: IdCardReading; recognised: boolean } {
  if (data && !isNull(data.birthday)) {
    return {
      record: { ...record, idcard: data.id ?? '', realName: data.name ?? '', birthday: data.birthday ?? '' },
      reading: data,
      recognised: true,
    }
  }
  return { record: { ...record, idcard: '', realName: '', birthday: '' }, reading: {}, recognised: false }
}
