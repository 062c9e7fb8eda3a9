import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely'

// One interface for the whole database; each table gets its row types beside it.
// Families that add tables extend this interface in their own migration's companion file.

export interface ConfigTable {
  id: Generated<number>
  name: string
  value: string
}

export interface PersonTable {
  id: Generated<number>
  mobile: string | null
  /** salted scrypt hash, "scrypt$salt$hash"; null for WeChat-only people */
  passwordHash: string | null
  nickName: string | null
  wxNickName: string | null
  headImg: string | null
  wxHeadImg: string | null
  realName: string | null
  birthday: string | null
  idcard: string | null
  sex: string | null
  role: string
  posiName: string | null
  orgName: string | null
  intro: string | null
  receiveAddr: string | null
  lastEyeCkAt: string | null
  lastEyeCkId: number | null
  leftNakedEyes: string | null
  rightNakedEyes: string | null
  leftSphere: string | null
  rightSphere: string | null
  leftCylinder: string | null
  rightCylinder: string | null
  leftOpticalAxis: string | null
  rightOpticalAxis: string | null
  wxAppOpenId: string | null
  wxMpOpenId: string | null
  wxOpenId: string | null
  wxUnionId: string | null
  createAt: ColumnType<string, string, never>
  updateAt: string
}

export interface SessionTable {
  id: Generated<number>
  personId: number
  /** sha256 of the token; the token itself is never stored */
  tokenHash: string
  createAt: string
}

export interface Database {
  config: ConfigTable
  person: PersonTable
  session: SessionTable
}

export type ConfigRow = Selectable<ConfigTable>
export type PersonRow = Selectable<PersonTable>
export type NewPerson = Insertable<PersonTable>
export type PersonUpdate = Updateable<PersonTable>
