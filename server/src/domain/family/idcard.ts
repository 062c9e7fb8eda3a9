import { checkIdNumber } from '../idcard.ts'

/** Birthday ("yyyy-MM-dd") and sex ("男"/"女") that a valid ID number carries. */
export function idcardFacts(text: string): { birthday: string | null; sex: string | null } {
  const id = checkIdNumber(text)
  if (!id) return { birthday: null, sex: null }
  const birthday = `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`
  return { birthday, sex: Number(id[16]) % 2 === 1 ? '男' : '女' }
}
