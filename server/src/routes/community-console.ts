import type { Family } from '../http/operation.ts'
import { adminarticleFamily } from './adminarticle.ts'
import { adminsubcateFamily } from './adminsubcate.ts'
import { adminmodFamily } from './adminmod.ts'
import { adminnoticeFamily } from './adminnotice.ts'
import { adminexpertFamily } from './adminexpert.ts'
import { admindeviceFamily } from './admindevice.ts'
import { adminreleaseFamily } from './adminrelease.ts'

/** The console's second part: publishing, moderation, notices, experts, devices and app releases. */
export const communityConsoleFamilies: Record<string, Family> = {
  adminarticle: adminarticleFamily,
  adminsubcate: adminsubcateFamily,
  adminmod: adminmodFamily,
  adminnotice: adminnoticeFamily,
  adminexpert: adminexpertFamily,
  admindevice: admindeviceFamily,
  adminrelease: adminreleaseFamily,
}
