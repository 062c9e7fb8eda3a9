// Binding the device whose serial number was scanned, after the user confirms it.
import type { DeviceApi } from '@/core/api/device'

export interface BindSources {
  comfirm: (content: string, onConfirm: () => void) => void
  deviceApi: Pick<DeviceApi, 'bind'>
  getUser: () => { id?: number | string | null }
  toast: (title: string) => void
}

/**
 * Asks, then binds, and says how it went: "绑定成功", or the service's reason (not found, bound by
 * someone else); runs onDone after a successful binding. A cancel says nothing.
 */
export const bindDeviceWith =
  (s: BindSources) =>
  (serialNo: string, onDone?: () => void): void =>
    s.comfirm('确定要绑定设备号为' + serialNo + '的设备吗', () => {
      s.deviceApi.bind({ userId: s.getUser().id ?? undefined, serialNo }).then(
        () => {
          s.toast('绑定成功')
          onDone?.()
        },
        (refusal: { msg?: string }) => s.toast(refusal?.msg || '绑定失败，请稍后再试'),
      )
    })
