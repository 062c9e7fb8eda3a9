import type { PlatformConfig } from '@/platform/types'

/** Used by every screen that sets nothing of its own. */
export const windowDefaults: PlatformConfig['window'] = { title: 'Zorvia护眼在线' }
