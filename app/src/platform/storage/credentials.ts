import type { CredentialStore } from '../types'
import { webCredentialStore } from './webCredentials'

let impl: CredentialStore | null = null

/** Plugs in the host's credential store (a phone keychain, for one). */
export function useCredentialStore(store: CredentialStore): void {
  impl = store
}

const current = (): CredentialStore => (impl ??= webCredentialStore())

/** The secure store for secrets; forwards to the plugged-in implementation, the browser's by default. */
export const credentialStore: CredentialStore = {
  get available() {
    return current().available
  },
  get: (name) => current().get(name),
  set: (name, secret) => current().set(name, secret),
  remove: (name) => current().remove(name),
}
