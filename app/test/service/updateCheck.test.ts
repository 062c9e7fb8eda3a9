// The installed app's update check against the service's version record. The download, installer
// and restart are the browser's (the journeys run them); here they are stand-ins that report back.
import { describe, expect, it, vi } from 'vitest'
import { Core } from '@/core/mainUtil'
import { memoryStore } from '@/platform/storage'
import { callThrough } from '@/core/api/call'
import { configApiOf } from '@/core/api/service'
import { createUpdateCheck, VERSION_CONFIG_NAME, type UpdateDeps } from '@/core/update/updateAppVersion'
import type { SystemInfo } from '@/platform/types'
import { useLiveService } from '../support/liveService'
import { useFixedPeer } from '../support/fixedPeer'

const service = useLiveService()
const peer = useFixedPeer()

/**
 * Only the platform matters to these tests; the sizes fill the type.
 */
const system = (platform: string): SystemInfo => ({
  platform,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 2,
})

/**
 * UpdateDeps gives the updater as a function returning a promise, so the type is unwrapped here to
 * let a test override single methods.
 */
type Updater = Awaited<ReturnType<UpdateDeps['updater']>>

/**
 * Builds one phone with its own store and an update check wired to a real Core. Everything the
 * user would notice goes into seen in order, so a test can compare the whole sequence; dialogs and
 * restarts are kept apart. Fields in opts.updater replace the successful defaults.
 */
function phone(opts: { plat?: string; os?: string; api: string; updater?: Partial<Updater> }) {
  const core = new Core({
    localStore: memoryStore(),
    plat: opts.plat ?? 'APP-PLUS',
    systemInfo: () => system(opts.os ?? 'android'),
    api: () => opts.api,
  })
  const seen: string[] = []
  const dialogs: Array<{ title?: string; content?: string; answer: (confirm: boolean) => void }> = []
  const restarts: number[] = []
  const updater: Updater = {
    downloadFile: async () => ({ statusCode: 200, tempFilePath: 'pkg' }),
    installPackage: async () => ({ ok: true, version: '1.0.0.29' }),
    restartApp: () => void restarts.push(1),
    ...opts.updater,
  }
  const check = createUpdateCheck({
    isH5: core.isH5,
    getSysInfo: core.getSysInfo,
    // The lookup goes through core.post, so the check sends a real request to opts.api.
    findConfig: (name) => configApiOf(callThrough(() => core.post)).find({ name }),
    getMap: core.getMap,
    // The installed version that the records in these tests are measured against.
    localVersion: () => '1.0.0.28',
    // The dialog stays open until a test calls answer, which sends back confirm and its opposite
    // as cancel.
    showModal: (o) =>
      dialogs.push({
        title: o.title,
        content: o.content,
        answer: (confirm) => o.success?.({ confirm, cancel: !confirm }),
      }),
    showWaiting: (t) => void seen.push('wait:' + t),
    closeWaiting: () => void seen.push('close'),
    // Dismisses the alert at once, so whatever hangs on onClose, such as the restart, happens
    // within the same call.
    showAlert: ({ content, onClose }) => {
      seen.push('alert:' + content)
      onClose?.()
    },
    updater: async () => updater,
  })
  return { check, seen, dialogs, restarts }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Updates the existing row and then tells the service through configChanged. An update changes
 * nothing when the row is missing, so the record has to be in the table beforehand.
 */
async function setRecord(value: string) {
  const db = service.db as any
  await db.updateTable('config').set({ value }).where('name', '=', VERSION_CONFIG_NAME).execute()
  await service.configChanged()
}

describe('where the check runs', () => {
  it.each([
    ['the web build', 'H5', 'android', 0],
    ['an iPhone', 'APP-PLUS', 'ios', 0],
    ['an Android phone', 'APP-PLUS', 'android', 1],
    ['a browser as the app', 'APP-PLUS', 'web', 1],
  ])('%s asks the service %i times', async (_, plat, os, asks) => {
    peer.arrivals.length = 0
    peer.answer = JSON.stringify({
      status: 200,
      data: { name: VERSION_CONFIG_NAME, value: '{"version":"1.0.0.29","url":"/p"}' },
    })
    const p = phone({ plat, os, api: peer.address })
    p.check()
    // A dialog proves that the reply was handled. Where no request may go out there is nothing to
    // wait for, so a fixed time has to do.
    if (asks) await vi.waitFor(() => expect(p.dialogs).toHaveLength(1))
    else await pause(200)
    expect(peer.arrivals.map((a) => a.url)).toEqual(asks ? ['/config/find'] : [])
    // The name is spelled out here so that a change to the constant, which the service's record
    // must match, makes the test fail.
    if (asks) expect(peer.arrivals[0]!.body).toBe('name=appuserv2_android_version')
  })
})

describe('the version record', () => {
  it.each([
    ['{"version":"1.0.0.29","url":"/p"}', true],
    ['{"version":"1.0.1.0","url":"/p"}', true],
    ['{"version":"2.0","url":"/p"}', true],
    ['{"version":"1.0.0.28","url":"/p"}', false],
    ['{"url":"/p"}', false],
    ['not a map', false],
  ])('%s offers an update: %s', async (value, offered) => {
    await setRecord(value)
    const p = phone({ api: service.api })
    p.check()
    // The same wait serves both outcomes, as a missing dialog cannot be waited for.
    await pause(300)
    expect(p.dialogs.map((d) => [d.title, d.content])).toEqual(
      offered ? [['版本更新', '您有一个新版本需要更新。点击确定开始更新！']] : [],
    )
  })

  it('offers nothing when the service has no record', async () => {
    const db = service.db as any
    await db.deleteFrom('config').where('name', '=', VERSION_CONFIG_NAME).execute()
    const p = phone({ api: service.api })
    p.check()
    await pause(300)
    expect(p.dialogs).toEqual([])
    // Puts the row back, because setRecord in the tests below can only update one that exists.
    await db
      .insertInto('config')
      .values({ name: VERSION_CONFIG_NAME, value: '{"version":"1.0.0.28"}' })
      .execute()
  })
})

describe('taking the update', () => {
  // Brings a phone to the point where the user has answered the dialog. The pause lets the
  // download and install steps, which are all promises here, run to their end.
  const offered = async (updater: Partial<Updater>, confirm = true) => {
    await setRecord('{"version":"1.0.0.29","url":"/packages/1.0.0.29/package-manifest.json"}')
    const p = phone({ api: service.api, updater })
    p.check()
    await vi.waitFor(() => expect(p.dialogs).toHaveLength(1))
    p.dialogs[0]!.answer(confirm)
    await pause(50)
    return p
  }

  it('downloads, installs, says so and restarts when the alert is dismissed', async () => {
    const asked: unknown[] = []
    const p = await offered({
      downloadFile: async (o) => (asked.push(o), { statusCode: 200, tempFilePath: 'm' }),
      installPackage: async (file, o) => (asked.push([file, o.version]), { ok: true, version: '1.0.0.29' }),
    })
    // The manifest address comes from the record as it stands, and the install gets the downloaded
    // file's temporary path, 'm', together with the record's version.
    expect(asked).toEqual([
      { url: '/packages/1.0.0.29/package-manifest.json', folder: '_doc/update/' },
      ['m', '1.0.0.29'],
    ])
    expect(p.seen).toEqual(['wait:正在下载', 'close', 'wait:正在安装', 'close', 'alert:应用资源更新完成！'])
    expect(p.restarts).toHaveLength(1)
  })

  // A download can fail in two ways: it resolves with a status other than 200, or it rejects. Both
  // must close the waiting indicator and end in the same alert.
  it.each([
    ['a 404', { downloadFile: async () => ({ statusCode: 404, tempFilePath: '' }) }],
    ['no network', { downloadFile: async () => Promise.reject(new Error('offline')) }],
  ])('a download with %s installs nothing', async (_, updater) => {
    const installs: string[] = []
    const p = await offered({
      ...updater,
      installPackage: async (f) => (installs.push(f), { ok: true, version: '' }),
    })
    expect(p.seen).toEqual(['wait:正在下载', 'close', 'alert:下载资源更新包失败！'])
    expect(installs).toEqual([])
    expect(p.restarts).toEqual([])
  })

  it('a refused install shows the code and message and does not restart', async () => {
    const p = await offered({
      installPackage: async () => ({ ok: false, code: 1004, message: '文件校验失败 assets/a.js' }),
    })
    // The last entry is enough here, since the download before it succeeded and left its own
    // entries.
    expect(p.seen.at(-1)).toBe('alert:资源更新安装失败[1004]：文件校验失败 assets/a.js')
    expect(p.restarts).toEqual([])
  })

  it('cancel ends the check', async () => {
    const p = await offered({}, false)
    // An empty list shows that not even the waiting indicator appeared, so the download was not
    // begun.
    expect(p.seen).toEqual([])
  })
})
