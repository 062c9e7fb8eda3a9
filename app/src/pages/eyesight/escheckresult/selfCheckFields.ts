// The request fields of "eyesight/create" for a finished self test.
import { notNull } from '@/core/util/text'
import type { SelfCheckRecord } from '../eyesightcheck/selfCheckRecord'

export interface SelfCheckConstants {
  checkType: { plateyetable: number }
  org_type: Readonly<Record<string, string>>
}

type PersonLike = { id?: unknown }

export function selfCheckFields(
  record: SelfCheckRecord,
  user: PersonLike,
  stu: PersonLike,
  consts: SelfCheckConstants,
): Record<string, unknown> {
  return {
    // a student is sent only where one has been stored
    ...(notNull(stu.id) ? { stuId: stu.id } : {}),
    personId: user.id,
    rightNakedEyes: record.rightdecm,
    leftNakedEyes: record.leftdecm,
    checkType: consts.checkType.plateyetable,
    source: consts.org_type.Platform,
  }
}
