// Checked by the type check: a reply a screen reads is the contract's record, so a field the service
// does not answer, or a wrong type, fails `npm run typecheck` before anything runs.
import { describe, expectTypeOf, it } from 'vitest'
import type { FamilyMember, VisionRecord } from '@zorvia/contract'
import type { GradedRecord } from '@/components/eyesight/visionRecord'
import type { EyesightApi } from './eyesight'
import type { FamilyApi } from './family'

type FoundRecord = Awaited<ReturnType<EyesightApi['find']>>['data']
type FamilyRows = Awaited<ReturnType<FamilyApi['members']>>['rows']

describe('replies the screens read', () => {
  it('are the records of the contract', () => {
    expectTypeOf<FoundRecord>().toEqualTypeOf<VisionRecord | undefined>()
    expectTypeOf<FamilyRows>().toEqualTypeOf<FamilyMember[] | undefined>()
    expectTypeOf<GradedRecord>().toMatchTypeOf<VisionRecord>()
  })

  it('refuse what the contract does not say', () => {
    const record = {} as NonNullable<FoundRecord>
    // @ts-expect-error the service answers no such field
    void record.rightEyeLevel
    // @ts-expect-error the decimal value is a text, never a number
    const acuity: number = record.rightNakedEyes
    void acuity

    // @ts-expect-error a field the operation does not take
    const fields: Parameters<EyesightApi['find']>[0] = { recordId: 3 }
    void fields
  })
})
