// The request fields of "eyesight/create" for a finished self test.
import type { FieldsOf } from '@zorvia/contract'
import { notNull } from '@/core/util/text'
import type { SelfCheckRecord } from '@/core/eyesight/selfCheckRecord'
import type { CheckMode } from '@/core/eyesight/checkMode'
import type { DistanceCm } from '@/core/echart/distance'

export interface SelfCheckConstants {
  checkType: { plateyetable: number; calibrated: number }
  org_type: Readonly<Record<string, string>>
}

type PersonLike = { id?: number | string | null }

/**
 * Callers check that both eyes are tested first; nothing here does. The eye values go out in
 * decimal notation, so a level of 5.0 is sent as '1.0'.
 */
export function selfCheckFields(
  record: SelfCheckRecord,
  user: PersonLike,
  stu: PersonLike,
  consts: SelfCheckConstants,
  mode: CheckMode = 'default',
  distance?: DistanceCm,
): FieldsOf<'eyesight/create'> {
  // Spreading an empty object leaves a key out altogether. With mode 'calibrated' and distance 50,
  // checkDistance is 50; in the default mode a distance passed in is dropped.
  return {
    // a student is sent only where one has been stored
    ...(notNull(stu.id) ? { stuId: stu.id ?? undefined } : {}),
    personId: user.id ?? undefined,
    rightNakedEyes: record.rightdecm,
    leftNakedEyes: record.leftdecm,
    checkType: mode === 'calibrated' ? consts.checkType.calibrated : consts.checkType.plateyetable,
    ...(mode === 'calibrated' && distance ? { checkDistance: distance } : {}),
    source: consts.org_type.Platform,
  }
}
