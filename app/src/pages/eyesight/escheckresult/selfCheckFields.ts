// The request fields of "eyesight/create" for a finished self test.
import type { SelfCheckRecord } from '../eyesightcheck/selfCheckRecord'

export interface SelfCheckConstants {
  checkType: { plateyetable: number }
  org_type: Readonly<Record<string, string>>
}

type PersonLike = { id?: unknown }

const hasId = (p: PersonLike) => p.id !== undefined && p.id !== null && p.id !== '' && p.id !== 0

export function selfCheckFields(
  record: SelfCheckRecord,
  user: PersonLike,
  stu: PersonLike,
  consts: SelfCheckConstants,
): Record<string, unknown> {
  return {
    // a student is sent only where one has been stored
    ...(hasId(stu) ? { stuId: stu.id } : {}),
    personId: user.id,
    rightNakedEyes: record.rightdecm,
    leftNakedEyes: record.leftdecm,
    checkType: consts.checkType.plateyetable,
    source: consts.org_type.Platform,
  }
}
