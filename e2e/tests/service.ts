// The service as journeys reach it around the screens: its API, the SMS sandbox's outbox, and the
// session the client keeps in its storage.
import fs from 'node:fs'
import path from 'node:path'
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export interface Person {
  id: number
  token: string
  mobile: string
}

const PASSWORD = 'secret123'

/** The newest code the sandbox SMS provider wrote for a number, as the user's phone would show it. */
export function latestCode(mobile: string): string | undefined {
  const file = path.join(process.env.E2E_DATA_DIR!, 'sandbox', 'sms-outbox.jsonl')
  if (!fs.existsSync(file)) return undefined
  const entries = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { mobile: string; code: string })
  return entries.reverse().find((e) => e.mobile === mobile)?.code
}

let mobileSeq = 0
/** A number no other journey of this run uses: workers run at once, so the process takes part. */
export function freshMobile(prefix: '136' | '137' | '138' | '139'): string {
  const pid = String(process.pid % 100).padStart(2, '0')
  const tick = String(Date.now() + mobileSeq++).slice(-6)
  return prefix + pid + tick
}

/** Posts a form to the service and expects it to succeed. */
export async function call(
  request: APIRequestContext,
  op: string,
  form: Record<string, string>,
  token?: string,
) {
  const res = await request.post('/api/' + op, { form, headers: token ? { 'M-Token': token } : {} })
  const reply = await res.json()
  expect(reply.status, reply.msg).toBe(200)
  return reply
}

/** A new person registered with an SMS code through the service, with the profile fields given. */
export async function register(
  request: APIRequestContext,
  profile: Record<string, string> = {},
): Promise<Person> {
  const mobile = freshMobile('137')
  await call(request, 'open/sendsms', { mobile, type: '1' })
  const { data } = await call(request, 'person/register', {
    mobile,
    code: latestCode(mobile)!,
    password: PASSWORD,
  })
  if (Object.keys(profile).length) await call(request, 'person/update', profile, data.token)
  return { id: data.id, token: data.token, mobile }
}

/** Keeps a person signed in as the client does: the record without its token, and the token apart. */
export async function keepSession(page: Page, request: APIRequestContext, person: Person): Promise<void> {
  const { data } = await call(request, 'person/find', {}, person.token)
  const { token: _, ...record } = data
  await page.goto('/')
  await page.evaluate(
    ([user, token]) => {
      localStorage.setItem('user_info', JSON.stringify(user))
      localStorage.setItem('token', JSON.stringify(token))
    },
    [record, person.token] as const,
  )
}

/** A value the client keeps in its storage, read as it is kept: JSON text. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text ? JSON.parse(text) : null
  }, key)
