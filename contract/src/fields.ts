import { z } from 'zod'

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
  /** A typed text the handler checks itself, so that each gap gets its own message; missing is empty. */
  typed: (max = 64, message = '输入内容过长') => z.preprocess((v) => v ?? '', z.string().max(max, message)),
}
