// The sign-in state: the signed-in person, their session token, the kept password and the pages to
// return to after signing in. The one place that writes these keys.
import { inject, type InjectionKey } from 'vue'
import type { Person, SignedInPerson } from '@zorvia/contract'
import type { CredentialStore } from '@/platform/types'
import type { StoreAccessor } from './util/store'
import { isPlainMap } from './util/json'
import { isNull } from './util/text'
import { getConst } from './constant'

/** The pages a sign-in returns to: after WeChat's web consent, and after sign-in or registration. */
export type ReturnKey = 'pre_guider_page' | 'pre_reg_page'

export interface Session {
  /** The signed-in person: a stored record with an id, else null. */
  readUser(): Person | null
  /** The stored record as it is, {} when there is none; fields may be missing. */
  userRecord(): Partial<SignedInPerson>
  /** The session token: the "token" key wins over the record's own token. */
  token(): string | undefined
  /** A password sign-in or registration: the token apart, the record without it, the password kept safe. */
  keepSignIn(record: SignedInPerson, password?: string): void
  /**
   * A record the service answered (a refresh, a WeChat sign-in). A token that comes with it is the
   * session's token from now on; a record without one (a refresh) leaves the session's token as it is.
   */
  keepUser(record: Partial<SignedInPerson> | null | undefined): void
  /** The password kept by the last sign-in, where the host has a credential store. */
  keptPassword(): Promise<string | null>
  /** Forgets who is signed in; the refresh marks, the configuration and the user's own lists stay. */
  forgetSignIn(): void
  rememberReturn(key: ReturnKey, path: string): void
  /** The page kept under `key`, removed as it is taken; null when none. */
  takeReturn(key: ReturnKey): string | null
}

export function createSession(local: StoreAccessor, credentials: CredentialStore): Session {
  const key = getConst().localKey

  const userRecord = (): Partial<SignedInPerson> => {
    const user = local<Partial<SignedInPerson>>(key.user_info)
    return isPlainMap(user) ? user : {}
  }

  return {
    readUser() {
      const user = userRecord()
      return isNull(user.id) ? null : (user as Person)
    },
    userRecord,
    token() {
      let token: unknown = userRecord().token
      const stored = local(key.token)
      if (!isNull(stored)) token = stored
      return isNull(token) ? undefined : String(token)
    },
    keepSignIn(record, password = '') {
      if (!isPlainMap(record)) return
      const { token, ...person } = record
      // A reply without a token must not leave an earlier session's token beside the new record.
      local(key.token, isNull(token) ? null : token)
      local(key.user_info, person)
      if (credentials.available && password !== '') void credentials.set(key.password, password)
    },
    keepUser(record) {
      if (!isPlainMap(record)) return
      const { token, ...person } = record
      if (!isNull(token)) local(key.token, token)
      else if (isNull(local(key.token))) {
        // A record stored before tokens moved to their key may still hold the session's token.
        const kept = userRecord()
        if (!isNull(kept.token) && String(kept.id) === String(person.id)) local(key.token, kept.token)
      }
      local(key.user_info, person)
    },
    async keptPassword() {
      return credentials.available ? ((await credentials.get(key.password)) ?? null) : null
    },
    forgetSignIn() {
      local(key.user_info, null)
      local(key.token, null)
      void credentials.remove(key.password)
      local(key.pre_guider_page, null)
      local(key.pre_reg_page, null)
    },
    rememberReturn(which, path) {
      local(key[which], path)
    },
    takeReturn(which) {
      const path = local(key[which])
      if (isNull(path)) return null
      local(key[which], null)
      return String(path)
    },
  }
}

export const sessionKey: InjectionKey<Session> = Symbol('session')

/** The sign-in state of the utility object the app was given (installHelpers provides it). */
export function useSession(): Session {
  const session = inject(sessionKey, null)
  if (!session) throw new Error('useSession() needs the helper set installed on the app')
  return session
}
