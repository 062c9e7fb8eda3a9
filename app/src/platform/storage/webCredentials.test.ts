/*
 * Checks webCredentialStore against a fake host handed in as its argument, so no browser global
 * needs replacing. A test that needs a vault builds a fresh one, whose saved credential and
 * silent-access flag are shared by store, get and preventSilentAccess. The cases cover reading by
 * name, removal within a run, a host without the API and a store call that rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { webCredentialStore } from './webCredentials'

// jsdom has no Credential Management API: this stands in for the browser's password manager,
// which answers a silent get with the site's one credential unless silent access was prevented.
function browserVault() {
  let saved: { id: string; password: string } | null = null
  let silentAllowed = true
  class PasswordCredential {
    readonly type = 'password'
    readonly id: string
    readonly password: string
    constructor(data: { id: string; password: string }) {
      this.id = data.id
      this.password = data.password
    }
  }
  const credentials = {
    async store(c: PasswordCredential) {
      // There is one slot, so a second store overwrites the first: after p1 and then p2 under 'u',
      // p2 is what a get finds.
      saved = { id: c.id, password: c.password }
      silentAllowed = true
      return c
    },
    async get(o: { password?: boolean; mediation?: string }) {
      if (!o.password || o.mediation !== 'silent' || !silentAllowed || !saved) return null
      return new PasswordCredential(saved)
    },
    async preventSilentAccess() {
      silentAllowed = false
    },
  }
  return { PasswordCredential, navigator: { credentials } } as any
}

describe('web credential store', () => {
  beforeEach(() => localStorage.clear())

  it('stores under the name and reads it back; another name reads null', async () => {
    const store = webCredentialStore(browserVault())
    expect(store.available).toBe(true)
    expect(await store.set('13800000000', 's3cret')).toBe(true)
    expect(await store.get('13800000000')).toBe('s3cret')
    // The vault still hands out the credential of 13800000000 here; the null comes from the store
    // comparing cred.id with the name it was asked for.
    expect(await store.get('13900000000')).toBeNull()
  })

  it('reads null after a remove in this run, until stored again', async () => {
    const store = webCredentialStore(browserVault())
    await store.set('u', 'p1')
    await store.remove('u')
    expect(await store.get('u')).toBeNull()
    // Storing again has to lift two blocks: the store's own removal mark and the vault's
    // silentAllowed flag. Either one left in place would make the next get null.
    await store.set('u', 'p2')
    expect(await store.get('u')).toBe('p2')
  })

  it('keeps nothing where the browser has no credential store, and never falls back to localStorage', async () => {
    const store = webCredentialStore({ navigator: {} } as any)
    expect(store.available).toBe(false)
    expect(await store.set('u', 'p')).toBe(false)
    expect(await store.get('u')).toBeNull()
    expect(localStorage.length).toBe(0)
  })

  it('reports a refused store as not stored', async () => {
    const vault = browserVault()
    vault.navigator.credentials.store = async () => {
      throw new DOMException('denied', 'NotAllowedError')
    }
    expect(await webCredentialStore(vault).set('u', 'p')).toBe(false)
  })
})
