import type { SystemInfo } from '@/platform/types'

/** The update check is the installed app's: never the web build, never iOS (its store updates the app). */
export function updateRunsHere(isH5: () => boolean, getSysInfo: () => SystemInfo): boolean {
  return !isH5() && getSysInfo().platform !== 'ios'
}
