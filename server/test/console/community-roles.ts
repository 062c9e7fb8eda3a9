// Who reaches the console's operations of its second part (community, devices, releases), written
// out for the role table.
import type { StaffRole } from '@zorvia/contract'

/**
 * Admin is spelled out in each list, because the table is a plain lookup in which no role implies
 * another.
 */
const editor = ['admin', 'editor'] as const
const moderator = ['admin', 'moderator'] as const

/**
 * Keys are operation paths as a test posts them, and values are the roles let through: an editor
 * alone gets adminarticle/save but not adminmod/hide. The zip upload, adminrelease/upload, has no
 * row here; devices-releases.test.ts tries its roles itself.
 */
export const COMMUNITY_ALLOWED: Record<string, readonly StaffRole[]> = {
  'adminarticle/query': editor,
  'adminarticle/find': editor,
  'adminarticle/save': editor,
  'adminarticle/withdraw': editor,
  'adminsubcate/query': editor,
  'adminsubcate/save': editor,
  'adminnotice/query': editor,
  'adminnotice/save': editor,
  'adminnotice/withdraw': editor,
  'adminexpert/query': editor,
  'adminexpert/save': editor,
  'adminexpert/stop': editor,
  'adminmod/queue': moderator,
  'adminmod/search': moderator,
  'adminmod/hide': moderator,
  'adminmod/restore': moderator,
  'adminmod/dismiss': moderator,
  'adminmod/mutes': moderator,
  'adminmod/mute': moderator,
  'adminmod/unmute': moderator,
  'admindevice/query': ['admin'],
  'admindevice/register': ['admin'],
  'admindevice/unbind': ['admin'],
  'admindevice/runs': ['admin'],
  'adminrelease/packages': ['admin'],
  'adminrelease/check': ['admin'],
  'adminrelease/publish': ['admin'],
}
