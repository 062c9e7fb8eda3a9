// Today's three training slots of a device, from the times its runs were reported.
import type { Device } from '@zorvia/contract'
import { formatTime, isSameDay, type DateInput } from '@/core/util/dates'
import { isNull } from '@/core/util/text'

export interface DailySlots {
  A: boolean
  B: boolean
  C: boolean
  a_hm?: string
  b_hm?: string
  c_hm?: string
  /** slots still to train today, 0 to 3 */
  restNum: number
}

export type DeviceWithSlots<T = Device> = T & DailySlots

const SLOTS = [
  ['A', 'trainA', 'a_hm'],
  ['B', 'trainB', 'b_hm'],
  ['C', 'trainC', 'c_hm'],
] as const

/** Adds today's slot summary to the device record in place and returns it. */
export function setDeviceObj<T extends Partial<Pick<Device, 'trainA' | 'trainB' | 'trainC'>>>(
  device: T,
  now: DateInput = new Date(),
): DeviceWithSlots<T> {
  const d = device as T & Partial<DailySlots>
  let count = 3
  for (const [flag, field, hm] of SLOTS) {
    const at = device[field]
    if (!isNull(at) && isSameDay(at as string, now)) {
      d[flag] = true
      d[hm] = formatTime(at as string, 'hh:mm')
      count -= 1
    } else {
      d[flag] = false
      delete d[hm]
    }
  }
  d.restNum = count
  return d as DeviceWithSlots<T>
}

export interface SlotColumn {
  label: string
  /** "HH:MM" of today's run in the slot; "" when not trained today */
  time: string
  done: boolean
}

/** The three columns a device row draws, under the given slot names. */
export function slotColumns(d: Partial<DailySlots>, labels: readonly [string, string, string]): SlotColumn[] {
  return [
    { label: labels[0], time: d.a_hm ?? '', done: d.A === true },
    { label: labels[1], time: d.b_hm ?? '', done: d.B === true },
    { label: labels[2], time: d.c_hm ?? '', done: d.C === true },
  ]
}
