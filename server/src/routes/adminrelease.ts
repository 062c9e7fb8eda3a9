/*
 * Lists app packages, checks one version and publishes one. Listing and publishing use the
 * database together with the packages folder and the public URL, while a check needs only the
 * folder and the version. Publishing commits together with its audit entry.
 */
import { op, family } from '../http/operation.ts'
import { ok, okRows } from '../http/envelope.ts'
import { checkPackage, listPackages, publishPackage } from '../domain/releases/packages.ts'
import { writeAudit } from '../domain/console/audit.ts'

// App releases, for admins: the packages under PACKAGES_DIR, checked as the installer checks them,
// and the one the update check offers. Uploads come through http/release-upload.ts.

export const RELEASE_ROLES = ['admin'] as const

const packages = op('adminrelease/packages', {
  access: 'console',
  roles: RELEASE_ROLES,
  handler: async (_f, { db, settings }) =>
    okRows(await listPackages(db, settings.packagesDir, settings.publicUrl)),
})

const check = op('adminrelease/check', {
  access: 'console',
  roles: RELEASE_ROLES,
  handler: async ({ version }, { settings }) => {
    // The reply is an ok envelope whatever the result says, so a client has to read the result or
    // its message to learn the outcome.
    const result = await checkPackage(settings.packagesDir, version)
    return ok(result, result.message)
  },
})

const publish = op('adminrelease/publish', {
  access: 'console',
  roles: RELEASE_ROLES,
  handler: async ({ version }, { db, settings, staff }) =>
    db.transaction().execute(async (trx) => {
      // A throw here leaves no audit entry and gives no success reply, because both follow on the
      // same path.
      const { before, after } = await publishPackage(trx, settings.packagesDir, settings.publicUrl, version)
      await writeAudit(trx, staff, {
        kind: 'release.publish',
        target: `release:${version}`,
        summary: `发布版本 ${version}`,
        before,
        after,
      })
      return ok(after, `已发布 ${version}`)
    }),
})

export const adminreleaseFamily = family('adminrelease', { packages, check, publish })
