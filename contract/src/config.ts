import { z } from 'zod'
import { f } from './fields.js'

/** A service configuration row: public, read-only to the client. */
export interface ConfigRow {
  name: string
  value: string
}

export const configFields = {
  'config/findall': z.object({}),
  'config/find': z.object({ name: f.text(100) }),
}

export interface ConfigReplies {
  'config/findall': { rows: ConfigRow }
  'config/find': { data: ConfigRow }
}
