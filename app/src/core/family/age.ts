// Age in whole years, as people count it: the year goes up on the birthday itself.

const DATE = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/

/** Whole years from `birthday` ("yyyy-MM-dd…") to `today`; null when the birthday is missing, malformed or in the future. */
export function ageInYears(birthday: unknown, today: Date = new Date()): number | null {
  if (typeof birthday !== 'string') return null
  const m = DATE.exec(birthday)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null
  let age = today.getFullYear() - y
  const month = today.getMonth() + 1
  // Someone born on 29 February turns a year older on 1 March in common years.
  const before = month < mo || (month === mo && today.getDate() < d)
  if (before) age -= 1
  return age < 0 ? null : age
}
