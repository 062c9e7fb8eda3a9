// The scan buttons of the archive home, the knowledge home and the training screen: scan a device's
// code and bind the serial number it holds.
import { scanCode as platformScan, type ScanCodeOptions } from '@/platform/scan'

export interface ScanToBindSources {
  $binddevice: (serialNo: string, onDone?: () => void) => void
  $toast: (title: unknown) => void
  scanCode?: (opts: ScanCodeOptions) => void
}

/** A failed or cancelled scan shows its failure record as JSON text. */
export function scanToBind(s: ScanToBindSources, onBound?: () => void): void {
  ;(s.scanCode ?? platformScan)({
    success: (res) => s.$binddevice(res.result, onBound),
    fail: (err) => s.$toast(JSON.stringify(err)),
  })
}

export const DEVICE_PICTURE = `${import.meta.env.BASE_URL}static/img/device/massager.svg`
