import type { Family } from '../http/family.ts'
import { configFamily } from './config.ts'

/** Every family of the API, by the first segment of its path. */
export const families: Record<string, Family> = {
  config: configFamily,
}
