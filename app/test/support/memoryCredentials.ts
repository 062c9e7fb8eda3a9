import type { CredentialStore } from '@/platform/types'

/** A credential store kept in memory, for tests that read what sign-in kept. */
export function memoryCredentials(available = true): CredentialStore & { secrets: Map<string, string> } {
  const secrets = new Map<string, string>()
  return {
    secrets,
    available,
    get: async (name) => (available ? (secrets.get(name) ?? null) : null),
    set: async (name, secret) => {
      if (!available) return false
      secrets.set(name, secret)
      return true
    },
    remove: async (name) => void secrets.delete(name),
  }
}
