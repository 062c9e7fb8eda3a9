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
  /** the operator console */
  adminDist: string
  /** Update packages of the installed app, one folder per version, served at /packages/. */
  packagesDir: string
  publicDir: string
  /** Load the demo content into an empty database. */
  seedDemo: boolean
  logLevel: string
  /** How long a number waits before it may ask for another SMS code. */
  smsResendSeconds: number
  /** A session ends after this many days without use. */
  sessionIdleDays: number
  /** An operator console session ends after this many hours without use. */
  adminSessionHours: number
  /** The service's public address ("https://…"); empty makes our file addresses relative to the service. */
  publicUrl: string
  /** Key of the SMS code hashes; empty uses (and on first start makes) a key file in dataDir. */
  codeSecret: string
  /** Uploads one signed-in person may make in ten minutes: how many, and how many MB in all. */
  uploadMaxCount: number
  uploadMaxMb: number
  /** The same for one client address without a session. */
  uploadGuestMaxCount: number
  uploadGuestMaxMb: number
  /** Room for all uploads together, in MB, and how much of it uploads without a session may take. */
  uploadQuotaMb: number
  uploadGuestQuotaMb: number
  /** Zone of every date text the service writes and reads, and of the devices' daily slots. */
  timeZone: string
  /** Key the devices' own secrets derive from; empty keeps a generated one in dataDir. */
  deviceKey: string
  /** Where uploads are kept: a folder (uploadDir) or an S3-compatible object store (s3). */
  uploadStorage: 'folder' | 's3'
  /** The uploads folder; empty means `uploads` in dataDir. */
  uploadDir: string
  s3: S3Settings
  /** Addresses of the proxies whose X-Forwarded-* headers we believe; empty believes none. */
  trustProxy: string[]
  /** hosts of WeChat's own pictures of people; a WeChat picture elsewhere is not kept */
  wechatPictureHosts: string[]
  /** Connections each instance keeps open to PostgreSQL at most. */
  pgPoolSize: number
  /** ID-card recognition: "paddle" reads pictures with the PaddleOCR engine inside the service. */
  idocrProvider: 'paddle'
  /** Pictures with more pixels than this are refused from their header, never decoded. */
  idocrMaxPixels: number
  /** The recognition engine's process is replaced once a recognition leaves it holding more MB than this. */
  idocrMemoryMb: number
  /** The engine's process ends after this many seconds without a recognition. */
  idocrIdleSeconds: number
  /** WeChat Pay: the offline sandbox gateway, or the real v2 gateway with our merchant's account. */
  wechatPayProvider: 'sandbox' | 'v2'
  wechatPayGateway: string
  wechatPayAppId: string
  wechatPayMchId: string
  wechatPayKey: string
  wechatPaySignType: 'MD5' | 'HMAC-SHA256'
  /** Slow clients: the most a request's headers, and its whole body, may take; how long an idle connection stays. */
  headersTimeoutSeconds: number
  requestTimeoutSeconds: number
  idleTimeoutSeconds: number
  /** How long a stop waits for the requests in flight before it closes their connections. */
  stopSeconds: number
  /** Bearer token of GET /metrics; empty serves no metrics at all. */
  metricsToken: string
  /** PEM files of the merchant's API certificate and its key, which WeChat Pay asks for refunds */
  wechatPayCertFile: string
  wechatPayCertKeyFile: string
  /** minutes an order waits for its payment before it is closed and its units go back */
  orderPayMinutes: number
  /** days after shipping when an order counts as received */
  orderReceiveDays: number
  /** parcel tracking: the offline sandbox, until a real provider is added */
  parcelProvider: 'sandbox'
  limits: Limits
}

/** How much one number, one client address, one person and the service may ask for. */
export interface Limits {
  /** SMS codes the service sends in 24 hours, to all numbers together. */
  smsDaily: number
  /** SMS codes one number may get in 24 hours. */
  smsPerNumberDaily: number
  /** Numbers one client address may have codes sent to in an hour. */
  smsNumbersPerAddressHourly: number
  /** Voided reset codes after which resets of the number stop, and for how many hours. */
  resetMaxVoided: number
  resetLockHours: number
  /** Wrong passwords for one number from one address in 15 minutes. */
  loginPerNumberAndAddress: number
  /** Wrong passwords for one number from all addresses in an hour (not counted against addresses it signed in from). */
  loginPerNumber: number
  /** Wrong passwords from one address, whatever the numbers, in an hour. */
  loginPerAddress: number
  /** Per person: how many a minute and a day. */
  posts: Rate
  comments: Rate
  answers: Rate
  chatMessages: Rate
  familyMembers: Rate
}

export interface Rate {
  perMinute: number
  perDay: number
}

/** An S3-compatible object store; an empty endpoint means AWS itself. */
export interface S3Settings {
  endpoint: string
  bucket: string
  region: string
  accessKeyId: string
  secretAccessKey: string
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
    adminDist: path.resolve(env.ADMIN_DIST ?? path.join(serverRoot, '..', 'app', 'dist', 'admin')),
    packagesDir: path.resolve(env.PACKAGES_DIR ?? path.join(serverRoot, '..', 'app', 'dist', 'packages')),
    publicDir: path.join(serverRoot, 'public'),
    seedDemo: env.SEED_DEMO !== '0',
    logLevel: env.LOG_LEVEL ?? 'warn',
    smsResendSeconds: seconds(env, 'SMS_RESEND_SECONDS', 60),
    sessionIdleDays: amount(env, 'SESSION_IDLE_DAYS', 30),
    adminSessionHours: amount(env, 'ADMIN_SESSION_HOURS', 8),
    publicUrl: publicUrl(env.PUBLIC_URL),
    codeSecret: env.CODE_SECRET ?? '',
    uploadMaxCount: amount(env, 'UPLOAD_MAX_COUNT', 30),
    uploadMaxMb: amount(env, 'UPLOAD_MAX_MB', 50),
    uploadGuestMaxCount: amount(env, 'UPLOAD_GUEST_MAX_COUNT', 5),
    uploadGuestMaxMb: amount(env, 'UPLOAD_GUEST_MAX_MB', 10),
    uploadQuotaMb: amount(env, 'UPLOAD_QUOTA_MB', 2048),
    // a tenth of the room unless set: the rest is kept for signed-in people
    uploadGuestQuotaMb: amount(env, 'UPLOAD_GUEST_QUOTA_MB', amount(env, 'UPLOAD_QUOTA_MB', 2048) / 10),
    timeZone: checkTimeZone(env.TIME_ZONE?.trim() || DEFAULT_TIME_ZONE),
    idocrProvider: (env.IDOCR_PROVIDER ?? 'paddle') as 'paddle',
    idocrMaxPixels: amount(env, 'IDOCR_MAX_PIXELS', 40_000_000),
    idocrMemoryMb: amount(env, 'IDOCR_MEMORY_MB', 1024),
    idocrIdleSeconds: seconds(env, 'IDOCR_IDLE_SECONDS', 300),
    deviceKey: env.DEVICE_KEY?.trim() ?? '',
    uploadStorage: uploadStorage(env),
    uploadDir: env.UPLOAD_DIR?.trim() ? path.resolve(env.UPLOAD_DIR.trim()) : '',
    s3: {
      endpoint: env.S3_ENDPOINT?.trim() ?? '',
      bucket: env.S3_BUCKET?.trim() ?? '',
      region: env.S3_REGION?.trim() || 'us-east-1',
      accessKeyId: env.S3_ACCESS_KEY_ID?.trim() ?? '',
      secretAccessKey: env.S3_SECRET_ACCESS_KEY ?? '',
    },
    trustProxy: (env.TRUST_PROXY ?? '')
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean),
    wechatPictureHosts: (env.WECHAT_PICTURE_HOSTS ?? 'thirdwx.qlogo.cn,wx.qlogo.cn')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
    pgPoolSize: Math.max(1, Math.floor(amount(env, 'PG_POOL_SIZE', 10))),
    wechatPayProvider: (env.WECHATPAY_PROVIDER ?? 'sandbox') as 'sandbox',
    wechatPayGateway: (env.WECHATPAY_GATEWAY?.trim() || 'https://api.mch.weixin.qq.com').replace(
      /(?<!\/)\/+$/,
      '',
    ),
    wechatPayAppId: env.WECHATPAY_APPID?.trim() ?? '',
    wechatPayMchId: env.WECHATPAY_MCHID?.trim() ?? '',
    wechatPayKey: env.WECHATPAY_KEY?.trim() ?? '',
    wechatPaySignType: env.WECHATPAY_SIGN_TYPE?.trim() === 'HMAC-SHA256' ? 'HMAC-SHA256' : 'MD5',
    headersTimeoutSeconds: seconds(env, 'HEADERS_TIMEOUT_SECONDS', 10),
    requestTimeoutSeconds: seconds(env, 'REQUEST_TIMEOUT_SECONDS', 60),
    idleTimeoutSeconds: seconds(env, 'IDLE_TIMEOUT_SECONDS', 75),
    stopSeconds: seconds(env, 'STOP_SECONDS', 10),
    metricsToken: env.METRICS_TOKEN?.trim() ?? '',
    wechatPayCertFile: env.WECHATPAY_CERT_FILE?.trim() ?? '',
    wechatPayCertKeyFile: env.WECHATPAY_CERT_KEY_FILE?.trim() ?? '',
    orderPayMinutes: amount(env, 'ORDER_PAY_MINUTES', 30),
    orderReceiveDays: amount(env, 'ORDER_RECEIVE_DAYS', 10),
    parcelProvider: (env.PARCEL_PROVIDER ?? 'sandbox') as 'sandbox',
    limits: loadLimits(env),
  }
}

function loadLimits(env: NodeJS.ProcessEnv): Limits {
  return {
    smsDaily: count(env, 'SMS_DAILY_LIMIT', 10_000),
    smsPerNumberDaily: count(env, 'SMS_NUMBER_DAILY_LIMIT', 10),
    smsNumbersPerAddressHourly: count(env, 'SMS_ADDRESS_HOURLY_LIMIT', 10),
    resetMaxVoided: count(env, 'RESET_MAX_VOIDED', 3),
    resetLockHours: count(env, 'RESET_LOCK_HOURS', 24),
    loginPerNumberAndAddress: count(env, 'LOGIN_MAX_FAILURES', 5),
    loginPerNumber: count(env, 'LOGIN_NUMBER_MAX_FAILURES', 20),
    loginPerAddress: count(env, 'LOGIN_ADDRESS_MAX_FAILURES', 20),
    posts: rate(env, 'RATE_POST', { perMinute: 5, perDay: 30 }),
    comments: rate(env, 'RATE_COMMENT', { perMinute: 10, perDay: 200 }),
    answers: rate(env, 'RATE_ANSWER', { perMinute: 10, perDay: 100 }),
    chatMessages: rate(env, 'RATE_CHAT', { perMinute: 30, perDay: 1000 }),
    familyMembers: rate(env, 'RATE_MEMBER', { perMinute: 5, perDay: 20 }),
  }
}

// A limit is a whole number of at least one: zero would refuse everything, a fraction means nothing.
function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim()
  if (!text) return fallback
  if (!/^[1-9]\d*$/.test(text)) throw new Error(`${name} must be a whole number of at least 1, not "${text}"`)
  return Number(text)
}

/** "<per minute>,<per day>", e.g. "5,30". */
function rate(env: NodeJS.ProcessEnv, name: string, fallback: Rate): Rate {
  const text = env[name]?.trim()
  if (!text) return fallback
  const m = /^([1-9]\d*)\s*,\s*([1-9]\d*)$/.exec(text)
  if (!m) throw new Error(`${name} must be "<per minute>,<per day>" in whole numbers, not "${text}"`)
  return { perMinute: Number(m[1]), perDay: Number(m[2]) }
}

function uploadStorage(env: NodeJS.ProcessEnv): 'folder' | 's3' {
  const value = env.UPLOAD_STORAGE?.trim() || 'folder'
  if (value !== 'folder' && value !== 's3')
    throw new Error(`UPLOAD_STORAGE must be folder or s3, not "${value}"`)
  if (value === 's3' && !env.S3_BUCKET?.trim()) throw new Error('UPLOAD_STORAGE=s3 needs S3_BUCKET')
  return value
}

// A typo must not silently turn a limit off.
function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  return amount(env, name, fallback, 'a number of seconds')
}

function amount(env: NodeJS.ProcessEnv, name: string, fallback: number, what = 'a positive number'): number {
  const text = env[name]?.trim()
  if (!text) return fallback
  const value = Number(text)
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be ${what}, not "${text}"`)
  return value
}

function publicUrl(text: string | undefined): string {
  const value = text?.trim().replace(/(?<!\/)\/+$/, '') ?? ''
  if (value && !/^https?:\/\/[^/\s]+(\/\S*)?$/.test(value))
    throw new Error(`PUBLIC_URL must be an http(s) address, not "${value}"`)
  return value
}

/**
 * Settings for tests: SQLite in memory, no demo content unless asked, and the caller's throw-away
 * data folder (the caller makes it and removes it).
 */
export function testSettings(
  overrides: Partial<Omit<Settings, 'limits'>> & Pick<Settings, 'dataDir'> & { limits?: Partial<Limits> },
): Settings {
  const defaults = loadSettings({})
  return {
    ...defaults,
    databaseUrl: ':memory:',
    seedDemo: false,
    logLevel: 'silent',
    // the service makes its packages folder: inside the test's own folder, not the repository's build
    packagesDir: path.join(overrides.dataDir, 'packages'),
    ...overrides,
    // a test names only the limits it changes
    limits: { ...defaults.limits, ...overrides.limits },
  }
}

/** A sandbox stands in for an outside provider; it must never serve real users. */
export function assertProvidersAllowed(s: Settings): void {
  if (!s.production) return
  const sandboxes = [
    ['SMS_PROVIDER', s.smsProvider],
    ['WECHAT_PROVIDER', s.wechatProvider],
    ['WECHATPAY_PROVIDER', s.wechatPayProvider],
    ['PARCEL_PROVIDER', s.parcelProvider],
  ].filter(([, v]) => v === 'sandbox')
  if (sandboxes.length > 0) {
    throw new Error(
      `production mode refuses sandbox providers: ${sandboxes.map(([k]) => k).join(', ')} must name a real provider`,
    )
  }
}
