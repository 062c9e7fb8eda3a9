// The installer's checks: the package is the one offered, and every file is there and unchanged.
export { INSTALL_ERROR, failure, verifyPackage } from '@zorvia/contract/app-package'
export type { InstallFailure, Verified } from '@zorvia/contract/app-package'
