/*
 * Stores notices and serves them to two audiences: the app gets listed rows without their state,
 * the console gets withdrawn ones too, with it. Changes to an existing notice load its row first,
 * so an unknown id is refused with 404 before anything is written, and both writers return the
 * notice before and after.
 */
import type { ConsoleNotice, Notice } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { NoticeRow } from '../../db/notice-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { picturesIn, sanitizeHtml } from '../../pages/sanitize.ts'
import type { OwnFileCheck } from '../../uploads/file-address.ts'
import { checkPictures } from '../rich-pictures.ts'

const LISTED = 0
const WITHDRAWN = 2

const noticeOf = (row: NoticeRow): Notice => ({
  id: row.id,
  title: row.title,
  createAt: row.createAt,
  detail: row.detail,
  image: row.image,
})

/** A notice the app may show; a withdrawn one is gone. */
export async function findNotice(db: Db, id: number): Promise<Notice | undefined> {
  const row: NoticeRow | undefined = await db
    .selectFrom('notice')
    .selectAll()
    .where('id', '=', id)
    .where('state', '=', LISTED)
    .executeTakeFirst()
  return row && noticeOf(row)
}

/** The notices the me area lists, newest first. */
export async function listNotices(db: Db, pagefrom: number, pagesize: number): Promise<Notice[]> {
  // Rows sharing a createAt fall back to id, so the order is fixed from one page to the next.
  // Pages count from 1: page 3 of 10 skips 20 rows.
  const rows = await db
    .selectFrom('notice')
    .selectAll()
    .where('state', '=', LISTED)
    .orderBy('createAt', 'desc')
    .orderBy('id', 'desc')
    .limit(pagesize)
    .offset((pagefrom - 1) * pagesize)
    .execute()
  return rows.map(noticeOf)
}

const consoleNotice = (row: NoticeRow): ConsoleNotice => ({ ...noticeOf(row), state: row.state })

export async function consoleNotices(db: Db): Promise<ConsoleNotice[]> {
  const rows = await db
    .selectFrom('notice')
    .selectAll()
    .orderBy('createAt', 'desc')
    .orderBy('id', 'desc')
    .execute()
  return rows.map(consoleNotice)
}

async function noticeRow(db: Db, id: number): Promise<NoticeRow> {
  const row = await db.selectFrom('notice').selectAll().where('id', '=', id).executeTakeFirst()
  if (!row) throw new Refusal('没有该通知', 404)
  return row
}

/** Saves a notice; its body keeps to the rich-text allow-list whatever was sent. */
export async function saveNotice(
  trx: Db,
  input: { id?: number; title: string; detail: string; createAt?: string },
  ownFiles: OwnFileCheck,
) {
  const before = input.id !== undefined ? consoleNotice(await noticeRow(trx, input.id)) : undefined
  // Sanitised before the picture check, so the body checked is the one stored. The check is also
  // given the pictures the saved body already had.
  const detail = sanitizeHtml(input.detail)
  await checkPictures(detail, before ? picturesIn(before.detail) : [], ownFiles)
  // State is not among these values, so editing a withdrawn notice leaves it withdrawn. An edit
  // that sends no createAt keeps the old one, and with it the notice's place in the list.
  const values = {
    title: input.title,
    detail,
    createAt: input.createAt ?? before?.createAt ?? dateText(),
  }
  const row = before
    ? await trx
        .updateTable('notice')
        .set(values)
        .where('id', '=', before.id)
        .returningAll()
        .executeTakeFirstOrThrow()
    : await trx
        .insertInto('notice')
        .values({ ...values, image: null })
        .returningAll()
        .executeTakeFirstOrThrow()
  return { before, after: consoleNotice(row) }
}

export async function setNoticeWithdrawn(trx: Db, id: number, withdrawn: boolean) {
  const before = consoleNotice(await noticeRow(trx, id))
  const state = withdrawn ? WITHDRAWN : LISTED
  // Asking for the state the notice already has is a conflict, not a silent success.
  if (before.state === state) throw new Refusal(withdrawn ? '该通知已撤回' : '该通知未被撤回', 409)
  await trx.updateTable('notice').set({ state }).where('id', '=', id).execute()
  // The row is not read again: state is the one column written, so the earlier copy supplies the
  // rest.
  return { before, after: { ...before, state } }
}
