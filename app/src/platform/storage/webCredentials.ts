import type { CredentialStore } from '../types'

// The Credential Management API is Chromium-only; its types are not in every DOM lib.
interface PasswordCredentialLike extends Credential {
  readonly password: string
}
type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential

interface CredentialHost {
  PasswordCredential?: PasswordCredentialCtor
  navigator: { credentials?: CredentialsContainer }
}

/**
 * The browser's own password store. The browser keys credentials by site, so a secret is stored
 * under id = name. Where the API is missing nothing is kept: secrets never go to plain storage.
 */
export function webCredentialStore(
  host: CredentialHost = window as unknown as CredentialHost,
): CredentialStore {
  const Ctor = host.PasswordCredential
  const container = host.navigator.credentials
  const available = typeof Ctor === 'function' && !!container
  // The browser cannot delete a credential; remember removals so this run reads them as gone.
  const removed = new Set<string>()

  return {
    available,
    async get(name) {
      if (!available || removed.has(name)) return null
      try {
        const cred = await container!.get({ password: true, mediation: 'silent' } as CredentialRequestOptions)
        if (cred && cred.type === 'password' && cred.id === name)
          return (cred as PasswordCredentialLike).password
      } catch {
        // A refused or failed read means no secret.
      }
      return null
    },
    async set(name, secret) {
      if (!available) return false
      try {
        await container!.store(new Ctor!({ id: name, password: secret, name }))
        removed.delete(name)
        return true
      } catch {
        return false
      }
    },
    async remove(name) {
      if (!available) return
      removed.add(name)
      try {
        await container!.preventSilentAccess()
      } catch {
        // Nothing more can be done; the removal mark still holds for this run.
      }
    },
  }
}
