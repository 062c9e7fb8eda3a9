// What the sign-in, registration and reset screens need from the app, handed in so a test can drive them.
import type { CredentialStore } from '@/platform/types'
import type { StoreAccessor } from '@/core/util/store'
import type { ReplyHandler } from '@/core/service/reply'

export type ApiCall = (data?: Record<string, unknown>, func?: ReplyHandler, err?: ReplyHandler) => void

export interface AccountDeps {
  local: StoreAccessor
  credentials: CredentialStore
  getUser: () => Record<string, any>
  toast: (title: unknown) => void
  redirectTo: (url: string) => void
  navigateTo: (url: string) => void
  sendsms: ApiCall
}

export interface AccountForm {
  mobile: string
  code: string
  password: string
  [field: string]: unknown
}
