// The service side of signing out.
import type { Call } from './call'

export function sessionApiOf(call: Call) {
  return {
    /** Ends the session of the token the request carries. */
    signout: () => call('session/signout'),
  }
}

export type SessionApi = ReturnType<typeof sessionApiOf>
