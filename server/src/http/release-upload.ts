import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/connect.ts'
import type { Settings } from '../settings.ts'
import { findCaller, idleLimits, tokenFrom } from '../auth/session.ts'
import { consoleStaff } from '../domain/console/staff.ts'
import { writeAudit } from '../domain/console/audit.ts'
import { MAX_PACKAGE_BYTES, takeInPackage } from '../domain/releases/packages.ts'
import { RELEASE_ROLES } from '../routes/adminrelease.ts'
import { Refusal } from '../errors.ts'
import { fail, ok } from './envelope.ts'

export const RELEASE_UPLOAD_PATH = '/api/adminrelease/upload'

/**
 * An admin uploads a built package as a zip (the body itself, application/zip): checked with the
 * console session and role as every console operation is, taken in under PACKAGES_DIR and checked
 * as the installer does. Answered with the envelope like the rest of the API.
 */
export async function registerReleaseUpload(app: FastifyInstance, db: Db, settings: Settings): Promise<void> {
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      ['application/zip', 'application/octet-stream'],
      { parseAs: 'buffer', bodyLimit: MAX_PACKAGE_BYTES },
      (_request, body, done) => done(null, body),
    )
    scope.setErrorHandler((err, _request, reply) => {
      const tooLarge = (err as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE'
      return reply.send(fail(tooLarge ? '安装包不能超过64MB' : '上传失败，请重试', tooLarge ? 413 : 400))
    })
    scope.post(RELEASE_UPLOAD_PATH, async (request, reply) => {
      try {
        const found = await findCaller(db, tokenFrom(request.headers['m-token']), idleLimits(settings))
        const staff = await consoleStaff(db, found, RELEASE_ROLES, request.ip)
        if (!Buffer.isBuffer(request.body) || request.body.length === 0)
          return reply.send(fail('请选择要上传的安装包（zip）', 400))
        const check = await takeInPackage(settings.packagesDir, request.body)
        await writeAudit(db, staff, {
          kind: 'release.upload',
          target: `release:${check.version}`,
          summary: `上传安装包 ${check.version}（${check.ok ? '校验通过' : check.message}）`,
          after: check,
        })
        return reply.send(
          ok(check, check.ok ? '上传成功，校验通过' : `已上传，但未通过校验：${check.message}`),
        )
      } catch (err) {
        if (err instanceof Refusal) return reply.send(fail(err.message, err.status))
        throw err
      }
    })
  })
}
