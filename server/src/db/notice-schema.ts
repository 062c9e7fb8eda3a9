import type { Generated, Selectable } from 'kysely'

export interface NoticeTable {
  id: Generated<number>
  title: string
  /** HTML, sanitised when the client draws it */
  detail: Generated<string>
  image: string | null
  /** 0 listed, 2 withdrawn */
  state: Generated<number>
  createAt: string
}

declare module './schema.ts' {
  interface Database {
    notice: NoticeTable
  }
}

export type NoticeRow = Selectable<NoticeTable>
