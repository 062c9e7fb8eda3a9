import type { Migration } from 'kysely/migration'
import * as m001 from './001_core.ts'
import * as m002 from './002_config_seed.ts'
import * as m003 from './003_accounts.ts'
import * as m004 from './004_vision.ts'
import * as m005 from './005_list_indexes.ts'
import * as m006 from './006_security.ts'
import * as m007 from './007_family_consent.ts'
import * as m008 from './008_devices.ts'
import * as m009 from './009_article_remarks.ts'
import * as m010 from './010_shop.ts'
import * as m011 from './011_chat.ts'
import * as m012 from './012_phone_screens.ts'
import * as m013 from './013_article_search.ts'
import * as m014 from './014_orders.ts'
import * as m015 from './015_notices.ts'
import * as m017 from './017_sms_outbox.ts'
import * as m018 from './018_article_search_chars.ts'
import * as m019 from './019_eyesight_version.ts'
import * as m025 from './025_limits.ts'
import * as m020 from './020_upload_limits.ts'
import * as m030 from './030_article_readable_text.ts'
import * as m035 from './035_devicelog_seq.ts'
import * as m045 from './045_order_life.ts'
import * as m050 from './050_console.ts'
import * as m060 from './060_reports.ts'
import * as m075 from './075_check_distance.ts'

// Add each new migration here under its number; names sort in the order they run.
export const migrations: Record<string, Migration> = {
  '001_core': m001,
  '002_config_seed': m002,
  '003_accounts': m003,
  '004_vision': m004,
  '005_list_indexes': m005,
  '006_security': m006,
  '007_family_consent': m007,
  '008_devices': m008,
  '009_article_remarks': m009,
  '010_shop': m010,
  '011_chat': m011,
  '012_phone_screens': m012,
  '013_article_search': m013,
  '014_orders': m014,
  '015_notices': m015,
  '017_sms_outbox': m017,
  '018_article_search_chars': m018,
  '019_eyesight_version': m019,
  '025_limits': m025,
  '020_upload_limits': m020,
  '030_article_readable_text': m030,
  '035_devicelog_seq': m035,
  '045_order_life': m045,
  '050_console': m050,
  '060_reports': m060,
  '075_check_distance': m075,
}
