// The app's identity as the phone knows it. The version is the build's own (the constants'
// `android_version_code` is the same text), so an installed update package reports its version.
import { versionParts } from '@/core/update/version'

/** The phone's whole-number build code: 1.0.0.28 is 10028. */
export function versionCodeOf(version: string): number {
  const [major = 0, minor = 0, patch = 0, build = 0] = versionParts(version) ?? []
  return major * 10000 + minor * 1000 + patch * 100 + build
}

export const manifest = {
  name: 'Zorvia护眼',
  versionName: __APP_VERSION__,
  versionCode: versionCodeOf(__APP_VERSION__),
  /** The screen the app opens on: the first tab. */
  entry: 'pages/eyesight/index',
} as const
