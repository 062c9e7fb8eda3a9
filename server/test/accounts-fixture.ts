import { afterEach, expect, vi } from 'vitest'
import { SandboxSms } from '../src/providers/sms/sandbox-sms.ts'
import type { TestService } from './helper.ts'

export const MOBILE = '13800000001'

// The expiry tests move the clock; every importer gets it back after each test.
afterEach(() => {
  vi.useRealTimers()
})

/** Moves the clock on; only Date is faked, so the service keeps running. */
export function later({ seconds = 0, minutes = 0 }: { seconds?: number; minutes?: number }) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + seconds * 1000 + minutes * 60_000)
}

/** The code the sandbox phone of a number received last. */
export async function codeOf(svc: TestService, mobile: string): Promise<string> {
  const sms = svc.app.providers.sms
  if (!(sms instanceof SandboxSms)) throw new Error('tests need the SMS sandbox')
  const code = await sms.latestCode(mobile)
  if (!code) throw new Error(`no code sent to ${mobile}`)
  return code
}

export async function sendCode(svc: TestService, mobile: string, type?: 1): Promise<string> {
  const sent = await svc.post('open/sendsms', { mobile, ...(type ? { type } : {}) })
  expect(sent, sent.msg).toMatchObject({ status: 200 })
  return codeOf(svc, mobile)
}

/** Registers a number through the SMS code, as the registration screen does; answers the record with token. */
export async function registerPerson(svc: TestService, mobile = MOBILE, password = 'secret123', extra = {}) {
  const code = await sendCode(svc, mobile, 1)
  const r = await svc.post('person/register', { mobile, code, password, ...extra })
  expect(r, r.msg).toMatchObject({ status: 200 })
  return r.data as { id: number; token: string; [k: string]: unknown }
}

export async function personCount(svc: TestService): Promise<number> {
  const row = await svc.app.db
    .selectFrom('person')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow()
  return Number(row.n)
}
