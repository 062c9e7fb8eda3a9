import type { Generated, Selectable } from 'kysely'

/** A common phone screen: CSS sizes (short side first) and pixel ratio, and its physical panel. */
export interface PhoneScreenTable {
  id: Generated<number>
  model: string
  cssWidth: number
  cssHeight: number
  pixelRatio: number
  /** the panel's physical pixels across the short side */
  panelWidth: number
  /** the panel's pixels per inch */
  ppi: number
}

declare module './schema.ts' {
  interface Database {
    phone_screen: PhoneScreenTable
  }
}

export type PhoneScreenRow = Selectable<PhoneScreenTable>
