export { getSystemInfoSync, platformOf } from './systemInfo'
export { setClipboardData } from './clipboard'
export type { ClipboardOptions } from './clipboard'
export { getUserAgent } from './userAgent'
