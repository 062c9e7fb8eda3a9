/*
 * Covers the path of a verification code from request to use: sending it, the sandbox outbox file
 * it lands in, the wait between two sends, and registering with it. Tests read codes back from the
 * outbox and move the clock forward instead of waiting. The rest checks the settings that control
 * sending and the command that lists the outbox.
 */
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { startService } from './helper.ts'
import { later, MOBILE, registerPerson, sendCode } from './accounts-fixture.ts'
import { SandboxSms, readOutbox } from '../src/providers/sms/sandbox-sms.ts'
import { latestLines } from '../src/tools/sms-outbox.ts'
import { loadSettings } from '../src/settings.ts'

describe('open/sendsms', () => {
  it('sends a six-digit code to the sandbox outbox, readable by the service user only', async () => {
    const svc = await startService()
    const r = await svc.post('open/sendsms', { mobile: MOBILE, type: 1 })
    expect(r).toMatchObject({ status: 200, msg: '验证码已发送' })
    const sms = svc.app.providers.sms as SandboxSms
    const [entry] = await readOutbox(sms.file)
    expect(entry).toMatchObject({ mobile: MOBILE, code: expect.stringMatching(/^\d{6}$/) })
    expect(entry.text).toContain(entry.code)
    // The mask drops the file type bits, leaving the permissions: read and write for the owner,
    // nothing for anyone else.
    expect(fs.statSync(sms.file).mode & 0o777).toBe(0o600)
    // only a hash of the code is kept
    const rows = await svc.app.db.selectFrom('sms_code').selectAll().execute()
    expect(JSON.stringify(rows)).not.toContain(entry.code)
  })

  it.each([
    ['an empty number', { mobile: '' }, '请输入手机号'],
    ['a malformed number', { mobile: '2380000000x' }, '请输入正确的手机号'],
    ['a registration for a registered number', { mobile: 'REGISTERED', type: 1 }, '该手机号已注册'],
    ['a reset for an unknown number', { mobile: '13900000000' }, '该手机号未注册'],
  ])('refuses %s and sends nothing', async (_name, fields, msg) => {
    const svc = await startService()
    await registerPerson(svc, '13800000009')
    const sms = svc.app.providers.sms as SandboxSms
    // Counted after the registration above, so messages sent for that do not disturb the
    // comparison.
    const before = (await readOutbox(sms.file)).length
    // REGISTERED is a marker in the table for the number registered above.
    const mobile = fields.mobile === 'REGISTERED' ? '13800000009' : fields.mobile
    const r = await svc.post('open/sendsms', { ...fields, mobile })
    expect(r).toMatchObject({ msg })
    expect(r.status).not.toBe(200)
    expect((await readOutbox(sms.file)).length).toBe(before)
  })

  it('sends once a minute per number, and a new code replaces the old one', async () => {
    const svc = await startService()
    const first = await sendCode(svc, MOBILE, 1)
    const again = await svc.post('open/sendsms', { mobile: MOBILE, type: 1 })
    expect(again).toMatchObject({ msg: '发送过于频繁，请稍后再试' })
    expect(again.status).not.toBe(200)
    // another number is not held up
    await sendCode(svc, '13800000002', 1)

    later({ seconds: 59 })
    expect((await svc.post('open/sendsms', { mobile: MOBILE, type: 1 })).status).not.toBe(200)
    // The shifts add up: at 59 seconds a resend is still refused, at 61 it goes through.
    later({ seconds: 2 })
    const second = await sendCode(svc, MOBILE, 1)
    // Two random codes can happen to be equal, and then the first would rightly be accepted.
    if (second !== first) {
      const old = await svc.post('person/register', { mobile: MOBILE, code: first, password: 'secret123' })
      expect(old.status).not.toBe(200)
    }
    // The failed attempt with the old code must not have used up the new one.
    expect(
      (await svc.post('person/register', { mobile: MOBILE, code: second, password: 'secret123' })).status,
    ).toBe(200)
  })
})

describe('the resend gap', () => {
  it('follows the service setting', async () => {
    const svc = await startService({ smsResendSeconds: 5 })
    await sendCode(svc, MOBILE, 1)
    // With a gap of 5 seconds, 4 is too early and 4 + 2 = 6 is enough.
    later({ seconds: 4 })
    expect(await svc.post('open/sendsms', { mobile: MOBILE, type: 1 })).toMatchObject({
      msg: '发送过于频繁，请稍后再试',
    })
    later({ seconds: 2 })
    await sendCode(svc, MOBILE, 1)
  })

  // Unset and empty both fall back to 60. Surrounding spaces are ignored and fractions are kept.
  it.each([
    [undefined, 60],
    ['', 60],
    ['1', 1],
    [' 0.5 ', 0.5],
  ])('reads SMS_RESEND_SECONDS=%j as %d seconds', (text, seconds) => {
    expect(loadSettings({ SMS_RESEND_SECONDS: text }).smsResendSeconds).toBe(seconds)
  })

  // -1 and Infinity do parse as numbers, so the loader has to check the range too. The error names
  // the variable.
  it.each(['soon', '-1', 'Infinity'])('refuses to start on SMS_RESEND_SECONDS=%j', (text) => {
    expect(() => loadSettings({ SMS_RESEND_SECONDS: text })).toThrow(/SMS_RESEND_SECONDS/)
  })
})

describe('the outbox command', () => {
  it('lists the last ten codes newest first, optionally of one number', () => {
    // Entry i is stamped i minutes past eight and has code 100000 + i; odd entries go to the
    // number ending in 1, even ones to the number ending in 2.
    const entries = Array.from({ length: 12 }, (_, i) => ({
      at: new Date(Date.UTC(2025, 0, 1, 8, i)).toISOString(),
      mobile: i % 2 ? '13800000001' : '13800000002',
      code: String(100000 + i),
      text: '',
    }))
    const all = latestLines(entries)
    expect(all).toHaveLength(10)
    expect(all[0]).toMatch(/13800000001 {2}100011$/)
    expect(all[9]).toMatch(/13800000002 {2}100002$/)
    // The number is filtered before the limit of ten applies. The last ten entries hold only five
    // for this number, so cutting first would lose 100000.
    expect(latestLines(entries, '13800000002').map((l) => l.slice(-6))).toEqual([
      '100010',
      '100008',
      '100006',
      '100004',
      '100002',
      '100000',
    ])
  })
})

describe('provider settings', () => {
  it('refuses to start with a provider name the build does not have, rather than use the sandbox', async () => {
    // The cast gets an unknown name past the type checker, as a value from the environment would
    // arrive.
    await expect(startService({ smsProvider: 'aliyun' as 'sandbox' })).rejects.toThrow(/SMS_PROVIDER=aliyun/)
    await expect(startService({ wechatProvider: 'tencent' as 'sandbox' })).rejects.toThrow(
      /WECHAT_PROVIDER=tencent/,
    )
  })
})
