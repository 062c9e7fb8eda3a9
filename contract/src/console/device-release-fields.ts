// Fields, records and replies of the console's devices and app releases (role admin).
import { z } from 'zod'
import { emptyToUndefined, f } from '../fields.js'
import type { NoPayload } from '../reply.js'
import type { Device, DeviceRun } from '../device.js'
import { MAX_NEW_SERIALS } from '../shared/console-community.js'

/** A device as the console lists it: with the person it is bound to. */
export interface ConsoleDevice extends Device {
  ownerName: string
  ownerMobile: string
  runs: number
}

/** A serial just registered: its secret and code are shown this once. */
export interface NewDeviceSerial {
  id: number
  serialNo: string
  name: string
  secret: string
}

/** The result of checking a package as the installer does. */
export interface PackageCheck {
  version: string
  ok: boolean
  /** the installer's refusal code, 0 when the package is sound */
  code: number
  message: string
  files: number
  bytes: number
}

/** A package under the packages folder. */
export interface ReleasePackage extends PackageCheck {
  /** the version the update check offers now */
  published: boolean
  url: string
}

/** What the update check offers: the version record. */
export interface PublishedRelease {
  version: string
  url: string
}

const VERSION = /^\d+(\.\d+){0,5}$/

export const deviceReleaseFields = {
  'admindevice/query': z.object({
    pagefrom: f.pagefrom(),
    pagesize: f.pagesize(),
    /** part of a serial, a model name or the owner's mobile */
    kword: f.optText(40),
    bound: z.preprocess(emptyToUndefined, z.coerce.number().int().min(0).max(1).optional()),
  }),
  'admindevice/register': z.object({
    name: f.text(40).min(1, '请输入设备型号'),
    count: z.coerce
      .number({ error: '数量必须是整数' })
      .int('数量必须是整数')
      .min(1, '至少登记1台')
      .max(MAX_NEW_SERIALS, `一次最多登记${MAX_NEW_SERIALS}台`),
  }),
  'admindevice/unbind': z.object({ id: f.id() }),
  'admindevice/runs': z.object({ id: f.id(), pagefrom: f.pagefrom(), pagesize: f.pagesize() }),

  'adminrelease/packages': z.object({}),
  'adminrelease/check': z.object({ version: f.text(40).regex(VERSION, '版本号格式应为 1.0.0.29') }),
  'adminrelease/publish': z.object({ version: f.text(40).regex(VERSION, '版本号格式应为 1.0.0.29') }),
}

export interface DeviceReleaseReplies {
  'admindevice/query': { rows: ConsoleDevice }
  'admindevice/register': { rows: NewDeviceSerial }
  'admindevice/unbind': NoPayload
  'admindevice/runs': { rows: DeviceRun }
  'adminrelease/packages': { rows: ReleasePackage }
  'adminrelease/check': { data: PackageCheck }
  'adminrelease/publish': { data: PublishedRelease }
}
