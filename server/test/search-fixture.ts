import type { Db } from '../src/db/connect.ts'
import { dateText } from '../src/time.ts'
import type { TestService } from './helper.ts'

/** Ids of one page of "article/query" for the fields. */
export const searchIds = async (svc: TestService, fields: Record<string, unknown>) =>
  (await svc.post('article/query', { pagefrom: 1, pagesize: 10, ...fields })).rows!.map((r) => r.id)

// Articles and one-character keyword searches with their pages, title matches first and each part
// newest first. The decoy holds none of the keywords, so a "%" or "_" taken as a wildcard shows.
export async function oneCharacterArticles(db: Db) {
  const rows = [
    { type: 'News', title: '视力表', content: '' },
    { type: 'Grdt', title: '老文', content: '看远视 E' },
    { type: 'News', title: 'Eye 100%', content: "it's" },
    { type: 'Zjdt', title: 'snake_case', digest: '眼 视' },
    { type: 'News', title: '无关', content: '纯中文' },
    { type: 'Bwbk', title: 'Öl' },
  ]
  const ids: number[] = []
  for (const [i, row] of rows.entries()) {
    const at = dateText(new Date(Date.UTC(2024, 0, 1, 8, i)))
    const r = await db
      .insertInto('article')
      .values({ ...row, createAt: at, updateAt: at })
      .returning('id')
      .executeTakeFirstOrThrow()
    ids.push(r.id)
  }
  const [table, body, eye, snake, , oil] = ids as [number, number, number, number, number, number]
  const cases: Array<{ kword: string; types?: string; pagefrom?: number; pagesize?: number; ids: number[] }> =
    [
      { kword: '视', ids: [table, snake, body] },
      { kword: '视', types: 'Grdt,Zjdt', ids: [snake, body] },
      { kword: '视', pagefrom: 2, pagesize: 2, ids: [body] },
      { kword: 'E', ids: [snake, eye, body] },
      { kword: 'e', ids: [snake, eye, body] },
      { kword: ' ', ids: [eye, snake, body] },
      { kword: '%', ids: [eye] },
      { kword: '_', ids: [snake] },
      { kword: "'", ids: [eye] },
      { kword: '镜', ids: [] },
      // only ASCII letters match in either case, on either database
      { kword: 'Ö', ids: [oil] },
      { kword: 'ö', ids: [] },
    ]
  return { ids: { table, body, eye, snake }, cases }
}
