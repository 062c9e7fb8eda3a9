// The app's identity as the phone knows it. The version name is the same text the update check
// compares (the constants' `android_version_code`): raise both together.
export const manifest = {
  name: 'Zorvia护眼',
  versionName: '1.0.0.28',
  versionCode: 10028,
  /** The screen the app opens on: the first tab. */
  entry: 'pages/eyesight/index',
} as const
