// Type-level checks of what a client may send and read; `npm run typecheck` runs them, and an
// unused @ts-expect-error fails it, so none of them can pass without checking.
import type { DataOf, FieldsOf, RowOf, VisionRecord } from '../src/index.js'

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
const same = <A, B>(_check: Same<A, B>) => undefined

export const sent: Array<FieldsOf<'eyesight/find'>> = [{ id: 3 }, { id: '3' }, {}]
// @ts-expect-error a number field takes a number or its text, nothing else
export const notANumber: FieldsOf<'eyesight/find'> = { id: [3] }
// @ts-expect-error only the operation's own fields
export const unknownField: FieldsOf<'eyesight/find'> = { name: 'x' }
// @ts-expect-error the upload has no form fields
export const uploadFields: FieldsOf<'attach/upload'> = { file: 'x' }
export const textsStayTexts: FieldsOf<'person/authwithpwd'> = { mobile: '13800000001', password: 'secret1' }

same<DataOf<'eyesight/find'>, VisionRecord>(true)
same<RowOf<'eyesight/query'>, VisionRecord>(true)
same<DataOf<'eyesight/query'>, undefined>(true)
same<RowOf<'eyesight/find'>, never>(true)
same<DataOf<'account/register'>, DataOf<'person/register'>>(true)
same<DataOf<'open/sendsms'>, undefined>(true)
