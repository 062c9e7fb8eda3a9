import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkTimeZone, DEFAULT_TIME_ZONE } from './time.ts'

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Every knob of the service, read from the environment once at start. */
export interface Settings {
  port: number
  host: string
  /** Folder for the SQLite file, uploads and the sandbox outboxes. */
  dataDir: string
  /** postgres://… selects PostgreSQL; empty means SQLite under dataDir. ":memory:" keeps SQLite in memory. */
  databaseUrl: string
  /** Production refuses sandbox providers. */
  production: boolean
  smsProvider: 'sandbox'
  wechatProvider: 'sandbox'
  /** Built client folders; absent folders are simply not served. */
  appDist: string
  h5Dist: string
  publicDir: string
  /** Load the demo content into an empty database. */
  seedDemo: boolean
  logLevel: string
  /** How long a number waits before it may ask for another SMS code. */
  smsResendSeconds: number
  /** Zone of every date text the service writes and reads, and of the devices' daily slots. */
  timeZone: string
  /** Key the devices' own secrets derive from; empty keeps a generated one in dataDir. */
  deviceKey: string
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = path.resolve(env.DATA_DIR ?? path.join(serverRoot, 'data'))
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dataDir,
    databaseUrl: env.DATABASE_URL ?? '',
    production: env.NODE_ENV === 'production',
    smsProvider: (env.SMS_PROVIDER ?? 'sandbox') as 'sandbox',
    wechatProvider: (env.WECHAT_PROVIDER ?? 'sandbox') as 'sandbox',
    appDist: path.resolve(env.APP_DIST ?? path.join(serverRoot, '..', 'app', 'dist', 'app')),
    h5Dist: path.resolve(env.H5_DIST ?? path.join(serverRoot, '..', 'app', 'dist', 'wxh5')),
    publicDir: path.join(serverRoot, 'public'),
    seedDemo: env.SEED_DEMO !== '0',
    logLevel: env.LOG_LEVEL ?? 'info',
    smsResendSeconds: seconds(env, 'SMS_RESEND_SECONDS', 60),
    timeZone: checkTimeZone(env.TIME_ZONE?.trim() || DEFAULT_TIME_ZONE),
    deviceKey: env.DEVICE_KEY?.trim() ?? '',
  }
}

// A typo must not silently turn a limit off.
function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim()
  if (!text) return fallback
  const value = Number(text)
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number of seconds, not "${text}"`)
  return value
}

/**
 * Settings for tests: SQLite in memory, no demo content unless asked, and the caller's throw-away
 * data folder (the caller makes it and removes it).
 */
export function testSettings(overrides: Partial<Settings> & Pick<Settings, 'dataDir'>): Settings {
  return {
    ...loadSettings({}),
    databaseUrl: ':memory:',
    seedDemo: false,
    logLevel: 'silent',
    ...overrides,
  }
}

/** A sandbox stands in for an outside provider; it must never serve real users. */
export function assertProvidersAllowed(s: Settings): void {
  if (!s.production) return
  const sandboxes = [
    ['SMS_PROVIDER', s.smsProvider],
    ['WECHAT_PROVIDER', s.wechatProvider],
  ].filter(([, v]) => v === 'sandbox')
  if (sandboxes.length > 0) {
    throw new Error(
      `production mode refuses sandbox providers: ${sandboxes.map(([k]) => k).join(', ')} must name a real provider`,
    )
  }
}
