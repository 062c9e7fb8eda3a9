/*
 * Fills a database with demo experts, article subcategories and articles. Each of the three
 * loaders looks for existing rows first and returns without writing when it finds them, so a
 * second run adds nothing. Articles are built in memory from the content lists, with author keys
 * resolved through a map that joins the lists to the stored expert rows. They go in with one
 * insert; the answers to questions follow, because they need the ids the database gave those
 * questions.
 */
import { isRichArticle, readableText } from '@zorvia/contract/rich-text'
import type { Db } from '../../src/db/connect.ts'
import { dateText, parseDateText } from '../../src/time.ts'
import type { NewArticle } from '../../src/db/vision-schema.ts'
import { demoImg } from '../pictures/catalogue.ts'
import { encyclopedia } from './articles/encyclopedia.ts'
import { expertPosts } from './articles/expert-posts.ts'
import { knowledge } from './articles/knowledge.ts'
import { news } from './articles/news.ts'
import { posts } from './articles/posts.ts'
import { questions } from './articles/questions.ts'
import { experts, house, members } from './people.ts'
import { subcates } from './subcates.ts'
import type { DemoArticle } from './types.ts'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

async function isEmpty(db: Db, table: 'article' | 'articlesubcate'): Promise<boolean> {
  return (await db.selectFrom(table).select('id').limit(1).executeTakeFirst()) === undefined
}

/**
 * One person with the role Perf, seeded or not, is enough to skip the whole list. The key is
 * stripped before the insert, so nickName is what later links a stored row back to its expert.
 */
export async function loadExperts(db: Db): Promise<void> {
  const any = await db
    .selectFrom('person')
    .select('id')
    .where('role', '=', 'Perf')
    .limit(1)
    .executeTakeFirst()
  if (any) return
  const stamp = dateText()
  await db
    .insertInto('person')
    .values(
      experts.map(({ key: _key, ...e }) => ({
        ...e,
        realName: e.nickName,
        role: 'Perf',
        createAt: stamp,
        updateAt: stamp,
      })),
    )
    .execute()
}

export async function loadSubcates(db: Db): Promise<void> {
  if (!(await isEmpty(db, 'articlesubcate'))) return
  const stamp = dateText()
  await db
    .insertInto('articlesubcate')
    .values(subcates.map((s) => ({ ...s, createAt: stamp })))
    .execute()
}

/** Author map and person id of an article's author key. */
async function authorsByKey(db: Db) {
  // Ids are found by nickName among Perf rows. An expert with no matching row keeps a null id,
  // while house and members have null by design and appear in articles only through their author
  // map.
  const rows = await db.selectFrom('person').select(['id', 'nickName']).where('role', '=', 'Perf').execute()
  const idOf = new Map(rows.map((r) => [r.nickName, r.id]))
  const byKey = new Map<string, { map: Record<string, string>; id: number | null }>()
  byKey.set('house', { map: house, id: null })
  for (const [key, m] of Object.entries(members)) byKey.set(key, { map: m, id: null })
  for (const e of experts) {
    byKey.set(e.key, {
      map: {
        name: e.nickName,
        head: e.headImg,
        orgName: e.orgName,
        posiName: e.posiName,
        accName: e.nickName,
      },
      id: idOf.get(e.nickName) ?? null,
    })
  }
  return byKey
}

export async function loadArticles(db: Db): Promise<void> {
  if (!(await isEmpty(db, 'article'))) return
  const authors = await authorsByKey(db)
  const answerer = authors.get('lin')!
  const now = Date.now()

  // The index restarts at 0 in each group: the third post, with daysAgo 4, is stamped four days
  // and two minutes before now.
  const toRow = (type: string, a: DemoArticle, index: number): NewArticle => {
    const author = authors.get(a.author)
    if (!author) throw new Error(`demo article "${a.title}" names an unknown author ${a.author}`)
    // a few minutes apart within a day keeps the order stable
    const stamp = dateText(new Date(now - a.daysAgo * DAY - index * 60_000))
    // Counts are positional: [86, 14, 23, 930] means 86 ngood, 14 comments, 23 collects and 930
    // looks.
    const [ngood, commentNum, collectNum, lookNum] = a.counts ?? [0, 0, 0, 0]
    // A question's best answer is one of its stored answers (written below); an encyclopedia
    // entry's is its own text.
    const bestAnswer = a.bestAnswer && type !== 'Wdq' ? JSON.stringify({ content: a.bestAnswer }) : ''
    return {
      type,
      title: a.title,
      digest: a.digest ?? '',
      content: a.content,
      contentText: isRichArticle(type) ? readableText(a.content) : null,
      author: JSON.stringify(author.map),
      authorId: author.id,
      imageList: JSON.stringify((a.pics ?? []).map(demoImg)),
      tags: JSON.stringify(a.tags ?? []),
      bestAnswer,
      answerNum: a.bestAnswer && type !== 'Wdq' ? 1 : 0,
      subcateId: a.subcateId ?? null,
      youjiang: a.youjiang ? 1 : 0,
      recommend: a.recommend ? 1 : 0,
      ngood,
      commentNum,
      collectNum,
      lookNum,
      createAt: stamp,
      updateAt: stamp,
    }
  }

  const groups: Array<[string, DemoArticle[]]> = [
    ['News', news],
    ['Knowledge', knowledge],
    ['Zjdt', expertPosts],
    ['Grdt', posts],
    ['Bwbk', encyclopedia],
    ['Wdq', questions],
  ]
  // Rows are all built before the insert, so an unknown author key throws while the article table
  // is still empty.
  const rows = groups.flatMap(([type, list]) => list.map((a, i) => toRow(type, a, i)))
  await db.insertInto('article').values(rows).execute()
  await loadAnswers(db, answerer)
}

/** The demo questions that have an answer get it stored, as an answer of the app would be. */
async function loadAnswers(
  db: Db,
  answerer: { map: Record<string, string>; id: number | null },
): Promise<void> {
  if (answerer.id === null) throw new Error('the demo answers need their expert')
  // Read back because the bulk insert returns no ids; title is the link to the demo list, so
  // question titles must be unique and stored unchanged.
  const stored = await db
    .selectFrom('article')
    .select(['id', 'title', 'createAt'])
    .where('type', '=', 'Wdq')
    .execute()
  for (const q of questions) {
    if (!q.bestAnswer) continue
    const question = stored.find((r) => r.title === q.title)!
    // A question asked exactly one day ago gets an answer dated 23 hours ago.
    const answer = await db
      .insertInto('articleanswer')
      .values({
        articleId: question.id,
        content: q.bestAnswer,
        authorId: answerer.id,
        author: JSON.stringify({ name: answerer.map.name, head: answerer.map.head }),
        tuijian: 1,
        // an hour after the question was asked
        createAt: dateText(new Date((parseDateText(question.createAt)?.getTime() ?? Date.now()) + HOUR)),
      })
      .returningAll()
      .executeTakeFirstOrThrow()
    // The question holds a JSON copy of the full answer row, generated id included, so this must
    // follow the insert. Questions without a bestAnswer keep the empty string and the zero from
    // toRow.
    await db
      .updateTable('article')
      .set({ bestAnswer: JSON.stringify(answer), answerNum: 1 })
      .where('id', '=', question.id)
      .execute()
  }
}

/** Experts first: their posts name them as authors. */
export async function loadVisionContent(db: Db): Promise<void> {
  await loadExperts(db)
  await loadSubcates(db)
  await loadArticles(db)
}
