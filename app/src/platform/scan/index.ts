export { scanCode } from './scanCode'
export type { Decode, Decoded, ScanCodeOptions, ScanFailure, ScanResult } from './types'
