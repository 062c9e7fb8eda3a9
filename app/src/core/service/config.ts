// The service's configuration rows, cached under "server_config" for the next run.
import type { StoreAccessor } from '@/core/util/store'
import { getLi, getMap, isLiStr, isMapStr, isPlainMap } from '@/core/util/json'
import { callThrough, keepAsIs } from '@/core/api/call'
import { configApiOf } from '@/core/api/service'
import type { Post } from './post'

export const SERVER_CONFIG = 'server_config'

/** Server-side secrets and settings the client never keeps, whatever their values. */
export const DROPPED_CONFIG_KEYS = [
  'cfg_weixin_menu',
  'cfg_access_token',
  'cfg_agt_fee',
  'cfg_js_token',
  'cfg_order_finish_day',
  'cfg_verify_token',
  'cfg_wd_point',
  'join_for_mem',
  'rebuy_for_mem',
] as const

export type ServerConfig = Record<string, unknown>

export function decodeConfigValue(value: unknown): unknown {
  if (isLiStr(value)) return getLi(value)
  if (isMapStr(value)) return getMap(value)
  return value
}

export function decodeConfigRows(rows: unknown): ServerConfig {
  const config: ServerConfig = {}
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row || typeof row !== 'object') continue
    const { name, value } = row as { name?: unknown; value?: unknown }
    if (typeof name !== 'string') continue
    config[name] = decodeConfigValue(value)
  }
  for (const key of DROPPED_CONFIG_KEYS) delete config[key]
  return config
}

/**
 * Returns what the previous refresh cached and starts one refresh per run: the fresh map is
 * for the next run, so a run sees one configuration from start to end.
 */
export function createGetConfig(post: Post, local: StoreAccessor) {
  const configApi = configApiOf(callThrough(() => post))
  let refreshStarted = false
  return function getConfig(): ServerConfig {
    const cached = local<ServerConfig>(SERVER_CONFIG)
    if (!refreshStarted) {
      refreshStarted = true
      configApi.findall().then((reply) => local(SERVER_CONFIG, decodeConfigRows(reply.rows)), keepAsIs)
    }
    return isPlainMap(cached) ? cached : {}
  }
}
