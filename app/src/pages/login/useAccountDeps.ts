// The screens' wiring to the helper set, the API objects and the credential store.
import { credentialStore } from '@/platform/storage'
import { openApi } from '@/core/api'
import type { ScreenHelpers } from '@/core/helpers'
import type { AccountDeps } from './accountDeps'

export function accountDeps(h: ScreenHelpers): AccountDeps {
  return {
    local: h.$dataLocal,
    credentials: credentialStore,
    getUser: h.getUser,
    toast: (t) => h.$toast(t),
    redirectTo: h.$redirectTo,
    navigateTo: h.$navigateTo,
    sendsms: (d, f, e) => openApi.sendsms(d, f, e),
  }
}
