import { wallClock } from '../../time.ts'

export type SlotField = 'trainA' | 'trainB' | 'trainC'

/** The daily slot a run counts for, by its switch-on time on the service's clock. */
export function slotOf(switchedOn: Date): SlotField {
  const { hour } = wallClock(switchedOn)
  if (hour < 11) return 'trainA'
  if (hour < 17) return 'trainB'
  return 'trainC'
}
