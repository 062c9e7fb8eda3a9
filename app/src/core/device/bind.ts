// Binding the device whose serial number was scanned, after the user confirms it.
import type { DeviceApi } from '@/core/api/device'
import { keepAsIs } from '@/core/api/call'

export interface BindSources {
  comfirm: (content: string, onConfirm: () => void) => void
  deviceApi: Pick<DeviceApi, 'bind'>
  getUser: () => { id?: number | string | null }
}

/** Asks, then binds; runs onDone after a successful binding. A cancel or a refusal shows nothing. */
export const bindDeviceWith =
  (s: BindSources) =>
  (serialNo: string, onDone?: () => void): void =>
    s.comfirm('确定要绑定设备号为' + serialNo + '的设备吗', () => {
      s.deviceApi.bind({ userId: s.getUser().id ?? undefined, serialNo }).then(() => onDone?.(), keepAsIs)
    })
