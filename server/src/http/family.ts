import type { FastifyRequest } from 'fastify'
import { z } from 'zod'
import type { Db } from '../db/connect.ts'
import type { PersonRow } from '../db/schema.ts'
import type { Settings } from '../settings.ts'
import type { Envelope } from './envelope.ts'
import type { Providers } from '../providers/index.ts'

/** What a handler gets besides its fields. */
export interface OpContext {
  db: Db
  settings: Settings
  providers: Providers
  /** The signed-in caller, resolved from M-Token; null when none or unknown. */
  caller: PersonRow | null
  request: FastifyRequest
}

export interface SignedInContext extends OpContext {
  caller: PersonRow
}

type Fields = z.ZodObject<z.ZodRawShape>

export interface Operation<F extends Fields = Fields> {
  /** Form fields, validated and coerced before the handler runs. */
  fields: F
  /** public: anyone; user: a signed-in caller, else refused before the handler runs. */
  access: 'public' | 'user'
  handler: (input: z.infer<F>, ctx: any) => Promise<Envelope> | Envelope
}

export type Family = Record<string, Operation<any>>

/** Declares one operation with its types tied together. */
export function op<F extends Fields>(def: {
  fields: F
  access: 'public'
  handler: (input: z.infer<F>, ctx: OpContext) => Promise<Envelope> | Envelope
}): Operation<F>
export function op<F extends Fields>(def: {
  fields: F
  access: 'user'
  handler: (input: z.infer<F>, ctx: SignedInContext) => Promise<Envelope> | Envelope
}): Operation<F>
export function op<F extends Fields>(def: Operation<F>): Operation<F> {
  return def
}

// Field kinds for form bodies: everything arrives as text, so numbers are coerced.
// An empty text counts as "not given" for optional fields, as forms send them.
export const emptyToUndefined = (v: unknown) => (v === '' || v === null ? undefined : v)

export const f = {
  text: (max = 255) => z.string().trim().max(max, `不能超过${max}个字符`),
  optText: (max = 255) =>
    z.preprocess(emptyToUndefined, z.string().trim().max(max, `不能超过${max}个字符`).optional()),
  id: () => z.coerce.number().int().positive(),
  optId: () => z.preprocess(emptyToUndefined, z.coerce.number().int().positive().optional()),
  int: (min = 0, max = 1_000_000) => z.coerce.number().int().min(min).max(max),
  optInt: (min = 0, max = 1_000_000) =>
    z.preprocess(emptyToUndefined, z.coerce.number().int().min(min).max(max).optional()),
  mobile: () =>
    z
      .string()
      .trim()
      .regex(/^1\d{10}$/, '请输入正确的手机号'),
  /** Paging of list queries: first page 1. */
  pagefrom: () => z.preprocess(emptyToUndefined, z.coerce.number().int().min(1).max(100000).default(1)),
  pagesize: () => z.preprocess(emptyToUndefined, z.coerce.number().int().min(1).max(100).default(10)),
}

/** Turns a schema failure into one short message for the user. */
export function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0]
  const field = issue?.path.join('.') || '参数'
  if (issue?.code === 'invalid_type' && issue.input === undefined) return `缺少参数 ${field}`
  return `参数 ${field} 无效${issue?.message && !issue.message.startsWith('Invalid') ? `：${issue.message}` : ''}`
}
