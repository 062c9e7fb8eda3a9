/*
 * Runs the registration, sign-in and password reset logic without any screen, against a live
 * service. Each test builds a client with its own stores and with helpers that record toasts,
 * redirects, pushes and code requests in arrays. A form object is then filled in and submitted;
 * the submit calls are not awaited, so the tests wait for those arrays or the stores to change.
 * The text-message codes are read back from the service. The service and the phone counter are
 * shared by the tests, so a test that registers takes a fresh number first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SignedInPerson } from '@zorvia/contract'
import { Core } from '@/core/mainUtil'
import { createApi, type OpenApi } from '@/core/api'
import { memoryStore } from '@/platform/storage'
import type { AccountDeps } from '@/core/login/accountForm'
import { createLogin, emptyLoginForm } from '@/pages/login/login/useLogin'
import { createRegistration, emptyRegistrationForm } from '@/core/login/registration'
import { createReset, RESET_DONE } from '@/pages/login/forget-password/useForgetPassword'
import { useLiveService } from '../../support/liveService'
import { memoryCredentials } from '../../support/memoryCredentials'

const service = useLiveService()
// The reset test fakes the Date. Restoring it in a hook keeps the shifted clock out of later tests
// even when that test fails halfway.
afterEach(() => vi.useRealTimers())

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
// The service is this file's own: a counter keeps the numbers apart.
let phoneSeq = 0
/**
 * Counts up from 13900000000, giving 13900000000, then 13900000001 and so on, each with eleven
 * digits. The fixed numbers in some tests below may coincide with these, but they are kept in
 * local stores and not registered.
 */
const newPhone = () => String(13900000000 + phoneSeq++)

/**
 * Builds one independent client: two calls share the service but neither local store nor
 * credentials, like two phones. The given store entries are in place before the caller gets the
 * client, and credentialsAvailable set to false plays a device without a credential store.
 */
function client(store: Record<string, unknown> = {}, credentialsAvailable = true) {
  const credentials = memoryCredentials(credentialsAvailable)
  const core = new Core({ localStore: memoryStore(), api: () => service.api, credentials })
  for (const [k, v] of Object.entries(store)) core.data_local(k, v)
  const api = createApi(() => core.post)
  const person = api.userApi
  const account = api.accountApi
  const toasts: string[] = []
  const redirected: Array<{ url: string; at: number }> = []
  const pushed: string[] = []
  const sent: Array<Record<string, unknown> | undefined> = []
  const open: OpenApi = {
    // Records what was asked and passes it on, so the tests can check the request while the
    // service still issues a real code.
    sendsms: (d) => {
      sent.push(d)
      return api.openApi.sendsms(d)
    },
  }
  const deps: AccountDeps = {
    helpers: {
      getUser: () => core.session.userRecord(),
      // Toasts given as anything other than a string are not recorded, so the counts of toasts
      // below are counts of plain messages.
      $toast: (t) => typeof t === 'string' && toasts.push(t),
      // Keeps the time with the address, so a test can measure how long after the submit the
      // redirect came.
      $redirectTo: (url) => redirected.push({ url, at: Date.now() }),
      $navigateTo: (url) => pushed.push(url),
    },
    session: core.session,
  }
  return { core, person, account, open, deps, toasts, redirected, pushed, credentials, sent }
}

/** Fills in the registration form with the code the service sent and submits it. */
async function submitRegistration(mobile: string, password: string, family: 'person' | 'account' = 'person') {
  // The family picks which API is handed in under the name person, and just the person
  // registration is set to leave the page on success.
  const c = client()
  const form = emptyRegistrationForm()
  const reg = createRegistration(
    { ...c.deps, leaveOnSuccess: family === 'person' },
    { person: c[family], open: c.open },
    form,
  )
  form.mobile = mobile
  reg.sendCode()
  // sendCode is not awaited, so this polls until the service has a code for the number.
  await vi.waitFor(() => expect(service.smsCode(mobile)).toBeTruthy())
  // Changes the form object in place, because reg was given that very object. A new object would
  // leave the registration with the empty fields.
  Object.assign(form, { code: service.smsCode(mobile)!, password })
  const started = Date.now()
  // Returns without waiting for the outcome; the callers wait for the redirect or for the stored
  // token, depending on the family.
  reg.submit()
  return { ...c, started, reg }
}

async function register(mobile: string, password: string) {
  const c = await submitRegistration(mobile, password)
  // The redirect comes at least half a second after the submit, so the wait is given 3 seconds in
  // place of the default of one.
  await vi.waitFor(() => expect(c.redirected).toHaveLength(1), { timeout: 3000 })
  return c
}

describe('registration', () => {
  it('asks the code for registration, registers and keeps the sign-in where it belongs', async () => {
    const mobile = newPhone()
    const c = await register(mobile, 'pw-123456')
    expect(c.sent[0]).toEqual({ type: 1, mobile })
    expect(c.reg.button.waitingCode).toBe(true)
    const token = c.core.data_local('token')
    expect(typeof token).toBe('string')
    const user = c.core.data_local('user_info')
    expect(user).toMatchObject({ mobile })
    // The token has a store key of its own and must not be left in the user record as well.
    expect(user).not.toHaveProperty('token')
    expect(c.credentials.secrets.get('password')).toBe('pw-123456')
    expect(c.redirected[0].url).toBe('/pages/eyesight/index')
    expect(c.redirected[0].at - c.started).toBeGreaterThanOrEqual(500)
    // The kept token works for the next call.
    const found = await c.core.post('person/find', {})
    expect(found.data).toMatchObject({ mobile })
  })

  it.each([
    [{ mobile: '', code: '1', password: '1' }, '请输入手机号'],
    [{ mobile: '1', code: '', password: '1' }, '请输入验证码'],
    [{ mobile: '1', code: '1', password: '' }, '请输入密码'],
  ])('%j stops with "%s" before any request', (fields, msg) => {
    const c = client()
    // A spy takes the place of the request, so a check that let an empty field through would be
    // seen as a call. Each row leaves one field empty and fills the others, which ties each
    // message to its field.
    const register = vi.fn()
    const form = { ...emptyRegistrationForm(), ...fields }
    createRegistration(
      { ...c.deps, leaveOnSuccess: true },
      { person: { register }, open: c.open },
      form,
    ).submit()
    expect(c.toasts).toEqual([msg])
    expect(register).not.toHaveBeenCalled()
  })

  it('carries the stored WeChat identity along, and a wrong code shows the service msg', async () => {
    // The empty wxHeadImg is there on purpose: stored identity fields without a value must be left
    // out of the request, as checked below.
    const c = client({ user_info: { wxAppOpenId: 'oapp_1', wxNickName: '微信用户1', wxHeadImg: '', id: 3 } })
    const fields: Array<Record<string, unknown> | undefined> = []
    // No code was requested for this new number, so the service has to refuse 000000.
    const form = { ...emptyRegistrationForm(), mobile: newPhone(), code: '000000', password: 'x1' }
    createRegistration(
      { ...c.deps, leaveOnSuccess: true },
      {
        person: {
          register: (d) => {
            fields.push(d)
            return c.person.register(d)
          },
        },
        open: c.open,
      },
      form,
    ).submit()
    await vi.waitFor(() => expect(c.toasts).toHaveLength(1))
    expect(fields[0]).toMatchObject({ wxAppOpenId: 'oapp_1', wxNickName: '微信用户1' })
    expect(fields[0]).not.toHaveProperty('wxHeadImg')
    // The wording belongs to the service, so the test asks for some text and does not pin it.
    expect(c.toasts[0]).not.toBe('')
    expect(c.core.data_local('token')).toBeNull()
  })

  it('the account registration keeps the sign-in and stays', async () => {
    const c = await submitRegistration(newPhone(), 'acc-pass1', 'account')
    await vi.waitFor(() => expect(c.core.data_local('token')).toBeTruthy())
    // The person registration redirects from 500 ms on. Waiting 600 ms after the token is stored
    // gives such a redirect time to happen before its absence is checked.
    await pause(600)
    expect(c.redirected).toEqual([])
    expect(c.credentials.secrets.get('password')).toBe('acc-pass1')
  })
})

describe('sign-in', () => {
  it('a wrong password shows the service msg and keeps nothing; the right one signs in', async () => {
    const mobile = newPhone()
    // Registers through another client, so the one below starts with no user, token or password of
    // its own.
    await register(mobile, 'right-pass1')
    // pre_reg_page names the page to return to after signing in. It is used up by the successful
    // sign-in: the redirect goes there and the key is null afterwards.
    const c = client({ pre_reg_page: '/pages/shop/cart' })
    const form = { ...emptyLoginForm(), mobile, password: 'wrong-pass' }
    const login = createLogin(c.deps, c.person, form)
    login.submit()
    await vi.waitFor(() => expect(c.toasts).toHaveLength(1))
    expect(c.toasts[0]).toBeTruthy()
    expect(c.core.data_local('user_info')).toBeNull()
    expect(form.password).toBe('wrong-pass')

    // The same form and login object are used again, so this also shows that a refused attempt
    // does not block the next submit.
    form.password = 'right-pass1'
    login.submit()
    await vi.waitFor(() => expect(c.redirected).toHaveLength(1), { timeout: 3000 })
    expect(c.redirected[0].url).toBe('/pages/shop/cart')
    expect(c.core.data_local('pre_reg_page')).toBeNull()
    expect(c.core.data_local('user_info')).toMatchObject({ mobile })
    expect(c.credentials.secrets.get('password')).toBe('right-pass1')
  })

  it('a signed-in record without a token drops the earlier session token', () => {
    const c = client({ token: 'earlier-session', user_info: { id: 1, mobile: '13900000001' } })
    // The new record carries no token. Keeping the old one would pair user 2 with the session of
    // user 1, so the token must become null.
    c.core.session.keepSignIn({ id: 2, mobile: '13900000002' } as SignedInPerson, 'pw-123456')
    expect(c.core.data_local('token')).toBeNull()
    expect(c.core.data_local('user_info')).toEqual({ id: 2, mobile: '13900000002' })
  })

  it('prefills the stored phone and the kept password; without a credential store the password stays empty', async () => {
    const c = client({ user_info: { id: 1, mobile: '13900000001' } })
    // The password goes straight into the credential store, apart from user_info. The prefill has
    // to bring the two sources together.
    await c.credentials.set('password', 'kept')
    const form = emptyLoginForm()
    await createLogin(c.deps, { login: vi.fn() }, form).prefill()
    expect(form).toEqual({ mobile: '13900000001', password: 'kept' })

    const bare = client({}, false)
    const empty = emptyLoginForm()
    await createLogin(bare.deps, { login: vi.fn() }, empty).prefill()
    expect(empty).toEqual({ mobile: '', password: '' })
  })
})

describe('password reset', () => {
  it('sends the code without a type, resets, and only the new password signs in', async () => {
    const mobile = newPhone()
    await register(mobile, 'old-pass1')
    const c = client()
    const form = { ...emptyRegistrationForm(), mobile }
    const reset = createReset(c.deps, { person: c.person, open: c.open }, form)
    // The service sends one code per number a minute; the in-process service shares our clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Registering has already asked for one code for this number, so the clock moves 61 seconds
    // on, just past the minute. With only the Date faked, setTimeout still runs for real.
    vi.setSystemTime(Date.now() + 61_000)
    // The outbox is counted because smsCode may already give the registration's code for this
    // number. Waiting for just any code could end before the new one was sent.
    const before = service.smsOutbox().length
    reset.sendCode()
    await vi.waitFor(() => expect(service.smsOutbox().length).toBe(before + 1))
    expect(c.sent[0]).toEqual({ mobile })
    Object.assign(form, { code: service.smsCode(mobile)!, password: 'new-pass1' })
    reset.submit()
    await vi.waitFor(() => expect(c.toasts).toContain(RESET_DONE))
    // The message comes first and the way to the sign-in page later: at this moment nothing has
    // been pushed, and the push follows within the 2 seconds allowed below.
    expect(c.pushed).toEqual([])
    await vi.waitFor(() => expect(c.pushed).toEqual(['/pages/login/login']), { timeout: 2000 })
    expect(c.core.data_local('user_info')).toBeNull()

    // A refused call rejects with its response, so the catch turns it into a value and isOk can be
    // read as on a successful call.
    const old = await c.core.post('person/authwithpwd', { mobile, password: 'old-pass1' }).catch((r) => r)
    expect(old.isOk()).toBe(false)
    const fresh = await c.core.post('person/authwithpwd', { mobile, password: 'new-pass1' })
    expect(fresh.isOk()).toBe(true)
  })
})
