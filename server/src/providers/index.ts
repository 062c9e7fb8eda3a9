import type { Settings } from '../settings.ts'

// Outside providers live behind these interfaces; each has an offline sandbox that is the default.
// Families that need a provider add it here.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Providers {}

export function createProviders(_settings: Settings): Providers {
  return {}
}
