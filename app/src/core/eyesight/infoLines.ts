// The lines under the chosen member on the record screen.
import type { Graded } from '@/data/eyesight'
import { ageInYears } from '@/core/family'

type Cut = (str: unknown, length: number, char?: string) => string

/** The two lines under a member: suggestion and guide, with the defaults for an ungraded record. */
export function infoLines(
  graded: Pick<Graded, 'result'> | undefined,
  cut: Cut,
  consts: { defaultSuggest: string; defaultGuider: string },
): { suggest: string; guide: string } {
  const suggest = cut(graded?.result.suggest, 35)
  const guide = cut(graded?.result.analyze, 35)
  return { suggest: suggest || consts.defaultSuggest, guide: '护眼指南：' + (guide || consts.defaultGuider) }
}

/** "12岁" for a member with a readable birthday; "" otherwise. */
export function ageLine(member: { birthday?: string | null } | undefined, today?: Date): string {
  const age = ageInYears(member?.birthday, today)
  return age === null ? '' : `${age}岁`
}
