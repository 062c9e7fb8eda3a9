import { z } from 'zod'
import { MSG } from './messages.js'

// Field kinds for form bodies: everything arrives as text, so numbers are coerced.
// An empty text counts as "not given" for optional fields, as forms send them.
export const emptyToUndefined = (v: unknown) => (v === '' || v === null ? undefined : v)

export const f = {
  text: (max = 255) => z.string().trim().max(max),
  optText: (max = 255) => z.preprocess(emptyToUndefined, z.string().trim().max(max).optional()),
  /** `message` replaces every failure's text, where the field's name would mean nothing to the user. */
  id: (message?: string) =>
    z.coerce.number({ error: message }).int({ error: message }).positive({ error: message }),
  optId: () => z.preprocess(emptyToUndefined, z.coerce.number().int().positive().optional()),
  int: (min = 0, max = 1_000_000) => z.coerce.number().int().min(min).max(max),
  optInt: (min = 0, max = 1_000_000) =>
    z.preprocess(emptyToUndefined, z.coerce.number().int().min(min).max(max).optional()),
  mobile: () =>
    z
      .string()
      .trim()
      .regex(/^1\d{10}$/, MSG.mobile),
  /** Paging of list queries: first page 1. */
  pagefrom: () => z.preprocess(emptyToUndefined, z.coerce.number().int().min(1).max(100000).default(1)),
  pagesize: () => z.preprocess(emptyToUndefined, z.coerce.number().int().min(1).max(100).default(10)),
  /** A typed text the handler checks itself, so that each gap gets its own message; missing is empty. */
  typed: (max = 64, message: string = MSG.typedTooLong) =>
    z.preprocess((v) => v ?? '', z.string().max(max, message)),
}
