import type { Family } from '../http/operation.ts'
import { adminarticleFamily } from './adminarticle.ts'
import { adminsubcateFamily } from './adminsubcate.ts'
import { adminmodFamily } from './adminmod.ts'
import { adminnoticeFamily } from './adminnotice.ts'
import { adminexpertFamily } from './adminexpert.ts'

/** The console's community side: publishing, moderation, notices and experts. */
export const communityConsoleFamilies: Record<string, Family> = {
  adminarticle: adminarticleFamily,
  adminsubcate: adminsubcateFamily,
  adminmod: adminmodFamily,
  adminnotice: adminnoticeFamily,
  adminexpert: adminexpertFamily,
}
