import type { Migration } from 'kysely'
import * as m001 from './001_core.ts'
import * as m002 from './002_config_seed.ts'
import * as m003 from './003_accounts.ts'
import * as m004 from './004_vision.ts'
import * as m008 from './008_devices.ts'

// Add each new migration here under its number; names sort in the order they run.
export const migrations: Record<string, Migration> = {
  '001_core': m001,
  '002_config_seed': m002,
  '003_accounts': m003,
  '004_vision': m004,
  '008_devices': m008,
}
