import type { Migration } from 'kysely'
import * as m001 from './001_core.ts'
import * as m002 from './002_config_seed.ts'
import * as m003 from './003_accounts.ts'
import * as m004 from './004_vision.ts'
import * as m012 from './012_phone_screens.ts'

// Add each new migration here under its number; names sort in the order they run.
export const migrations: Record<string, Migration> = {
  '001_core': m001,
  '002_config_seed': m002,
  '003_accounts': m003,
  '004_vision': m004,
  '012_phone_screens': m012,
}
