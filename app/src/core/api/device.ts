// Eye-care devices: a member's devices, binding a scanned one, and a device's runs.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

export function deviceApiOf(call: Call) {
  return {
    query: (fields: FieldsOf<'device/query'>) => call('device/query', fields),
    bind: (fields: FieldsOf<'device/binddevice'>) => call('device/binddevice', fields),
    runs: (fields: FieldsOf<'devicelog/query'>) => call('devicelog/query', fields),
  }
}

export type DeviceApi = ReturnType<typeof deviceApiOf>
