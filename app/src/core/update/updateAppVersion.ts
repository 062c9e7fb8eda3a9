// The installed app's update check: ask the service for the newest package, offer it, download,
// install, restart. Never in the web build, and never on iOS, whose store updates the app.
import type { ModalOptions, SystemInfo } from '@/platform/types'
import type { AlertOptions } from '@/platform/feedback'
import type * as Updater from '@/platform/update'
import { isNewerVersion } from './version'
import { updateRunsHere } from './runsHere'

export const VERSION_CONFIG_NAME = 'appuserv2_android_version'
export const UPDATE_FOLDER = '_doc/update/'

export interface UpdateDeps {
  isH5: () => boolean
  getSysInfo: () => SystemInfo
  /** "config/find" by name; rejects when the service refuses. */
  findConfig: (name: string) => Promise<{ data?: { value?: unknown } | null }>
  getMap: (value: unknown) => Record<string, any>
  localVersion: () => string
  showModal: (options: ModalOptions) => void
  showWaiting: (title: string) => void
  closeWaiting: () => void
  showAlert: (options: AlertOptions) => void
  /** The download, installer and restart; loaded only when an update is taken. */
  updater: () => Promise<Pick<typeof Updater, 'downloadFile' | 'installPackage' | 'restartApp'>>
}

/** The offered version and package address, when the service names a newer one. */
export function offeredUpdate(
  value: Record<string, any>,
  localVersion: string,
): { version: string; url: string } | null {
  if (!value.version || !isNewerVersion(value.version, localVersion)) return null
  return { version: String(value.version), url: String(value.url ?? '') }
}

export function createUpdateCheck(deps: UpdateDeps): () => void {
  const alert = (content: string, onClose?: () => void) => deps.showAlert({ content, onClose })

  async function update(offer: { version: string; url: string }): Promise<void> {
    deps.showWaiting('正在下载')
    const updater = await deps.updater().catch(() => null)
    const download = updater
      ? await updater
          .downloadFile({ url: offer.url, folder: UPDATE_FOLDER })
          .catch(() => ({ statusCode: 0, tempFilePath: '' }))
      : { statusCode: 0, tempFilePath: '' }
    deps.closeWaiting()
    if (!updater || download.statusCode !== 200) return alert('下载资源更新包失败！')
    deps.showWaiting('正在安装')
    const installed = await updater
      .installPackage(download.tempFilePath, { folder: UPDATE_FOLDER, version: offer.version })
      .catch((err: unknown) => ({ ok: false as const, code: -1, message: String(err) }))
    deps.closeWaiting()
    if (installed.ok) alert('应用资源更新完成！', () => updater.restartApp())
    else alert(`资源更新安装失败[${installed.code}]：${installed.message}`)
  }

  return function updateAppVersion(): void {
    if (!updateRunsHere(deps.isH5, deps.getSysInfo)) return
    deps.findConfig(VERSION_CONFIG_NAME).then(
      (reply) => {
        const offer = offeredUpdate(deps.getMap(reply.data?.value), deps.localVersion())
        if (!offer) return
        deps.showModal({
          title: '版本更新',
          content: '您有一个新版本需要更新。点击确定开始更新！',
          success: ({ confirm }) => {
            if (confirm) void update(offer)
          },
        })
      },
      () => {},
    )
  }
}
