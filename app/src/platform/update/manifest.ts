// A package of the installed app: its manifest, as the build writes it and the installer reads it.
export { MANIFEST_NAME, isSafePackagePath, parseManifest } from '@zorvia/contract/app-package'
export type { PackageFile, PackageManifest } from '@zorvia/contract/app-package'
